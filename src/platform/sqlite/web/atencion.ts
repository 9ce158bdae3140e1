// What the worker runs for each request: opening a connection with its settings, its statements,
// closing it, and deleting a database file with the connections that had it open.
import { ConexionTrabajador } from './conexionTrabajador';
import {
  agruparEscrituras,
  type EscriturasAgrupadas,
  type ManejadorArchivo,
} from './escriturasAgrupadas';
import { textoFallo, type Almacen } from './inicio';
import type { Peticion, Respuestas } from './protocolo';

/** A request the worker refuses by itself, not SQLite. */
export class FalloTrabajador extends Error {}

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

let escrituras: EscriturasAgrupadas | null = null;
/** The failure of a write held past its request; from then on the worker refuses every request. */
let averia: string | null = null;

/** Gathers the writes to the pool's files from the first opening on. */
function agrupar(): void {
  const clase = (globalThis as { FileSystemSyncAccessHandle?: { prototype: ManejadorArchivo } })
    .FileSystemSyncAccessHandle;
  if (clase) escrituras ??= agruparEscrituras(clase.prototype);
}

function abrir(almacen: Almacen, ruta: string): number {
  agrupar();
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

/** Whether a request may have written, so that the log grew. */
export function escribe(p: Peticion): boolean {
  return p.tipo === 'ejecutar' || p.tipo === 'lote';
}

/**
 * Empties the write-ahead log of every open connection; a failure keeps the log for later. The
 * checkpoint's own writes are made before it ends, as a request's are.
 */
export function vaciarRegistros(): void {
  if (averia !== null) return;
  for (const c of conexiones.values()) {
    try {
      c.vaciarRegistro();
    } catch {
      // Kept until the next quiet moment; the log itself is whole.
    }
  }
  try {
    escribirPendientes();
  } catch {
    // The failure is kept in `averia`: the next request is refused with it.
  }
}

/**
 * Runs one request and writes, before answering, whatever it left held. A held write that fails
 * here was already taken as made by SQLite (no commit is ever left held: its last frame writes it),
 * so the connection's picture of its files can no longer be trusted: every later request is
 * refused, and the next start of the app opens the files as they were last written whole.
 */
export function atender(almacen: Almacen, p: Peticion): Respuestas[keyof Respuestas] {
  if (averia !== null) throw new FalloTrabajador(averia);
  let respuesta: Respuestas[keyof Respuestas];
  try {
    respuesta = correr(almacen, p);
  } catch (error) {
    escribirPendientes();
    throw error;
  }
  escribirPendientes();
  return respuesta;
}

function escribirPendientes(): void {
  try {
    escrituras?.escribirPendientes();
  } catch (error) {
    averia = `No se pudo escribir en la base de datos: ${textoFallo(error)}`;
    throw new FalloTrabajador(averia);
  }
}

function correr(almacen: Almacen, p: Peticion): Respuestas[keyof Respuestas] {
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
