// The local product search: the rows of the catalogue that match a name fragment or a code, in
// name order, at most 50, with the indexes that keep it fast on a large catalogue.
import { leerAjuste } from '../../configuracion/Configuracion';
import { DBHelper } from '../../database/DBHelper';
import { plataforma } from '../../platform/plataforma';
import type { Conexion, ControladorSqlite, Fila, SqlValor } from '../../platform/sqlite/types';
import { formatoSinCaracteresExtranios } from '../../util/formato';
import { printDebug } from '../../util/printDebug';
import {
  CONSTRUIR_BLOQUES,
  ESQUEMA_BLOQUES,
  SUSPENDER_BLOQUES,
  limiteSinBloques,
  sqlNombrePorBloques,
} from './bloquesBusqueda';
import { Producto } from './Producto';

export const MAXIMO_RESULTADOS = 50;

const COLUMNAS = ['nombre', 'codigoSAP', 'codigoEAN', 'precioFarmacia', 'precioPublico'];
const SELECCION = COLUMNAS.join(', ');
const ORDEN = 'ORDER BY nombre, codigoSAP, codigoEAN';

/**
 * The reference query of the product search: name fragment (the store's LIKE: ASCII letter
 * case ignored, "%" and "_" act as wildcards) or equal EAN or SAP code; withdrawn products
 * never. Equal names keep the order of their codes, so that every plan yields the same 50 rows.
 */
export const SQL_BUSQUEDA_PRODUCTOS = `SELECT ${SELECCION} FROM Producto
  WHERE esProductoEnBaja = 0 AND (nombre LIKE '%' || ? || '%' OR codigoEAN = ? OR codigoSAP = ?)
  ${ORDEN}
  LIMIT ${MAXIMO_RESULTADOS}`;

/** The name fragment along the whole name index, while there are no name runs. */
const SQL_NOMBRE_SIN_BLOQUES = `SELECT ${SELECCION} FROM Producto
  WHERE esProductoEnBaja = 0 AND nombre LIKE '%' || ? || '%'
  ${ORDEN}
  ${limiteSinBloques(MAXIMO_RESULTADOS)}`;

/** The name parts of the search, each in its order and at most the limit; for the plan tests. */
export const PARTES_NOMBRE = [
  sqlNombrePorBloques(COLUMNAS, MAXIMO_RESULTADOS),
  SQL_NOMBRE_SIN_BLOQUES,
] as const;

/**
 * The same rows, each condition on its own index: the name fragment through the name runs (or,
 * while there are none, along the name index of the products on offer, which carries every
 * column of the result, stopping at the limit), and each code one index lookup. The union of
 * those few rows is put in the search's order.
 */
export const SQL_BUSQUEDA_INDEXADA = `SELECT * FROM (${PARTES_NOMBRE[0]})
  UNION SELECT * FROM (${PARTES_NOMBRE[1]})
  UNION SELECT ${SELECCION} FROM Producto WHERE esProductoEnBaja = 0 AND codigoEAN = ?
  UNION SELECT ${SELECCION} FROM Producto WHERE esProductoEnBaja = 0 AND codigoSAP = ?
  ${ORDEN}
  LIMIT ${MAXIMO_RESULTADOS}`;

/**
 * The indexes of the search: the products on offer in the search's order, with their prices so
 * that the walk never visits the table, the EAN code, and the name runs. The name index of
 * earlier releases, without the prices, is dropped: this one serves the same walk.
 */
export const INDICES_BUSQUEDA_PRODUCTOS = [
  'DROP INDEX IF EXISTS ProductoBusquedaNombreActivo',
  `CREATE INDEX IF NOT EXISTS ProductoBusquedaNombre ON Producto
    (nombre, codigoSAP, codigoEAN, precioFarmacia, precioPublico) WHERE esProductoEnBaja = 0`,
  'CREATE INDEX IF NOT EXISTS ProductoBusquedaEAN ON Producto (codigoEAN)',
  ...ESQUEMA_BLOQUES,
];

const BASE_IMAGENES = '/img-sfa/SFA_TEL/';

/** The picture address of a product. */
export function getProductBucket(codigoEAN: number): string {
  return `${leerAjuste('urlImagenesProductos') ?? BASE_IMAGENES}${codigoEAN}_01.jpg`;
}

function comoCodigo(t: string): SqlValor {
  return /^\d{1,15}$/.test(t) ? Number(t) : t;
}

/** The bound values of the reference query for a cleaned text; a code compares as a number. */
export function parametrosBusqueda(t: string): SqlValor[] {
  return [t, comoCodigo(t), comoCodigo(t)];
}

