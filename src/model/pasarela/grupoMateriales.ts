// The OData material group of the stock and net-price queries: one term per product, in list order.
import type { Producto } from '../productos/Producto';

/** Codes 100 and 200 give "(APIMAT eq '100' or APIMAT eq '200' )"; no products give "()". */
export function grupoMateriales(productos: readonly Producto[]): string {
  return `(${productos.map((p) => `APIMAT eq '${p.codigoSAP}' `).join('or ')})`;
}
