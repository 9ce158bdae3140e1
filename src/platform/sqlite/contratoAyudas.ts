// What a case of the store's driver contract runs on and uses: the driver under test, values
// compared whole, a failure awaited, and openings that record which of their steps ran.
import type { Conexion, ControladorSqlite, OpcionesApertura } from './types';

export interface EntornoContrato {
  sqlite: ControladorSqlite;
  /** A path where no database exists yet. */
  rutaNueva(): string;
}

export interface CasoContrato {
  nombre: string;
  correr(entorno: EntornoContrato): Promise<void>;
}

/** Comparable form of a value: blobs as byte lists, whatever class the driver returns them in. */
function plano(valor: unknown): unknown {
  if (valor instanceof Uint8Array) return { bytes: Array.from(valor) };
  if (Array.isArray(valor)) return valor.map(plano);
  if (typeof valor === 'bigint') return { bigint: valor.toString() };
  if (valor && typeof valor === 'object') {
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, plano(v)]));
  }
  return valor;
}

/** Throws, saying `que`, unless both values have the same comparable form. */
export function igual(real: unknown, esperado: unknown, que: string): void {
  const a = JSON.stringify(plano(real));
  const b = JSON.stringify(plano(esperado));
  if (a !== b) throw new Error(`${que}: se obtuvo ${a}, se esperaba ${b}`);
}

/** Throws, saying `que`, unless the promise fails with a message matching `texto`. */
export async function rechaza(
  promesa: Promise<unknown>,
  texto: RegExp,
  que: string,
): Promise<void> {
  try {
    await promesa;
  } catch (error) {
    const mensaje = error instanceof Error ? error.message : String(error);
    if (!texto.test(mensaje)) throw new Error(`${que}: falló con "${mensaje}"`, { cause: error });
    return;
  }
  throw new Error(`${que}: no falló`);
}

/** Which opening steps ran: the versions created and the upgrades from / to. */
export interface Registro {
  creaciones: number[];
  actualizaciones: [number, number][];
}

/** Opening options that record which step ran; the create step makes table `t`. */
export function opcionesCon(version: number, registro: Registro): OpcionesApertura {
  return {
    version,
    async onCreate(db, v) {
      registro.creaciones.push(v);
      await db.batch([{ sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, valor)' }]);
    },
    async onUpgrade(_db, anterior, nueva) {
      registro.actualizaciones.push([anterior, nueva]);
    },
  };
}

/** A record with no step run yet. */
export function nuevoRegistro(): Registro {
  return { creaciones: [], actualizaciones: [] };
}

/** A new file at version 1, holding the empty table `t`. */
export async function abrirNueva(entorno: EntornoContrato): Promise<Conexion> {
  return entorno.sqlite.abrir(entorno.rutaNueva(), opcionesCon(1, nuevoRegistro()));
}

/** The rows of `tabla`. */
export async function contar(db: Conexion, tabla = 't'): Promise<number> {
  const filas = await db.query(`SELECT count(*) AS n FROM ${tabla}`);
  return Number(filas[0]?.['n']);
}
