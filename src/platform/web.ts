// The browser's drivers of every device capability, chosen once at start-up.
import { crearActividadNavegador } from './actividad/navegador';
import { crearActualizacionWeb } from './actualizacion/web';
import { crearAlmacenamientoNavegador } from './almacenamiento/navegador';
import { crearArchivosOpfs } from './archivos/opfs';
import { crearConexionNavegador } from './conexion/navegador';
import { crearClienteFetch } from './http/fetch';
import { crearIntercambioNavegador } from './intercambio/navegador';
import type { Plataforma } from './plataforma';
import { crearRespaldoNavegador } from './respaldo/navegador';
import { crearSqliteWeb } from './sqlite/web';
import { crearUbicacionNavegador } from './ubicacion/navegador';
import { crearVersionWeb } from './version/web';

export { esperarAlmacenPropio } from './sqlite/web';

export function crearPlataformaWeb(): Plataforma {
  return {
    sqlite: crearSqliteWeb(),
    archivos: crearArchivosOpfs(),
    http: crearClienteFetch(),
    ubicacion: crearUbicacionNavegador(),
    version: crearVersionWeb(),
    conexion: crearConexionNavegador(),
    actualizacion: crearActualizacionWeb(),
    actividad: crearActividadNavegador(),
    respaldo: crearRespaldoNavegador(),
    marcador: crearRespaldoNavegador(),
    intercambio: crearIntercambioNavegador(),
    almacenamiento: crearAlmacenamientoNavegador(),
  };
}

/** Asks the browser to keep this origin's storage under pressure, so unsent forms survive. */
export async function pedirAlmacenamientoPersistente(): Promise<boolean> {
  try {
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}

/** Set once the user has been told that the browser may remove the app's data. */
const CLAVE_AVISO_PERSISTENCIA = 'kels-aviso-almacenamiento-no-persistente';

/**
 * Whether the user still has to be told that this browser did not grant persistent storage; the
 * answer is true once at most, on the page where `avisoPersistenciaDado` is then called.
 */
export function avisoPersistenciaPendiente(concedido: boolean): boolean {
  if (concedido) return false;
  try {
    return localStorage.getItem(CLAVE_AVISO_PERSISTENCIA) === null;
  } catch {
    return false;
  }
}

export function avisoPersistenciaDado(): void {
  try {
    localStorage.setItem(CLAVE_AVISO_PERSISTENCIA, new Date().toISOString());
  } catch {
    // Without local storage the notice may come again; nothing worse.
  }
}
