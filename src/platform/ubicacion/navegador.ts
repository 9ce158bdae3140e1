// Location service of the browser: the Geolocation API and the permission it is under.
import type { EstadoPermiso, Posicion, ServicioUbicacion } from './types';

function hayGeolocalizacion(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/** The browser never says "denied for ever"; a denial stands until the user changes it. */
async function estadoPermiso(): Promise<EstadoPermiso | 'preguntar'> {
  if (!hayGeolocalizacion()) return 'denegado';
  try {
    const estado = await navigator.permissions.query({ name: 'geolocation' });
    if (estado.state === 'granted') return 'concedido';
    if (estado.state === 'denied') return 'denegado';
    return 'preguntar';
  } catch {
    return 'preguntar';
  }
}

/**
 * One reading, given up `limiteMs` after the call. The browser's own time limit starts only once
 * the user has answered its question, and Firefox leaves a question whose panel was dismissed
 * unanswered for ever: without a limit of our own the caller (a form being saved) would wait on it.
 */
function leerPosicion(limiteMs: number, maximaEdadMs: number): Promise<Posicion> {
  return new Promise((resolver, rechazar) => {
    const plazo = setTimeout(() => rechazar(new Error('Ubicación sin respuesta')), limiteMs);
    navigator.geolocation.getCurrentPosition(
      (p) => {
        clearTimeout(plazo);
        resolver({ latitud: p.coords.latitude, longitud: p.coords.longitude });
      },
      (error) => {
        clearTimeout(plazo);
        rechazar(new Error(`Ubicación no disponible (${error.code}): ${error.message}`));
      },
      { enableHighAccuracy: true, timeout: limiteMs, maximumAge: maximaEdadMs },
    );
  });
}

/** How long the first reading, the one that asks the user, may keep a save waiting. */
export const LIMITE_PREGUNTA_MS = 10_000;

export function crearUbicacionNavegador(): ServicioUbicacion {
  return {
    servicioActivo: async () => hayGeolocalizacion(),
    solicitarActivarServicio: async () => hayGeolocalizacion(),
    async permiso() {
      const estado = await estadoPermiso();
      return estado === 'preguntar' ? 'denegado' : estado;
    },
    async solicitarPermiso() {
      const estado = await estadoPermiso();
      if (estado !== 'preguntar') return estado;
      // The browser asks the user on the first reading; its outcome is the answer.
      try {
        await leerPosicion(LIMITE_PREGUNTA_MS, Number.POSITIVE_INFINITY);
        return 'concedido';
      } catch {
        const despues = await estadoPermiso();
        return despues === 'concedido' ? 'concedido' : 'denegado';
      }
    },
    async posicionActual(limiteMs) {
      if (!hayGeolocalizacion()) throw new Error('Este navegador no ofrece ubicación');
      return leerPosicion(limiteMs, 0);
    },
  };
}
