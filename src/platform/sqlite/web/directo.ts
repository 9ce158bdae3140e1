// The worker's hot path on SQLite's raw wasm exports: binding, stepping and reading rows without
// the per-call conversions of the object-oriented wrapper, which cost more than SQLite itself.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Fila, SqlValor } from '../types';
import { VALOR_NULO, VALOR_NUMERO, VALOR_TEXTO, type LoteEmpaquetado } from './protocolo';

/** The exports used here, with the types the C functions have in this build (64-bit as bigint). */
interface Exportaciones {
  sqlite3_bind_null(s: number, i: number): number;
  sqlite3_bind_int(s: number, i: number, v: number): number;
  sqlite3_bind_int64(s: number, i: number, v: bigint): number;
  sqlite3_bind_double(s: number, i: number, v: number): number;
  sqlite3_bind_text(s: number, i: number, p: number, n: number, destructor: number): number;
  sqlite3_bind_blob(s: number, i: number, p: number, n: number, destructor: number): number;
  sqlite3_bind_parameter_count(s: number): number;
  sqlite3_step(s: number): number;
  sqlite3_reset(s: number): number;
  sqlite3_clear_bindings(s: number): number;
  sqlite3_column_count(s: number): number;
  sqlite3_column_type(s: number, i: number): number;
  sqlite3_column_double(s: number, i: number): number;
  sqlite3_column_int64(s: number, i: number): bigint;
  sqlite3_column_text(s: number, i: number): number;
  sqlite3_column_blob(s: number, i: number): number;
  sqlite3_column_bytes(s: number, i: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_malloc(n: number): number;
  sqlite3_free(p: number): void;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** SQLite copies the bytes at once, so one scratch buffer serves every bound value. */
const SQLITE_TRANSIENT = -1;
/** SQLite reads the bytes where they are, until the statement is reset. */
const SQLITE_STATIC = 0;

/** Where the values of a packed batch are read from, one after another. */
export interface LecturaLote {
  lote: LoteEmpaquetado;
  /** The next value, the first byte of the next text, and the next value of another kind. */
  valor: number;
  byte: number;
  otro: number;
  /** Where the batch's text bytes lie in the wasm heap. */
  textos: number;
}

/** A failure of a call into SQLite, with the result code it returned. */
export class ErrorPaso extends Error {
  constructor(
    mensaje: string,
    readonly resultCode: number,
  ) {
    super(mensaje);
  }
}

export class Directo {
  private readonly x: Exportaciones;
  private readonly codificador = new TextEncoder();
  private readonly decodificador = new TextDecoder();
  private borrador = 0;
  private tamanioBorrador = 0;
  private areaTextos = 0;
  private tamanioTextos = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.x = sqlite3.wasm.exports as Exportaciones;
  }

  /** A scratch area of at least `n` bytes inside the wasm heap. */
  private espacio(n: number): number {
    if (n > this.tamanioBorrador) {
      if (this.borrador) this.x.sqlite3_free(this.borrador);
      this.tamanioBorrador = Math.max(n, 2 * this.tamanioBorrador, 4096);
      this.borrador = this.x.sqlite3_malloc(this.tamanioBorrador);
      if (!this.borrador) throw new Error('Sin memoria para enlazar valores');
    }
    return this.borrador;
  }

  private revisar(rc: number, db: number): void {
    if (rc !== 0) throw new ErrorPaso(this.sqlite3.capi.sqlite3_errmsg(db), rc);
  }

  private enlazarNumero(s: number, i: number, v: number): number {
    if (Number.isInteger(v) && v >= -2147483648 && v <= 2147483647) {
      return this.x.sqlite3_bind_int(s, i, v);
    }
    if (Number.isSafeInteger(v)) return this.x.sqlite3_bind_int64(s, i, BigInt(v));
    return this.x.sqlite3_bind_double(s, i, v);
  }

  private enlazarUno(s: number, i: number, v: SqlValor, db: number): void {
    let rc: number;
    if (v === null || v === undefined) {
      rc = this.x.sqlite3_bind_null(s, i);
    } else if (typeof v === 'number') {
      rc = this.enlazarNumero(s, i, v);
    } else if (typeof v === 'string') {
      // UTF-8 takes at most three bytes per UTF-16 unit.
      const p = this.espacio(v.length * 3 + 1);
      const { written } = this.codificador.encodeInto(
        v,
        this.sqlite3.wasm.heap8u().subarray(p, p + this.tamanioBorrador),
      );
      rc = this.x.sqlite3_bind_text(s, i, p, written, SQLITE_TRANSIENT);
    } else if (typeof v === 'bigint') {
      rc = this.x.sqlite3_bind_int64(s, i, v);
    } else {
      const p = this.espacio(v.byteLength + 1);
      this.sqlite3.wasm.heap8u().set(v, p);
      rc = this.x.sqlite3_bind_blob(s, i, p, v.byteLength, SQLITE_TRANSIENT);
    }
    this.revisar(rc, db);
  }

  private contarParametros(s: number, cuantos: number): void {
    const esperados = this.x.sqlite3_bind_parameter_count(s);
    if (cuantos > esperados) {
      throw new ErrorPaso(`Se dieron ${cuantos} valores para ${esperados} parámetros`, 25);
    }
  }

  /** Binds `valores` to the first parameters. */
  enlazar(s: number, valores: readonly SqlValor[], db: number): void {
    this.contarParametros(s, valores.length);
    for (let i = 0; i < valores.length; i++) {
      this.enlazarUno(s, i + 1, valores[i] as SqlValor, db);
    }
  }

  /** Copies the text bytes of a packed batch into the wasm heap, once for the whole batch. */
  leerLote(lote: LoteEmpaquetado): LecturaLote {
    const n = lote.utf8.length;
    if (n > this.tamanioTextos || !this.areaTextos) {
      if (this.areaTextos) this.x.sqlite3_free(this.areaTextos);
      this.tamanioTextos = Math.max(n, 2 * this.tamanioTextos, 4096);
      this.areaTextos = this.x.sqlite3_malloc(this.tamanioTextos);
      if (!this.areaTextos) throw new Error('Sin memoria para enlazar valores');
    }
    this.sqlite3.wasm.heap8u().set(lote.utf8, this.areaTextos);
    return { lote, valor: 0, byte: 0, otro: 0, textos: this.areaTextos };
  }

  /**
   * Binds the next `cuantos` values of a packed batch to the first parameters. Its texts are
   * bound where `leerLote` put them, which stays until the next batch: every statement is reset
   * before then.
   */
  enlazarDeLote(s: number, lectura: LecturaLote, cuantos: number, db: number): void {
    this.contarParametros(s, cuantos);
    const { tipos, numeros, otros } = lectura.lote;
    for (let i = 1; i <= cuantos; i++) {
      const k = lectura.valor++;
      const tipo = tipos[k];
      if (tipo === VALOR_NULO) {
        this.revisar(this.x.sqlite3_bind_null(s, i), db);
      } else if (tipo === VALOR_NUMERO) {
        this.revisar(this.enlazarNumero(s, i, numeros[k] as number), db);
      } else if (tipo === VALOR_TEXTO) {
        const n = numeros[k] as number;
        const p = lectura.textos + lectura.byte;
        lectura.byte += n;
        this.revisar(this.x.sqlite3_bind_text(s, i, p, n, SQLITE_STATIC), db);
      } else {
        this.enlazarUno(s, i, otros[lectura.otro++] as SqlValor, db);
      }
    }
  }

  /** One step: true with a row ready, false when done; a failure throws SQLite's message. */
  paso(s: number, db: number): boolean {
    const rc = this.x.sqlite3_step(s);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    throw new ErrorPaso(this.sqlite3.capi.sqlite3_errmsg(db), rc);
  }

  reiniciar(s: number): void {
    this.x.sqlite3_reset(s);
    this.x.sqlite3_clear_bindings(s);
  }

  private valor(s: number, i: number): SqlValor {
    switch (this.x.sqlite3_column_type(s, i)) {
      case SQLITE_INTEGER: {
        const d = this.x.sqlite3_column_double(s, i);
        return Number.isSafeInteger(d) ? d : this.x.sqlite3_column_int64(s, i);
      }
      case SQLITE_FLOAT:
        return this.x.sqlite3_column_double(s, i);
      case SQLITE_TEXT: {
        const p = this.x.sqlite3_column_text(s, i);
        const n = this.x.sqlite3_column_bytes(s, i);
        return this.decodificador.decode(this.sqlite3.wasm.heap8u().subarray(p, p + n));
      }
      case SQLITE_BLOB: {
        const p = this.x.sqlite3_column_blob(s, i);
        const n = this.x.sqlite3_column_bytes(s, i);
        return this.sqlite3.wasm.heap8u().slice(p, p + n);
      }
      default:
        return null;
    }
  }

  /** The current row as column name to value. */
  fila(s: number, nombres: readonly string[]): Fila {
    const f: Fila = {};
    for (let i = 0; i < nombres.length; i++) f[nombres[i] as string] = this.valor(s, i);
    return f;
  }

  cambios(db: number): number {
    return this.x.sqlite3_changes(db);
  }

  ultimoId(db: number): number {
    return Number(this.x.sqlite3_last_insert_rowid(db));
  }
}
