// What is carried from a damaged file into the one that replaces it: the unsent applications whole
// (their row and every section, field, option and cell row), their upload outcomes, the drafts and
// the employee, each table read on its own so that one damaged table loses only its own rows. Rows
// are read and written in the order they were stored, which is the order the uploads read them.
import type { Conexion, Fila, Sentencia } from '../platform/sqlite/types';
import { printDebug } from '../util/printDebug';
import { TABLAS_APLICACION } from './scripts';

export interface FilasRescatadas {
  tabla: string;
  filas: Fila[];
}

const SIN_ENVIAR = `(idAplicacion, idFormulario) IN
  (SELECT idAplicacion, idFormulario FROM AplicacionFormulario WHERE enviado = 0)`;

const consulta = (tabla: string): string =>
  tabla === 'AplicacionFormulario'
    ? 'SELECT * FROM AplicacionFormulario WHERE enviado = 0 ORDER BY rowid'
    : `SELECT * FROM ${tabla} WHERE ${SIN_ENVIAR} ORDER BY rowid`;

async function leerTabla(db: Conexion, tabla: string, sql: string): Promise<Fila[] | null> {
  try {
    return await db.query(sql);
  } catch (e) {
    printDebug(`no se pudo leer ${tabla} para rescatarla`);
    printDebug(e);
    return null;
  }
}

/**
 * Whatever can still be read. The applications come only when all five of their tables could be
 * read: one missing its fields would reach the company incomplete.
 */
export async function leerRescatable(db: Conexion): Promise<FilasRescatadas[]> {
  const rescatadas: FilasRescatadas[] = [];
  const aplicaciones: FilasRescatadas[] = [];
  for (const tabla of TABLAS_APLICACION) {
    const filas = await leerTabla(db, tabla, consulta(tabla));
    if (filas === null) {
      aplicaciones.length = 0;
      break;
    }
    aplicaciones.push({ tabla, filas });
  }
  if (aplicaciones.length > 0) {
    rescatadas.push(...aplicaciones);
    const estados = await leerTabla(db, 'EnviosEstado', consulta('EnviosEstado'));
    if (estados) rescatadas.push({ tabla: 'EnviosEstado', filas: estados });
  }
  for (const tabla of ['Borrador', 'Empleado']) {
    const filas = await leerTabla(db, tabla, `SELECT * FROM ${tabla}`);
    if (filas) rescatadas.push({ tabla, filas });
  }
  return rescatadas.filter((r) => r.filas.length > 0);
}

/**
 * Writes the rescued rows into the new file in one transaction, each with the columns the new
 * table has; `crearAntes` makes the tables kept beside the schema first.
 */
export async function escribirRescate(
  db: Conexion,
  rescatadas: readonly FilasRescatadas[],
  crearAntes: readonly string[],
): Promise<void> {
  if (rescatadas.length === 0) return;
  await db.batch(crearAntes.map((sql) => ({ sql })));
  const info = await db.queryBatch(
    rescatadas.map((r) => ({ sql: 'SELECT name FROM pragma_table_info(?)', params: [r.tabla] })),
  );
  const sentencias: Sentencia[] = [];
  rescatadas.forEach((r, i) => {
    const nuevas = new Set((info[i] ?? []).map((f) => String(f['name'])));
    for (const fila of r.filas) {
      const columnas = Object.keys(fila).filter((c) => nuevas.has(c));
      if (columnas.length === 0) continue;
      sentencias.push({
        sql: `INSERT OR IGNORE INTO ${r.tabla} (${columnas.join(', ')})
          VALUES (${columnas.map(() => '?').join(', ')})`,
        params: columnas.map((c) => fila[c] ?? null),
      });
    }
  });
  await db.batch(sentencias);
  printDebug(`rescatado: ${rescatadas.map((r) => `${r.tabla} ${r.filas.length}`).join(', ')}`);
}
