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
  LoteEmpaquetado,
  MensajePeticion,
  MensajeRespuesta,
  Peticion,
  Respuestas,
  TipoFallo,
} from './protocolo';

interface AlcanceTrabajador {
  onmessage: ((evento: MessageEvent<MensajePeticion>) => void) | null;
  postMessage(mensaje: MensajeRespuesta): void;
}

/** The lock that says which tab holds the store: the pool's files admit one tab at a time. */
const NOMBRE_CERROJO = 'kels-almacen-sqlite';
/** During a reload the old page's worker may still hold the lock for a moment. */
const ESPERA_CERROJO_MS = 1500;
/** Prepared statements kept per connection, the least recently used dropped first. */
const MAXIMO_SENTENCIAS = 200;

class FalloTrabajador extends Error {
  constructor(
    readonly tipo: TipoFallo,
    mensaje: string,
  ) {
    super(mensaje);
  }
}

/** Takes the lock for the life of this worker; false when another tab keeps it. */
function tomarCerrojo(opciones: LockOptions): Promise<boolean> {
  return new Promise((resolver) => {
    navigator.locks
      .request(NOMBRE_CERROJO, opciones, (cerrojo) => {
        if (!cerrojo) {
          resolver(false);
          return undefined;
        }
        resolver(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolver(false));
  });
}

interface Almacen {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
  directo: Directo;
}

async function iniciar(): Promise<Almacen | null> {
  const libre =
    (await tomarCerrojo({ ifAvailable: true })) ||
    (await tomarCerrojo({ signal: AbortSignal.timeout(ESPERA_CERROJO_MS) }));
  if (!libre) return null;
  const sqlite3 = await sqlite3InitModule();
  // With the lock held nobody else uses the pool; a failed start must never wipe it.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return { sqlite3, pool, directo: new Directo(sqlite3) };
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
  if (!c) throw new FalloTrabajador('otro', 'La conexión a la base de datos está cerrada');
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
      return true;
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

const alcance = globalThis as unknown as AlcanceTrabajador;
const listo = iniciar();
let cola: Promise<void> = Promise.resolve();

function responder(id: number, p: Peticion, almacen: Almacen | null): void {
  if (!almacen) {
    if (p.tipo === 'estado') alcance.postMessage({ id, ok: true, valor: false });
    else
      alcance.postMessage({
        id,
        ok: false,
        tipo: 'ocupada',
        mensaje: 'La base de datos está abierta en otra pestaña o ventana',
      });
    return;
  }
  try {
    alcance.postMessage({ id, ok: true, valor: atender(almacen, p) });
  } catch (error) {
    const tipo = error instanceof FalloTrabajador ? error.tipo : 'sqlite';
    alcance.postMessage({ id, ok: false, tipo, mensaje: textoFallo(error) });
  }
}

alcance.onmessage = (evento) => {
  const { id, peticion } = evento.data;
  cola = cola.then(async () => {
    let almacen: Almacen | null;
    try {
      almacen = await listo;
    } catch (error) {
      alcance.postMessage({ id, ok: false, tipo: 'otro', mensaje: textoFallo(error) });
      return;
    }
    responder(id, peticion, almacen);
  });
};
