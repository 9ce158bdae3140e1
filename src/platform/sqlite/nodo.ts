// Node driver of the store on better-sqlite3, for tests and tools: real files, same contract.
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { aplicarVersion, RegistroConexiones } from './apertura';
import type {
  Conexion,
  ControladorSqlite,
  Fila,
  OpcionesApertura,
  ResultadoEjecucion,
  Sentencia,
  SqlValor,
} from './types';

class ConexionNodo implements Conexion {
  /**
   * Prepared statements keyed by exact SQL text, so repeated rows of a batch compile once; `close`
   * empties it.
   */
  private readonly sentencias = new Map<string, Database.Statement>();

  constructor(
    readonly ruta: string,
    private readonly db: Database.Database,
    private readonly alCerrar: () => void,
  ) {}

  private preparar(sql: string): Database.Statement {
    let s = this.sentencias.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.sentencias.set(sql, s);
    }
    return s;
  }

  private correr(sql: string, params: readonly SqlValor[] = []): ResultadoEjecucion {
    const s = this.preparar(sql);
    // better-sqlite3 throws if `run` gets a statement that returns rows, so those go through
    // `all`, their rows are dropped and the result is zeros.
    if (s.reader) {
      s.all(...params);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const r = s.run(...params);
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  private leer(sql: string, params: readonly SqlValor[] = []): Fila[] {
    const s = this.preparar(sql);
    // The reverse case: `all` rejects a statement without rows, so it runs and yields an empty
    // list.
    if (!s.reader) {
      s.run(...params);
      return [];
    }
    return s.all(...params) as Fila[];
  }

  /**
   * The work is synchronous; `async` turns a thrown SQLite error into a rejected promise, as the
   * contract expects.
   */
  async execute(sql: string, params?: readonly SqlValor[]): Promise<ResultadoEjecucion> {
    return this.correr(sql, params);
  }

  async query(sql: string, params?: readonly SqlValor[]): Promise<Fila[]> {
    return this.leer(sql, params);
  }

  async batch(sentencias: readonly Sentencia[]): Promise<void> {
    // The callback must stay synchronous: better-sqlite3 commits when it returns and rolls back
    // when it throws, hence `correr` rather than `execute`.
    this.db.transaction(() => {
      for (const s of sentencias) this.correr(s.sql, s.params);
    })();
  }

  async queryBatch(consultas: readonly Sentencia[]): Promise<Fila[][]> {
    return consultas.map((c) => this.leer(c.sql, c.params));
  }

  async close(): Promise<void> {
    this.sentencias.clear();
    this.db.close();
    this.alCerrar();
  }
}

/** The Node driver; `ruta` is a file path on disk. */
export function crearSqliteNodo(): ControladorSqlite {
  const registro = new RegistroConexiones();
  return {
    abrir(ruta: string, opciones: OpcionesApertura): Promise<Conexion> {
      return registro.obtener(ruta, async () => {
        const db = new Database(ruta);
        const conexion = new ConexionNodo(ruta, db, () => registro.olvidar(ruta));
        try {
          // The create and upgrade steps run through this connection, so callers receive it only
          // once they have finished.
          await aplicarVersion(conexion, opciones);
        } catch (e) {
          db.close();
          throw e;
        }
        return conexion;
      });
    },
    async borrar(ruta: string): Promise<void> {
      const abierta = registro.olvidar(ruta);
      // Waits for an opening still under way; one that failed counts as null, with nothing to
      // close.
      if (abierta) await (await abierta.catch(() => null))?.close();
      // SQLite's side files go too, since a leftover journal could be applied to a new database at
      // this path; `force` ignores missing ones.
      for (const sufijo of ['', '-wal', '-shm', '-journal']) rmSync(ruta + sufijo, { force: true });
    },
    // One process, one store: it is always this one's.
    vigilar(alCambiar) {
      alCambiar({ tipo: 'propio' });
      return () => undefined;
    },
  };
}
