// The tables kept beside the application's own ones: the outcome of each application's uploads,
// the drafts of forms being filled in, and the clients looked up, kept for visits without
// coverage. They are created on a connection's first use here, so a file of any earlier release
// gains them without a change of its schema version, and a table of an earlier release gains the
// columns added since.
import type { Conexion } from '../platform/sqlite/types';
import { DBHelper } from './DBHelper';
import { scriptTablasEstado } from './scripts';

/** Columns added to "EnviosEstado" after its first release, with their definitions. */
const COLUMNAS_ENVIOS: readonly [string, string][] = [
  ['rechazos', 'INT NOT NULL DEFAULT 0'],
  ['mensaje', 'VARCHAR'],
];

async function preparar(db: Conexion): Promise<void> {
  await db.batch(scriptTablasEstado.map((sql) => ({ sql })));
  const columnas = new Set(
    (await db.query('PRAGMA table_info(EnviosEstado)')).map((f) => String(f['name'])),
  );
  const faltan = COLUMNAS_ENVIOS.filter(([nombre]) => !columnas.has(nombre));
  if (faltan.length === 0) return;
  await db.batch(
    faltan.map(([nombre, tipo]) => ({
      sql: `ALTER TABLE EnviosEstado ADD COLUMN ${nombre} ${tipo}`,
    })),
  );
}

const preparadas = new WeakMap<Conexion, Promise<void>>();

/** The shared connection, with the state tables in place. */
export async function conexionEstado(): Promise<Conexion> {
  const db = await new DBHelper().db();
  let listas = preparadas.get(db);
  if (!listas) {
    listas = preparar(db);
    preparadas.set(db, listas);
    // A failed creation is tried again on the next use.
    listas.catch(() => preparadas.delete(db));
  }
  await listas;
  return db;
}
