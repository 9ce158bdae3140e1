// What the simulator's gateway answers for one product, as the product cards show it: its stock at
// a centre and the net and pharmacy prices for a client.
import type { Simulador } from '../../simulator/index';

export const RUTA_PRECIO = '/precio-neto-desc/HeaderSet';
export const RUTA_EXISTENCIA = '/manejo-inventario-pro/ZP2P_OD_PZASXCEN_SRV/HeaderSet';

/** An amount as the cards write it: "$ 1,234.50". */
export const monto = (x: number) =>
  `$ ${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(x)}`;

/** The stock and prices the gateway gives for the product at `indice` of the catalogue. */
export async function respuestaPasarela(
  simulador: Simulador,
  indice: number,
  solicitante: string,
  centro: string,
): Promise<{ existencia: string; farmacia: string; neto: string }> {
  const p = simulador.datos.productos.producto(indice);
  const pedir = async (ruta: string, filtro: string) => {
    const url = `${simulador.urlGw}${ruta}?$filter=${encodeURIComponent(filtro)}&$format=json`;
    const r = await fetch(url, { headers: { 'api-key': simulador.claveApi } });
    return ((await r.json()) as { d: { results: Record<string, string>[] } }).d.results[0];
  };
  const grupo = `(APIMAT eq '${p.codigoSAP}' )`;
  const stock = await pedir(RUTA_EXISTENCIA, `APICEN eq '${centro}' and ${grupo}`);
  const precio = await pedir(RUTA_PRECIO, `APISOL eq '${solicitante}' and ${grupo}`);
  const pfar = Number(precio?.['APIPFAR']);
  const farmacia = pfar > 0 ? pfar : p.precioFarmacia;
  const pnet = Number(precio?.['APIPNET']);
  return {
    existencia: String(Number(stock?.['APIDISP'])),
    farmacia: monto(farmacia),
    neto: monto(pnet !== 0 ? pnet : farmacia),
  };
}
