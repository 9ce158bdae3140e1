// The name runs of the product search: the names of the products on offer, in the search's
// order, cut in runs of a few hundred and each run's names joined in one text. A fragment is
// first looked for in those few hundred texts, and only the runs that hold it are read name by
// name. Triggers on the catalogue empty the runs at any change that could alter a result; while
// they are empty the search walks the whole name index, and the end of a download builds them.
// A download of a large part of the catalogue runs without the triggers and builds the runs after.
/** Products per run: few enough that a rare name reads little, enough that the texts are few. */
export const PRODUCTOS_POR_BLOQUE = 256;

const TABLA = 'ProductoBusquedaBloque';

/** Each run: its first and last product in the search's order and the names between them. */
const CREAR_TABLA = `CREATE TABLE IF NOT EXISTS ${TABLA} (
  bloque INTEGER PRIMARY KEY,
  nombreDesde TEXT NOT NULL, codigoSAPDesde INT NOT NULL, codigoEANDesde INT NOT NULL,
  nombreHasta TEXT NOT NULL, codigoSAPHasta INT NOT NULL, codigoEANHasta INT NOT NULL,
  nombres TEXT NOT NULL)`;

const VACIAR = `DELETE FROM ${TABLA}`;

/**
 * Any insert, delete, or change of a name, a code or the withdrawn flag empties the runs in the
 * same transaction; a change of prices alone does not, the runs hold none.
 */
const DISPARADORES: Record<string, string> = {
  ProductoBusquedaBloqueAlta: 'AFTER INSERT ON Producto',
  ProductoBusquedaBloqueBaja: 'AFTER DELETE ON Producto',
  ProductoBusquedaBloqueCambio:
    'AFTER UPDATE OF nombre, codigoSAP, codigoEAN, esProductoEnBaja ON Producto',
};
const NOMBRES_DISPARADORES = Object.keys(DISPARADORES);

/**
 * The table and its triggers. Runs found without all their triggers (a download cut short while
 * it ran without them) are dropped before the triggers are made, so runs never outlive what
 * keeps them true.
 */
export const ESQUEMA_BLOQUES: readonly string[] = [
  CREAR_TABLA,
  `${VACIAR} WHERE (SELECT count(*) FROM sqlite_schema WHERE type = 'trigger'
    AND name IN (${NOMBRES_DISPARADORES.map((n) => `'${n}'`).join(', ')})) < ${NOMBRES_DISPARADORES.length}`,
  ...Object.entries(DISPARADORES).map(
    ([nombre, evento]) => `CREATE TRIGGER IF NOT EXISTS ${nombre} ${evento} BEGIN ${VACIAR}; END`,
  ),
];

/**
 * For a download of a large part of the catalogue: no runs and no triggers, which would otherwise
 * run once per stored product. `ESQUEMA_BLOQUES` puts them back before the runs are built again.
 */
export const SUSPENDER_BLOQUES: readonly string[] = [
  CREAR_TABLA,
  VACIAR,
  ...NOMBRES_DISPARADORES.map((n) => `DROP TRIGGER IF EXISTS ${n}`),
];

const ORDEN = 'temp.ProductoBusquedaOrden';
const P = PRODUCTOS_POR_BLOQUE;

/**
 * Builds the runs when they are empty (nothing is read when they are not): the products on offer
 * with a name are copied in the search's order into a scratch table, whose row numbers SQLite
 * gives in that order (1, 2, 3... in a new table), and each run is then read as one range of
 * numbers, with no sort. The copy walks the name index, already in that order; a window
 * function would number the same rows but buffers every one of them first. A product without a
 * name is left out, as no fragment finds it.
 */
export const CONSTRUIR_BLOQUES: readonly string[] = [
  `DROP TABLE IF EXISTS ${ORDEN}`,
  `CREATE TABLE ${ORDEN} (n INTEGER PRIMARY KEY, nombre TEXT, codigoSAP INT, codigoEAN INT)`,
  `INSERT INTO ${ORDEN} (nombre, codigoSAP, codigoEAN)
    SELECT nombre, codigoSAP, codigoEAN
    FROM Producto
    WHERE esProductoEnBaja = 0 AND nombre IS NOT NULL AND NOT EXISTS (SELECT 1 FROM ${TABLA})
    ORDER BY nombre, codigoSAP, codigoEAN`,
  `INSERT INTO ${TABLA}
    SELECT (d.n - 1) / ${P}, d.nombre, d.codigoSAP, d.codigoEAN, h.nombre, h.codigoSAP, h.codigoEAN,
      (SELECT group_concat(x.nombre, char(10)) FROM ${ORDEN} x
        WHERE x.n BETWEEN d.n AND d.n + ${P - 1})
    FROM ${ORDEN} d
      JOIN ${ORDEN} h ON h.n = min(d.n + ${P - 1}, (SELECT max(n) FROM ${ORDEN}))
    WHERE (d.n - 1) % ${P} = 0`,
  `DROP TABLE ${ORDEN}`,
];

/**
 * The rows of the products on offer whose name is like the first parameter (bound twice: the
 * runs, then each name), in the search's order, at most `limite`. Runs are read in order and
 * each one along the name index, so the walk stops at the limit.
 */
export function sqlNombrePorBloques(columnas: readonly string[], limite: number): string {
  return `SELECT ${columnas.map((c) => `p.${c}`).join(', ')}
    FROM ${TABLA} b JOIN Producto p INDEXED BY ProductoBusquedaNombre
      ON p.esProductoEnBaja = 0
      AND (p.nombre, p.codigoSAP, p.codigoEAN) >= (b.nombreDesde, b.codigoSAPDesde, b.codigoEANDesde)
      AND (p.nombre, p.codigoSAP, p.codigoEAN) <= (b.nombreHasta, b.codigoSAPHasta, b.codigoEANHasta)
    WHERE b.nombres LIKE '%' || ? || '%' AND p.nombre LIKE '%' || ? || '%'
    ORDER BY b.bloque, p.nombre, p.codigoSAP, p.codigoEAN
    LIMIT ${limite}`;
}

/**
 * The limit of a query over the whole name index: `limite` while there are no runs, 0 when
 * there are, which the store checks before reading anything.
 */
export function limiteSinBloques(limite: number): string {
  return `LIMIT CASE WHEN EXISTS (SELECT 1 FROM ${TABLA}) THEN 0 ELSE ${limite} END`;
}
