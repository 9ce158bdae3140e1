// One connection of the worker: its prepared statements, kept for reuse, and the statements,
// queries and batches it runs.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Fila, ResultadoEjecucion, Sentencia, SqlValor } from '../types';
import type { Directo, LecturaLote } from './directo';
import type { LoteEmpaquetado } from './protocolo';

/** Prepared statements kept per connection, the least recently used dropped first. */
const MAXIMO_SENTENCIAS = 200;

export class ConexionTrabajador {
  private readonly sentencias = new Map<string, PreparedStatement>();

  private readonly puntero: number;

  constructor(
    readonly ruta: string,
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
    private readonly directo: Directo,
  ) {
    this.puntero = db.pointer as number;
  }

  private preparar(sql: string): PreparedStatement {
    const guardada = this.sentencias.get(sql);
    if (guardada) {
      this.sentencias.delete(sql);
      this.sentencias.set(sql, guardada);
      return guardada;
    }
    const nueva = this.db.prepare(sql);
    this.sentencias.set(sql, nueva);
    if (this.sentencias.size > MAXIMO_SENTENCIAS) {
      const [masVieja, sentencia] = this.sentencias.entries().next().value as [
        string,
        PreparedStatement,
      ];
      this.sentencias.delete(masVieja);
      sentencia.finalize();
    }
    return nueva;
  }

  /** Runs one statement to its end, bound to `valores`; the rows are collected only when asked for. */
  private correr(
    sql: string,
    valores: readonly SqlValor[] | undefined,
    filas: Fila[] | null,
  ): void {
    const s = this.preparar(sql);
    const ps = s.pointer as number;
    try {
      if (valores && valores.length > 0) this.directo.enlazar(ps, valores, this.puntero);
      if (!filas) {
        while (this.directo.paso(ps, this.puntero));
        return;
      }
      let nombres: string[] | null = null;
      while (this.directo.paso(ps, this.puntero)) {
        nombres ??= s.getColumnNames();
        filas.push(this.directo.fila(ps, nombres));
      }
    } finally {
      this.directo.reiniciar(ps);
    }
  }

  /** Runs one statement of a batch to its end, bound to its `cuantos` values. */
  private correrDeLote(sql: string, lectura: LecturaLote, cuantos: number): void {
    const ps = this.preparar(sql).pointer as number;
    try {
      if (cuantos > 0) this.directo.enlazarDeLote(ps, lectura, cuantos, this.puntero);
      while (this.directo.paso(ps, this.puntero));
    } finally {
      this.directo.reiniciar(ps);
    }
  }

  ejecutar(sql: string, params: readonly SqlValor[]): ResultadoEjecucion {
    const s = this.preparar(sql);
    const lectura = this.sqlite3.capi.sqlite3_stmt_readonly(s) !== 0;
    this.correr(sql, params, null);
    if (lectura) return { changes: 0, lastInsertRowid: 0 };
    return {
      changes: this.directo.cambios(this.puntero),
      lastInsertRowid: this.directo.ultimoId(this.puntero),
    };
  }

  consultar(sql: string, params: readonly SqlValor[] | undefined): Fila[] {
    const filas: Fila[] = [];
    this.correr(sql, params, filas);
    return filas;
  }

  /** All statements or none: a savepoint inside an open transaction, a transaction otherwise. */
  lote(lote: LoteEmpaquetado): void {
    const anidado = this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
    this.correr(anidado ? 'SAVEPOINT lote' : 'BEGIN', undefined, null);
    try {
      const lectura = this.directo.leerLote(lote);
      const { textos, sentencias } = lote;
      for (let i = 0; i < sentencias.length; i += 2) {
        const texto = textos[sentencias[i] as number] as string;
        this.correrDeLote(texto, lectura, sentencias[i + 1] as number);
      }
    } catch (error) {
      this.deshacer(anidado);
      throw error;
    }
    this.correr(anidado ? 'RELEASE lote' : 'COMMIT', undefined, null);
  }

  /** Undoes a failed batch; SQLite may already have rolled the whole transaction back. */
  private deshacer(anidado: boolean): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0) return;
    try {
      if (anidado) {
        this.correr('ROLLBACK TO lote', undefined, null);
        this.correr('RELEASE lote', undefined, null);
      } else {
        this.correr('ROLLBACK', undefined, null);
      }
    } catch {
      // The statement's own failure is the one worth reporting.
    }
  }

  consultarLote(consultas: readonly Sentencia[]): Fila[][] {
    return consultas.map((c) => this.consultar(c.sql, c.params));
  }

  /**
   * Folds the write-ahead log into the file and empties it: the next opening of the file reads
   * every page the log holds before its first statement. Refused inside a transaction, which
   * leaves the log as it is.
   */
  vaciarRegistro(): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) return;
    this.correr('PRAGMA wal_checkpoint(TRUNCATE)', undefined, []);
  }

  cerrar(): void {
    for (const s of this.sentencias.values()) s.finalize();
    this.sentencias.clear();
    this.db.close();
  }
}
