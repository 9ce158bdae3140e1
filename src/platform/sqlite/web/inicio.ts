// The start of the store in the worker: the lock that gives this tab the store, the checks of what
// the browser offers, SQLite and its OPFS SAH-pool file system.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Directo } from './directo';
import type { CausaSinAlmacen } from './protocolo';

/** The lock that says which tab holds the store: the pool's files admit one tab at a time. */
const NOMBRE_CERROJO = 'kels-almacen-sqlite';

/**
 * Takes the lock for the life of this worker, waiting as long as another tab or window keeps
 * it: a page reloaded gets the store the moment the old one lets it go, whatever it was doing.
 */
function tomarCerrojo(): Promise<void> {
  return new Promise((resolver, rechazar) => {
    navigator.locks
      .request(NOMBRE_CERROJO, () => {
        resolver();
        return new Promise<never>(() => undefined);
      })
      .catch(rechazar);
  });
}

export interface Almacen {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
  directo: Directo;
}

export interface SinAlmacen {
  causa: CausaSinAlmacen;
  detalle: string;
}

/** What this worker lacks before it tries: a secure page, the private file system, the lock. */
function faltaDeEntrada(seguro: boolean): SinAlmacen | null {
  if (!seguro) return { causa: 'inseguro', detalle: 'Contexto no seguro' };
  const opfs =
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype;
  if (!opfs) return { causa: 'noDisponible', detalle: 'Sin sistema de archivos privado' };
  if (!navigator.locks) return { causa: 'noDisponible', detalle: 'Sin Web Locks' };
  return null;
}

function esFaltaDeEspacio(error: unknown): boolean {
  const nombre = error instanceof Error || error instanceof DOMException ? error.name : '';
  return nombre === 'QuotaExceededError' || /quota|espacio/i.test(textoFallo(error));
}

/**
 * Runs on a database in memory the kinds of statement that the app's first requests run, while the
 * pool's files are being opened: the browser compiles SQLite's code function by function on first
 * use, which otherwise falls on the opening of the app's file, with the employee waiting.
 */
function calentar(sqlite3: Sqlite3Static): void {
  try {
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      db.exec(`PRAGMA locking_mode = EXCLUSIVE; PRAGMA synchronous = NORMAL;
        CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT, c REAL, d BIT);
        CREATE INDEX ti ON t (b);
        BEGIN; INSERT INTO t (b, c, d) VALUES ('x', 1.5, 1); COMMIT;
        SAVEPOINT s; UPDATE t SET c = 2 WHERE a = 1; RELEASE s;
        PRAGMA user_version; PRAGMA table_info(t);
        SELECT count(*) FROM sqlite_master WHERE type = 'table';`);
      const consulta = db.prepare('SELECT a, b, c, d FROM t WHERE b = ? ORDER BY a LIMIT 10');
      try {
        consulta.bind(['x']);
        while (consulta.step()) consulta.get([]);
      } finally {
        consulta.finalize();
      }
      db.exec('DELETE FROM t; DROP TABLE t');
    } finally {
      db.close();
    }
  } catch {
    // Only a head start: the real requests say what fails.
  }
}

/** `seguro`: whether the worker runs in a secure context. */
export async function iniciar(seguro: boolean): Promise<Almacen | SinAlmacen> {
  const falta = faltaDeEntrada(seguro);
  if (falta) return falta;
  try {
    // SQLite compiles and starts while the lock is awaited; only the pool's files need the lock.
    const [sqlite3] = await Promise.all([sqlite3InitModule(), tomarCerrojo()]);
    // With the lock held nobody else uses the pool; a failed start must never wipe it.
    const instalando = sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    calentar(sqlite3);
    const pool = await instalando;
    return { sqlite3, pool, directo: new Directo(sqlite3) };
  } catch (error) {
    return {
      causa: esFaltaDeEspacio(error) ? 'sinEspacio' : 'noDisponible',
      detalle: textoFallo(error),
    };
  }
}

/** SQLite's own text, without the wrapper's "SQLITE_ERROR: sqlite3 result code 1: " prefix. */
export function textoFallo(error: unknown): string {
  const texto = error instanceof Error ? error.message : String(error);
  return texto.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}
