// The database worker: owns SQLite on the OPFS SAH-pool file system and answers the page's
// requests one at a time, in the order they arrive.
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { Fila, ResultadoEjecucion, Sentencia, SqlValor } from '../types';
import { Directo } from './directo';
import type {
  CausaSinAlmacen,
  FalloRespuesta,
  LoteEmpaquetado,
  MensajePeticion,
  MensajeRespuesta,
  Peticion,
  Respuestas,
} from './protocolo';

interface AlcanceTrabajador {
  onmessage: ((evento: MessageEvent<MensajePeticion>) => void) | null;
  postMessage(mensaje: MensajeRespuesta): void;
  isSecureContext: boolean;
}

/** The lock that says which tab holds the store: the pool's files admit one tab at a time. */
const NOMBRE_CERROJO = 'kels-almacen-sqlite';
/** Prepared statements kept per connection, the least recently used dropped first. */
const MAXIMO_SENTENCIAS = 200;

class FalloTrabajador extends Error {}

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

interface Almacen {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
  directo: Directo;
}

interface SinAlmacen {
  causa: CausaSinAlmacen;
  detalle: string;
}

/** What this worker lacks before it tries: a secure page, the private file system, the lock. */
function faltaDeEntrada(): SinAlmacen | null {
  if (!alcance.isSecureContext) return { causa: 'inseguro', detalle: 'Contexto no seguro' };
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

async function iniciar(): Promise<Almacen | SinAlmacen> {
  const falta = faltaDeEntrada();
  if (falta) return falta;
  try {
    await tomarCerrojo();
    const sqlite3 = await sqlite3InitModule();
    // With the lock held nobody else uses the pool; a failed start must never wipe it.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    return { sqlite3, pool, directo: new Directo(sqlite3) };
  } catch (error) {
    return {
      causa: esFaltaDeEspacio(error) ? 'sinEspacio' : 'noDisponible',
      detalle: textoFallo(error),
    };
  }
}

class ConexionTrabajador {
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

  /**
   * Runs one statement to its end, bound to `cuantos` values of `valores` from `desde`; the rows
   * are collected only when asked for.
   */
  private correr(
    sql: string,
    valores: readonly SqlValor[] | undefined,
    filas: Fila[] | null,
    desde = 0,
    cuantos = valores?.length ?? 0,
  ): void {
    const s = this.preparar(sql);
    const ps = s.pointer as number;
    try {
      if (valores && cuantos > 0) this.directo.enlazar(ps, valores, desde, cuantos, this.puntero);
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
  lote({ textos, sentencias, valores }: LoteEmpaquetado): void {
    const anidado = this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
    this.correr(anidado ? 'SAVEPOINT lote' : 'BEGIN', undefined, null);
    try {
      let desde = 0;
      for (let i = 0; i < sentencias.length; i += 2) {
        const cuantos = sentencias[i + 1] as number;
        this.correr(textos[sentencias[i] as number] as string, valores, null, desde, cuantos);
        desde += cuantos;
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

  cerrar(): void {
    for (const s of this.sentencias.values()) s.finalize();
    this.sentencias.clear();
    this.db.close();
  }
}

/** Pool file names are absolute paths. */
function nombreEnPool(ruta: string): string {
  return ruta.startsWith('/') ? ruta : `/${ruta}`;
}

const conexiones = new Map<number, ConexionTrabajador>();
let siguienteConexion = 1;

function conexion(id: number): ConexionTrabajador {
  const c = conexiones.get(id);
  if (!c) throw new FalloTrabajador('La conexión a la base de datos está cerrada');
  return c;
}

function abrir(almacen: Almacen, ruta: string): number {
  const nombre = nombreEnPool(ruta);
  const db = new almacen.pool.OpfsSAHPoolDb(nombre);
  try {
    // One connection owns the file: exclusive locking lets the write-ahead log keep its index in
    // memory (the pool has no shared memory), and NORMAL sync in that mode never corrupts the
    // file on a crash; at worst the last commits before a power loss are missing.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = NORMAL');
    // Each checkpoint ends in a flush of the pool's file; checkpointing every 2000 pages (16 MB of
    // log) instead of 1000 makes a catalogue download about a sixth faster.
    db.exec('PRAGMA wal_autocheckpoint = 2000');
    db.exec('PRAGMA temp_store = MEMORY');
    db.exec('PRAGMA cache_size = -16000');
  } catch (error) {
    db.close();
    throw error;
  }
  const id = siguienteConexion++;
  conexiones.set(id, new ConexionTrabajador(nombre, db, almacen.sqlite3, almacen.directo));
  return id;
}

function borrar(almacen: Almacen, ruta: string): void {
  const nombre = nombreEnPool(ruta);
  for (const [id, c] of conexiones) {
    if (c.ruta !== nombre) continue;
    conexiones.delete(id);
    c.cerrar();
  }
  for (const sufijo of ['', '-journal', '-wal']) almacen.pool.unlink(nombre + sufijo);
}

function atender(almacen: Almacen, p: Peticion): Respuestas[keyof Respuestas] {
  switch (p.tipo) {
    case 'estado':
      return { propio: true };
    case 'abrir':
      return abrir(almacen, p.ruta);
    case 'ejecutar':
      return conexion(p.conexion).ejecutar(p.sql, p.params);
    case 'consultar':
      return conexion(p.conexion).consultar(p.sql, p.params);
    case 'lote':
      conexion(p.conexion).lote(p.lote);
      return null;
    case 'consultarLote':
      return conexion(p.conexion).consultarLote(p.consultas);
    case 'cerrar': {
      const c = conexiones.get(p.conexion);
      conexiones.delete(p.conexion);
      c?.cerrar();
      return null;
    }
    case 'borrar':
      borrar(almacen, p.ruta);
      return null;
  }
}

/** SQLite's own text, without the wrapper's "SQLITE_ERROR: sqlite3 result code 1: " prefix. */
function textoFallo(error: unknown): string {
  const texto = error instanceof Error ? error.message : String(error);
  return texto.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}

/** The name of the result code SQLite failed with ("SQLITE_CORRUPT"...); null when not SQLite's. */
function codigoFallo(sqlite3: Sqlite3Static, error: unknown): string | null {
  const rc = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof rc !== 'number') return null;
  const nombre = (
    sqlite3.capi as unknown as { sqlite3_js_rc_str(rc: number): string | undefined }
  ).sqlite3_js_rc_str(rc);
  return nombre ?? `SQLITE_${rc}`;
}

function fallo(almacen: Almacen, error: unknown): FalloRespuesta {
  const mensaje = textoFallo(error);
  if (error instanceof FalloTrabajador) return { tipo: 'otro', mensaje };
  return { tipo: 'sqlite', codigo: codigoFallo(almacen.sqlite3, error) ?? 'SQLITE_ERROR', mensaje };
}

const alcance = globalThis as unknown as AlcanceTrabajador;
const listo = iniciar();
let cola: Promise<void> = Promise.resolve();

function responder(id: number, p: Peticion, inicio: Almacen | SinAlmacen): void {
  if ('causa' in inicio) {
    if (p.tipo === 'estado') {
      alcance.postMessage({ id, ok: true, valor: { propio: false, ...inicio } });
    } else {
      alcance.postMessage({
        id,
        ok: false,
        tipo: 'sinAlmacen',
        causa: inicio.causa,
        mensaje: inicio.detalle,
      });
    }
    return;
  }
  try {
    alcance.postMessage({ id, ok: true, valor: atender(inicio, p) });
  } catch (error) {
    alcance.postMessage({ id, ok: false, ...fallo(inicio, error) });
  }
}

alcance.onmessage = (evento) => {
  const { id, peticion } = evento.data;
  cola = cola.then(async () => responder(id, peticion, await listo));
};
