// The tables kept beside the application's own ones: the outcome of each application's uploads,
// the drafts of forms being filled in, and the clients looked up, kept for visits without
// coverage. They are created on a connection's first use here, so a file of any earlier release
// gains them without a change of its schema version.
import type { Conexion } from '../platform/sqlite/types';
import { DBHelper } from './DBHelper';

export const scriptTablasEstado: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS EnviosEstado (
    idAplicacion VARCHAR NOT NULL, idFormulario VARCHAR NOT NULL, ultimoIntentoEl VARCHAR,
    resultado VARCHAR, codigo INT, enviadoEl VARCHAR, PRIMARY KEY (idAplicacion, idFormulario))`,
  `CREATE TABLE IF NOT EXISTS Borrador (
    idFormulario VARCHAR NOT NULL, numeroEmpleado INT NOT NULL, guardadoEl VARCHAR,
    contenido TEXT, PRIMARY KEY (idFormulario, numeroEmpleado))`,
  `CREATE TABLE IF NOT EXISTS ClienteGuardado (
    numeroEmpleado INT NOT NULL, codigoCliente VARCHAR NOT NULL, nombre VARCHAR,
    consultadoEl VARCHAR, usadoEl VARCHAR, PRIMARY KEY (numeroEmpleado, codigoCliente))`,
  `CREATE TABLE IF NOT EXISTS ClienteGuardadoDato (
    numeroEmpleado INT NOT NULL, codigoCliente VARCHAR NOT NULL, tipo VARCHAR NOT NULL,
    contenido TEXT, obtenidoEl VARCHAR, PRIMARY KEY (numeroEmpleado, codigoCliente, tipo))`,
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
