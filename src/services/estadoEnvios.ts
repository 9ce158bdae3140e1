// What the screens show of the uploads: the outcome of every try kept in "EnviosEstado", the number
// of pending applications as an observable value, and the automatic uploads of an open session.
import { registrarIntento } from '../database/envios';
import { llenarAlAzar } from '../platform/azar/crypto';
import { plataforma } from '../platform/plataforma';
import { printDebug } from '../util/printDebug';
import {
  contarAplicacionesPendientes,
  enviarCiclosDinamicos,
  observarEnvios,
} from './enviarCiclosDinamicos';
import { iniciarEnvioAutomatico } from './envioAutomatico';

let pendientes = 0;
const oyentes = new Set<() => void>();

/** The number of pending applications, for `useSyncExternalStore`. */
export const pendientesEnvio = {
  subscribe(oyente: () => void): () => void {
    oyentes.add(oyente);
    return () => {
      oyentes.delete(oyente);
    };
  },
  getSnapshot: (): number => pendientes,
};

/**
 * Reads the number of pending applications again and tells the listeners, whether or not it
 * changed: an upload run has ended, and the outcomes it kept may have.
 */
export async function actualizarPendientes(): Promise<void> {
  try {
    pendientes = await contarAplicacionesPendientes();
    for (const o of [...oyentes]) o();
  } catch (e) {
    printDebug(e);
  }
}

function azar(): number {
  const bytes = new Uint8Array(4);
  llenarAlAzar(bytes);
  return new DataView(bytes.buffer).getUint32(0) / 2 ** 32;
}

/**
 * For the time a session is open: keeps the outcome of every try, the pending count, and starts
 * uploads by themselves. Yields the function that stops all of it.
 */
export function iniciarSeguimientoEnvios(): () => void {
  const quitarEstados = observarEnvios({
    alIntentar: (intento) => registrarIntento(intento),
    alTerminar: () => void actualizarPendientes(),
  });
  const detenerAutomatico = iniciarEnvioAutomatico({
    enviar: () => enviarCiclosDinamicos(),
    observarCorridas: (alTerminar) => observarEnvios({ alTerminar }),
    conexion: plataforma().conexion,
    azar,
  });
  void actualizarPendientes();
  return () => {
    detenerAutomatico();
    quitarEstados();
  };
}
