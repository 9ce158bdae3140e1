// One reading of the device position, never failing: (0, 0) when it cannot be had.
import { plataforma } from '../../platform/plataforma';
import { printDebug, printDebugPersonal } from '../../util/printDebug';

export class Ubicacion {
  constructor(
    public latitud = 0,
    public longitud = 0,
  ) {}
}

/**
 * Ten seconds, handed to the position reading; the save waits for this function before it writes
 * anything.
 */
const LIMITE_LECTURA_MS = 10_000;

export async function obtenerUbicacion(): Promise<Ubicacion> {
  // Every exit returns this one object, so a refusal or failure at any step leaves 0, 0.
  const ubicacion = new Ubicacion();
  try {
    const servicio = plataforma().ubicacion;
    // Activation is requested only when the service is off.
    if (!(await servicio.servicioActivo()) && !(await servicio.solicitarActivarServicio())) {
      return ubicacion;
    }
    let permiso = await servicio.permiso();
    if (permiso !== 'concedido') permiso = await servicio.solicitarPermiso();
    if (permiso !== 'concedido') return ubicacion;
    // A failed reading is caught here, so the coordinates are still logged, as 0, 0.
    try {
      const posicion = await servicio.posicionActual(LIMITE_LECTURA_MS);
      ubicacion.latitud = posicion.latitud ?? 0;
      ubicacion.longitud = posicion.longitud ?? 0;
    } catch (e) {
      printDebug(e);
    }
    printDebugPersonal(`Latitud ${ubicacion.latitud}`);
    printDebugPersonal(`Longitud ${ubicacion.longitud}`);
  } catch (e) {
    printDebug(e);
  }
  return ubicacion;
}
