// Download of the form definitions changed since the last download, stored in one transaction.
import { DBHelper } from '../database/DBHelper';
import {
  actualizarFechaActualizacion,
  obtenerFechaActualizacion,
} from '../database/fechasActualizacion';
import { ResponseCiclosDinamicos } from '../model/catalogo/ResponseCiclosDinamicos';
import { Empleado } from '../model/Empleado';
import { comoLista, comoObjeto, leerJson } from '../model/lectura';
import type { Sentencia } from '../platform/sqlite/types';
import { vigenciaSesion, type Vigencia } from '../process/sesion';
import { formatearFechaMinuto } from '../util/fechas';
import { printDebug } from '../util/printDebug';
import { EjecucionUnica } from './ejecucionUnica';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { registrarEstado } from './respuesta';

const CATALOGO = 'CiclosDinamicos';

const descargas = new EjecucionUnica<boolean>(false);

/**
 * Brings the form catalogue up to date. True when forms were stored and the catalogue's date
 * moved to the time of the request; every failure is logged and leaves both as they were. A
 * download asked while one is going joins it; outside a session, or once it has ended, nothing is
 * stored.
 */
export function descargarCiclosDinamicos(): Promise<boolean> {
  return descargas.unirse(vigenciaSesion(), correrDescarga);
}

async function correrDescarga(vigencia: Vigencia): Promise<boolean> {
  try {
    const empleado = await Empleado.obtenerEmpleado();
    const desde = formatearFechaMinuto(await obtenerFechaActualizacion(CATALOGO));
    const inicio = new Date();
    const r = await peticionServicio({
      metodo: 'GET',
      ruta: `/api/ciclosDinamicos/?modificados_desde=${desde}`,
      limiteMs: LIMITE_SERVICIO_MS,
      empleado,
    });
    if (r.estado !== 200) {
      registrarEstado(r);
      return false;
    }
    const formularios = comoLista(leerJson(r.texto)).map((e) =>
      ResponseCiclosDinamicos.fromJson(comoObjeto(e, 'formulario')),
    );
    if (!(await batchCiclosDinamicos(formularios, vigencia))) return false;
    await actualizarFechaActualizacion(CATALOGO, inicio, vigencia);
    return true;
  } catch (e) {
    printDebug(e);
    return false;
  }
}

/**
 * Stores the forms in one transaction, each replacing whole the form of the same id. False for an
 * empty list, on any failure and once `vigencia` has ended (then nothing is stored).
 */
export async function batchCiclosDinamicos(
  formularios: readonly ResponseCiclosDinamicos[],
  vigencia?: Vigencia,
): Promise<boolean> {
  if (formularios.length === 0) return false;
  try {
    const db = await new DBHelper().db();
    const existen = await ResponseCiclosDinamicos.existenEnBD(db, formularios);
    const sentencias: Sentencia[] = [];
    formularios.forEach((f, i) => {
      if (existen[i]) f.eliminar(sentencias);
      f.guardar(sentencias);
    });
    if (vigencia && !vigencia.vigente()) return false;
    await db.batch(sentencias);
    return true;
  } catch (e) {
    printDebug(e);
    return false;
  }
}
