// The typed request/reply channel between the page and the database worker, and the packed form
// in which a batch travels.
import type { CausaSinAlmacen, Fila, ResultadoEjecucion, Sentencia, SqlValor } from '../types';

/** The kind of each value of a packed batch. */
export const VALOR_NULO = 0;
export const VALOR_NUMERO = 1;
export const VALOR_TEXTO = 2;
export const VALOR_OTRO = 3;

/**
 * A batch as it travels to the worker: each distinct statement text once, then for every
 * statement in order the number of its text and how many values it takes; the values in arrays
 * that move to the worker without being copied: the kind of each, its number (for a text, the
 * length of its UTF-8 bytes), the bytes of the texts one after another, and the few values of
 * other kinds (big integers, blobs) in order. Copying the same text and a small array for every
 * row, or an array of thousands of values, would cost the message more than the store spends
 * writing them.
 */
export interface LoteEmpaquetado {
  textos: string[];
  sentencias: number[];
  tipos: Uint8Array;
  numeros: Float64Array;
  utf8: Uint8Array;
  otros: SqlValor[];
}

const codificador = new TextEncoder();

/** Packs statements for the worker, keeping their order. */
export function empaquetarLote(sentencias: readonly Sentencia[]): LoteEmpaquetado {
  let cuantos = 0;
  for (const s of sentencias) cuantos += s.params?.length ?? 0;
  const textos: string[] = [];
  const numerosTexto = new Map<string, number>();
  const lote: LoteEmpaquetado = {
    textos,
    sentencias: [],
    tipos: new Uint8Array(cuantos),
    numeros: new Float64Array(cuantos),
    utf8: new Uint8Array(Math.max(256, cuantos * 8)),
    otros: [],
  };
  let k = 0;
  let bytes = 0;
  for (const { sql, params } of sentencias) {
    let numero = numerosTexto.get(sql);
    if (numero === undefined) {
      numero = textos.length;
      textos.push(sql);
      numerosTexto.set(sql, numero);
    }
    lote.sentencias.push(numero, params?.length ?? 0);
    for (const v of params ?? []) {
      if (v === null || v === undefined) {
        lote.tipos[k] = VALOR_NULO;
      } else if (typeof v === 'number') {
        lote.tipos[k] = VALOR_NUMERO;
        lote.numeros[k] = v;
      } else if (typeof v === 'string') {
        // UTF-8 takes at most three bytes per UTF-16 unit.
        if (bytes + v.length * 3 > lote.utf8.length) {
          const mayor = new Uint8Array(Math.max(2 * lote.utf8.length, bytes + v.length * 3));
          mayor.set(lote.utf8.subarray(0, bytes));
          lote.utf8 = mayor;
        }
        const { written } = codificador.encodeInto(v, lote.utf8.subarray(bytes));
        lote.tipos[k] = VALOR_TEXTO;
        lote.numeros[k] = written;
        bytes += written;
      } else {
        lote.tipos[k] = VALOR_OTRO;
        lote.otros.push(v);
      }
      k++;
    }
  }
  lote.utf8 = lote.utf8.subarray(0, bytes);
  return lote;
}

/** The buffers of a packed batch, handed to the worker with the message instead of copied. */
export function transferiblesLote(lote: LoteEmpaquetado): ArrayBuffer[] {
  return [lote.tipos.buffer, lote.numeros.buffer, lote.utf8.buffer] as ArrayBuffer[];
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
