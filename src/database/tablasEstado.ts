// The tables kept beside the application's own ones: the outcome of each application's uploads and
// the drafts of forms being filled in. They are created on a connection's first use here, so a file
// of any earlier release gains them without a change of its schema version.
import type { Conexion } from '../platform/sqlite/types';
import { DBHelper } from './DBHelper';

export const scriptTablasEstado: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS EnviosEstado (
    idAplicacion VARCHAR NOT NULL, idFormulario VARCHAR NOT NULL, ultimoIntentoEl VARCHAR,
    resultado VARCHAR, codigo INT, enviadoEl VARCHAR, PRIMARY KEY (idAplicacion, idFormulario))`,
  `CREATE TABLE IF NOT EXISTS Borrador (
    idFormulario VARCHAR NOT NULL, numeroEmpleado INT NOT NULL, guardadoEl VARCHAR,
    contenido TEXT, PRIMARY KEY (idFormulario, numeroEmpleado))`,
];

const preparadas = new WeakMap<Conexion, Promise<void>>();

/** The shared connection, with the state tables in place. */
export async function conexionEstado(): Promise<Conexion> {
  const db = await new DBHelper().db();
  let listas = preparadas.get(db);
  if (!listas) {
    listas = db.batch(scriptTablasEstado.map((sql) => ({ sql })));
    preparadas.set(db, listas);
    // A failed creation is tried again on the next use.
    listas.catch(() => preparadas.delete(db));
  }
  await listas;
  return db;
}
