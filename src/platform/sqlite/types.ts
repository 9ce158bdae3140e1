// Contract of the local SQLite store, shared by the browser worker driver and the Node driver.

/** A value SQLite can bind or return. */
export type SqlValor = string | number | bigint | null | Uint8Array;

/** One result row: column name to value. */
export type Fila = Record<string, SqlValor>;

/** One statement with its bound parameters (plain `?` placeholders). */
export interface Sentencia {
  sql: string;
  params?: readonly SqlValor[];
}

export interface ResultadoEjecucion {
  changes: number;
  lastInsertRowid: number;
}

/** An open database. Requests run strictly in the order they are issued. */
export interface Conexion {
  readonly ruta: string;
  execute(sql: string, params?: readonly SqlValor[]): Promise<ResultadoEjecucion>;
  query(sql: string, params?: readonly SqlValor[]): Promise<Fila[]>;
  /** Runs every statement in one transaction; the first failure rolls all back and rejects. */
  batch(sentencias: readonly Sentencia[]): Promise<void>;
  /** Runs several reads in one request; one list of rows per query, in order. */
  queryBatch(consultas: readonly Sentencia[]): Promise<Fila[][]>;
  close(): Promise<void>;
}

/** The version protocol of `PRAGMA user_version`, as create and upgrade steps. */
export interface OpcionesApertura {
  version: number;
  onCreate(db: Conexion, version: number): Promise<void>;
  onUpgrade(db: Conexion, versionAnterior: number, versionNueva: number): Promise<void>;
}

/**
 * Why this browser gives the app no store: `inseguro`, the page is not on a secure address;
 * `noDisponible`, the browser or its mode (a private window) lacks the private file system;
 * `sinEspacio`, the storage is full.
 */
export type CausaSinAlmacen = 'inseguro' | 'noDisponible' | 'sinEspacio';

/**
 * Who has the store, as this page sees it: `propio`, this page has it; `esperando`, it waits for
 * the page that had it to let it go (a reload); `otraPestana`, the app open in another tab or
 * window of this browser keeps it; `noDisponible`, this browser gives no store at all.
 */
export type EstadoAlmacen =
  | { tipo: 'propio' }
  | { tipo: 'esperando' }
  | { tipo: 'otraPestana' }
  | { tipo: 'noDisponible'; causa: CausaSinAlmacen };

export interface ControladorSqlite {
  /**
   * Opens the database at `ruta`, creating or upgrading it. One connection per path for the whole
   * process: callers asking at once, before the file is open, share a single opening.
   */
  abrir(ruta: string, opciones: OpcionesApertura): Promise<Conexion>;
  /** Deletes a database file; a missing file is not an error. Closes it first when open. */
  borrar(ruta: string): Promise<void>;
  /** Tells `alCambiar` who has the store, now and on every change; yields how to stop. */
  vigilar(alCambiar: (estado: EstadoAlmacen) => void): () => void;
}

/**
 * Whether SQLite reported that the file is not a database or is damaged (SQLITE_NOTADB,
 * SQLITE_CORRUPT and its extended codes): the only failures after which rebuilding the file is
 * right. Both drivers' errors carry the code's name in `code`; a lock, a busy store or an I/O
 * error carries another one.
 */
export function esArchivoDaniado(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code);
}
