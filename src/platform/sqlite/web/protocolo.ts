// The typed request/reply channel between the page and the database worker.
import type { Fila, ResultadoEjecucion, Sentencia, SqlValor } from '../types';

/** What the page asks of the worker. `conexion` is the handle number that `abrir` answered. */
export type Peticion =
  | { tipo: 'abrir'; ruta: string }
  | { tipo: 'ejecutar'; conexion: number; sql: string; params: readonly SqlValor[] }
  | { tipo: 'consultar'; conexion: number; sql: string; params: readonly SqlValor[] }
  | { tipo: 'lote'; conexion: number; sentencias: readonly Sentencia[] }
  | { tipo: 'consultarLote'; conexion: number; consultas: readonly Sentencia[] }
  | { tipo: 'cerrar'; conexion: number }
  | { tipo: 'borrar'; ruta: string }
  | { tipo: 'estado' };

/** The answer to each kind of request. */
export interface Respuestas {
  abrir: number;
  ejecutar: ResultadoEjecucion;
  consultar: Fila[];
  lote: null;
  consultarLote: Fila[][];
  cerrar: null;
  borrar: null;
  /** Whether this tab holds the store; false when another tab or window has it. */
  estado: boolean;
}

export interface MensajePeticion {
  id: number;
  peticion: Peticion;
}

/** `ocupada`: another tab or window holds the store; `sqlite`: the statement failed. */
export type TipoFallo = 'ocupada' | 'sqlite' | 'otro';

export type MensajeRespuesta =
  | { id: number; ok: true; valor: Respuestas[keyof Respuestas] }
  | { id: number; ok: false; tipo: TipoFallo; mensaje: string };
