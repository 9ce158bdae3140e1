// The typed request/reply channel between the page and the database worker, and the packed form
// in which a batch travels.
import type { CausaSinAlmacen, Fila, ResultadoEjecucion, Sentencia, SqlValor } from '../types';

/**
 * A batch as it travels to the worker: each distinct statement text once, then for every
 * statement in order the number of its text and how many values it takes from `valores`. Copying
 * the same text and a small array for every row would cost the message more than the store
 * spends writing it.
 */
export interface LoteEmpaquetado {
  textos: string[];
  sentencias: number[];
  valores: SqlValor[];
}

/** Packs statements for the worker, keeping their order. */
export function empaquetarLote(sentencias: readonly Sentencia[]): LoteEmpaquetado {
  const textos: string[] = [];
  const numeros = new Map<string, number>();
  const lote: LoteEmpaquetado = { textos, sentencias: [], valores: [] };
  for (const { sql, params } of sentencias) {
    let numero = numeros.get(sql);
    if (numero === undefined) {
      numero = textos.length;
      textos.push(sql);
      numeros.set(sql, numero);
    }
    lote.sentencias.push(numero, params?.length ?? 0);
    if (params) for (const v of params) lote.valores.push(v);
  }
  return lote;
}

/** What the page asks of the worker. `conexion` is the handle number that `abrir` answered. */
export type Peticion =
  | { tipo: 'abrir'; ruta: string }
  | { tipo: 'ejecutar'; conexion: number; sql: string; params: readonly SqlValor[] }
  | { tipo: 'consultar'; conexion: number; sql: string; params: readonly SqlValor[] }
  | { tipo: 'lote'; conexion: number; lote: LoteEmpaquetado }
  | { tipo: 'consultarLote'; conexion: number; consultas: readonly Sentencia[] }
  | { tipo: 'cerrar'; conexion: number }
  | { tipo: 'borrar'; ruta: string }
  | { tipo: 'estado' };

export type { CausaSinAlmacen } from '../types';

/** What the worker says of the store once it has it, or once it knows it cannot have it. */
export type EstadoTrabajador =
  { propio: true } | { propio: false; causa: CausaSinAlmacen; detalle: string };

/** The answer to each kind of request. */
export interface Respuestas {
  abrir: number;
  ejecutar: ResultadoEjecucion;
  consultar: Fila[];
  lote: null;
  consultarLote: Fila[][];
  cerrar: null;
  borrar: null;
  /**
   * Answered once this tab holds the store (the worker waits while another tab or window has
   * it) or once the store cannot be had at all.
   */
  estado: EstadoTrabajador;
}

export interface MensajePeticion {
  id: number;
  peticion: Peticion;
}

/**
 * `sinAlmacen`: the browser gives no store (`causa` says why); `sqlite`: SQLite failed, `codigo`
 * naming its result code ("SQLITE_CORRUPT", "SQLITE_BUSY"...).
 */
export type FalloRespuesta =
  | { tipo: 'sinAlmacen'; causa: CausaSinAlmacen; mensaje: string }
  | { tipo: 'sqlite'; codigo: string; mensaje: string }
  | { tipo: 'otro'; mensaje: string };

export type MensajeRespuesta =
  | { id: number; ok: true; valor: Respuestas[keyof Respuestas] }
  | ({ id: number; ok: false } & FalloRespuesta);
