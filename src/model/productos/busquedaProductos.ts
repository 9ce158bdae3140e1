// The local product search: the rows of the catalogue that match a name fragment or a code, in
// name order, at most 50, with the indexes that keep it fast on a large catalogue.
import { leerAjuste } from '../../configuracion/Configuracion';
import { DBHelper } from '../../database/DBHelper';
import type { Conexion, Fila, SqlValor } from '../../platform/sqlite/types';
import { formatoSinCaracteresExtranios } from '../../util/formato';
import { printDebug } from '../../util/printDebug';
import { Producto } from './Producto';

export const MAXIMO_RESULTADOS = 50;

const COLUMNAS = 'nombre, codigoSAP, codigoEAN, precioFarmacia, precioPublico';

/**
 * The search as stated: name fragment (the store's LIKE: ASCII letter case ignored, "%" and "_"
 * act as wildcards) or equal EAN or SAP code; withdrawn products never. Equal names keep the
 * order of their codes, so that every plan yields the same 50 rows.
 */
export const SQL_BUSQUEDA_PRODUCTOS = `SELECT ${COLUMNAS} FROM Producto
  WHERE esProductoEnBaja = 0 AND (nombre LIKE '%' || ? || '%' OR codigoEAN = ? OR codigoSAP = ?)
  ORDER BY nombre, codigoSAP, codigoEAN
  LIMIT ${MAXIMO_RESULTADOS}`;

/**
 * The same rows, each condition on its own index: the name fragment walks the index of the
 * products on offer in the search's order (a frequent fragment stops after its first 50 rows,
 * a rare one reads that index alone, which carries every column of the result), and each code
 * is one index lookup.
 */
export const SQL_BUSQUEDA_INDEXADA = `SELECT ${COLUMNAS} FROM Producto
    WHERE esProductoEnBaja = 0 AND nombre LIKE '%' || ? || '%'
  UNION SELECT ${COLUMNAS} FROM Producto WHERE esProductoEnBaja = 0 AND codigoEAN = ?
  UNION SELECT ${COLUMNAS} FROM Producto WHERE esProductoEnBaja = 0 AND codigoSAP = ?
  ORDER BY nombre, codigoSAP, codigoEAN
  LIMIT ${MAXIMO_RESULTADOS}`;

/**
 * The indexes of the search: the products on offer in the search's order, with their prices so
 * that the walk never visits the table, and the EAN code. The name index of earlier releases,
 * without the prices, is dropped: this one serves the same walk.
 */
export const INDICES_BUSQUEDA_PRODUCTOS = [
  'DROP INDEX IF EXISTS ProductoBusquedaNombreActivo',
  `CREATE INDEX IF NOT EXISTS ProductoBusquedaNombre ON Producto
    (nombre, codigoSAP, codigoEAN, precioFarmacia, precioPublico) WHERE esProductoEnBaja = 0`,
  'CREATE INDEX IF NOT EXISTS ProductoBusquedaEAN ON Producto (codigoEAN)',
];

const BASE_IMAGENES = '/img-sfa/SFA_TEL/';

/** The picture address of a product. */
export function getProductBucket(codigoEAN: number): string {
  return `${leerAjuste('urlImagenesProductos') ?? BASE_IMAGENES}${codigoEAN}_01.jpg`;
}

/** The bound values of either query for a text already cleaned; a code compares as a number. */
export function parametrosBusqueda(t: string): SqlValor[] {
  const codigo = /^\d{1,15}$/.test(t) ? Number(t) : t;
  return [t, codigo, codigo];
}

const conIndices = new WeakSet<Conexion>();

/** Creates the search indexes once per connection (a no-op when the file already has them). */
export async function asegurarIndicesBusqueda(db: Conexion): Promise<void> {
  if (conIndices.has(db)) return;
  await db.batch(INDICES_BUSQUEDA_PRODUCTOS.map((sql) => ({ sql })));
  conIndices.add(db);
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

/** The local search; never fails (what was read before a failure, or an empty list). */
export async function buscarProductos(texto: string): Promise<Producto[]> {
  const productos: Producto[] = [];
  try {
    const t = formatoSinCaracteresExtranios(texto.trim());
    const db = await new DBHelper().db();
    await asegurarIndicesBusqueda(db);
    for (const fila of await db.query(SQL_BUSQUEDA_INDEXADA, parametrosBusqueda(t))) {
      productos.push(productoDeFila(fila));
    }
  } catch (e) {
    printDebug(e);
  }
  printDebug(`Resultados busqueda: ${productos.length}`);
  return productos;
}
