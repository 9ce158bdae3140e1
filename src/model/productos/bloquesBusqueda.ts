// The name runs of the product search: the names of the products on offer, in the search's
// order, cut in runs of a few hundred and each run's names joined in one text. A fragment is
// first looked for in those few hundred texts, and only the runs that hold it are read name by
// name. Triggers on the catalogue empty the runs at any change that could alter a result; while
// they are empty the search walks the whole name index, and the end of a download builds them.
// A download into an empty catalogue runs without the triggers (there are no runs to keep).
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
 * For a download into an empty catalogue: no runs and no triggers, which would otherwise run once
 * per stored product. `ESQUEMA_BLOQUES` puts them back before the runs are built again.
 */
export const SUSPENDER_BLOQUES: readonly string[] = [
  CREAR_TABLA,
  VACIAR,
  ...NOMBRES_DISPARADORES.map((n) => `DROP TRIGGER IF EXISTS ${n}`),
];

/**
 * Builds the runs when they are empty (nothing is read when they are not), in one statement:
 * numbers the products on offer with a name in the search's order and groups them by number. A
 * product without a name is left out, as no fragment finds it.
 */
export const CONSTRUIR_BLOQUES = `INSERT INTO ${TABLA}
  WITH numerados AS MATERIALIZED (
    SELECT nombre, codigoSAP, codigoEAN,
      row_number() OVER (ORDER BY nombre, codigoSAP, codigoEAN) - 1 AS n
    FROM Producto
    WHERE esProductoEnBaja = 0 AND nombre IS NOT NULL
      AND NOT EXISTS (SELECT 1 FROM ${TABLA})),
  grupos AS (
    SELECT n / ${PRODUCTOS_POR_BLOQUE} AS bloque, min(n) AS desde, max(n) AS hasta,
      group_concat(nombre, char(10)) AS nombres
    FROM numerados GROUP BY 1)
  SELECT g.bloque, d.nombre, d.codigoSAP, d.codigoEAN, h.nombre, h.codigoSAP, h.codigoEAN,
    g.nombres
  FROM grupos g JOIN numerados d ON d.n = g.desde JOIN numerados h ON h.n = g.hasta`;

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
