// Last-download date of each catalogue, in the table "TablasActualizacion".
import { formatearFechaMinuto, parsearFechaMinuto } from '../util/fechas';
import { printDebug } from '../util/printDebug';
import { DBHelper } from './DBHelper';

/** The stored date of `tabla`, or 2019-01-01 00:00 when there is none; fails on an unreadable one. */
export async function obtenerFechaActualizacion(tabla: string): Promise<Date> {
  let fecha = new Date(2019, 0, 1, 0, 0);
  const db = await new DBHelper().db();
  const filas = await db.query(
    'SELECT fechaActualizacion FROM TablasActualizacion WHERE tabla = ?',
    [tabla],
  );
  for (const fila of filas) fecha = parsearFechaMinuto(String(fila['fechaActualizacion']));
  return fecha;
}

/**
 * Stores `fecha`, to the minute, as the last-download date of `tabla`; nothing once `vigencia`,
 * the session of the download, has ended.
 */
export async function actualizarFechaActualizacion(
  tabla: string,
  fecha: Date,
  vigencia?: { vigente(): boolean },
): Promise<void> {
  try {
    const db = await new DBHelper().db();
    if (vigencia && !vigencia.vigente()) return;
    await db.execute('UPDATE TablasActualizacion SET fechaActualizacion = ? WHERE tabla = ?', [
      formatearFechaMinuto(fecha),
      tabla,
    ]);
  } catch (e) {
    printDebug(e);
  }
}