/**
 * The bound values of the indexed query: the fragment for the runs and for each name part, then
 * both codes. The store's LIKE reads a pattern up to its first NUL character, so "x\0" finds
 * names that end in "x"; the runs are searched for the text before that character, wherever it
 * stands, which finds every run holding such a name.
 */
export function parametrosBusquedaIndexada(t: string): SqlValor[] {
  const enBloques = t.split('\0', 1)[0] ?? t;
  return [enBloques, t, t, comoCodigo(t), comoCodigo(t)];
}

const conIndices = new WeakSet<Conexion>();

/**
 * Set while a large download runs without the search's indexes: keeping the name index up to
 * date page by page costs several times the writing of the rows themselves, and every index is
 * built in one pass at the end. Meanwhile the search runs the reference query, which needs none.
 */
let sinIndices = false;

/** Creates the search indexes once per connection (a no-op when the file already has them). */
export async function asegurarIndicesBusqueda(db: Conexion): Promise<void> {
  if (conIndices.has(db)) return;
  await db.batch(INDICES_BUSQUEDA_PRODUCTOS.map((sql) => ({ sql })));
  conIndices.add(db);
}

/**
 * Before a download of `productos`: leaves the search's indexes out when that is at least half
 * the catalogue, where building them afresh at the end costs less than keeping them up to date
 * page by page. Never fails.
 */
export async function suspenderIndicesBusqueda(productos: number): Promise<void> {
  try {
    const db = await new DBHelper().db();
    const [fila] = await db.query('SELECT count(*) AS n FROM Producto');
    if (productos * 2 < Number(fila?.['n'])) return;
    sinIndices = true;
    conIndices.delete(db);
    await db.batch(
      [
        ...SUSPENDER_BLOQUES,
        'DROP INDEX IF EXISTS ProductoBusquedaNombre',
        'DROP INDEX IF EXISTS ProductoBusquedaEAN',
      ].map((sql) => ({ sql })),
    );
  } catch (e) {
    printDebug(e);
  }
}

/**
 * After each download: creates whatever index is missing and builds the name runs when a change
 * to the catalogue emptied them. Never fails: without them the search is slower, not different.
 */
export async function actualizarIndicesBusqueda(): Promise<void> {
  try {
    const db = await new DBHelper().db();
    await db.batch([...INDICES_BUSQUEDA_PRODUCTOS, ...CONSTRUIR_BLOQUES].map((sql) => ({ sql })));
    conIndices.add(db);
    sinIndices = false;
  } catch (e) {
    printDebug(e);
  }
}

function productoDeFila(f: Fila): Producto {
  const p = new Producto();
  p.nombre = String(f['nombre']);
  p.codigoSAP = Number(f['codigoSAP']);
  p.codigoEAN = Number(f['codigoEAN']);
  p.precioFarmacia = Number(f['precioFarmacia'] ?? 0);
  p.precioPublico = Number(f['precioPublico'] ?? 0);
  p.esProductoEnBaja = false;
  p.urlImagen = getProductBucket(p.codigoEAN);
  p.tieneImagen = true;
  return p;
}

/**
 * The connection the last search ran on, its indexes made, with the store driver that gave it.
 * The next search on the same driver sends its query on it in the same turn as the keystroke
 * that started it, so that the store works while the screen redraws; a connection closed since
 * (the file emptied or rebuilt) fails that query, and the search runs again on a fresh handle.
 */
let ultima: { sqlite: ControladorSqlite; db: Conexion } | null = null;

/** The query that fits the indexes there are now, read with no wait before it is sent. */
function consultar(db: Conexion, t: string): Promise<Fila[]> {
  return sinIndices
    ? db.query(SQL_BUSQUEDA_PRODUCTOS, parametrosBusqueda(t))
    : db.query(SQL_BUSQUEDA_INDEXADA, parametrosBusquedaIndexada(t));
}

async function filasBusqueda(t: string): Promise<Fila[]> {
  const anterior = ultima;
  if (anterior?.sqlite === plataforma().sqlite && (sinIndices || conIndices.has(anterior.db))) {
    try {
      return await consultar(anterior.db, t);
    } catch {
      if (ultima === anterior) ultima = null;
    }
  }
  const db = await new DBHelper().db();
  if (!sinIndices) await asegurarIndicesBusqueda(db);
  ultima = { sqlite: plataforma().sqlite, db };
  return consultar(db, t);
}

/** The local search; never fails (what was read before a failure, or an empty list). */
export async function buscarProductos(texto: string): Promise<Producto[]> {
  const productos: Producto[] = [];
  try {
    const t = formatoSinCaracteresExtranios(texto.trim());
    for (const fila of await filasBusqueda(t)) productos.push(productoDeFila(fila));
  } catch (e) {
    printDebug(e);
  }
  printDebug(`Resultados busqueda: ${productos.length}`);
  return productos;
}
