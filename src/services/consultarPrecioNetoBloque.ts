// Gateway query of a client's net and pharmacy prices for a list of products.
import { Configuracion } from '../configuracion/Configuracion';
import {
  comoObjeto,
  decimalDeTexto,
  enteroDeTexto,
  ErrorLectura,
  leerJson,
} from '../model/lectura';
import { grupoMateriales } from '../model/pasarela/grupoMateriales';
import { Precio } from '../model/pasarela/Precio';
import { PrecioNetoResponse } from '../model/pasarela/PrecioNetoResponse';
import type { Producto } from '../model/productos/Producto';
import { ErrorHttp } from '../platform/http/types';
import { printDebug, printDebugPersonal } from '../util/printDebug';
import { peticionPasarela, rutaRegistro } from './peticion';
import { literalOData } from './respuesta';

function decimal(texto: string): number {
  const v = decimalDeTexto(texto);
  if (v === null) throw new ErrorLectura(`Formato no válido: "${texto}"`);
  return v;
}

/**
 * Updates `precioFarmacia` and `precioPublico` of the products of the list from the gateway's
 * net prices for `cliente` (its SAP code). A row that can't be read ends the answer there:
 * products matched by earlier rows keep their new prices.
 */
export async function consultarPrecioNetoBloque(
  cliente: string,
  productos: readonly Producto[],
): Promise<void> {
  try {
    const ruta =
      `/precio-neto-desc/HeaderSet?$filter=APISOL eq '${literalOData(cliente)}'` +
      ` and ${grupoMateriales(productos)}&$format=json`;
    const personal = literalOData(cliente);
    printDebug(`${await Configuracion.gethostServicios()}${rutaRegistro(ruta, personal)}`);
    const r = await peticionPasarela({ ruta, limiteMs: null, personal });
    printDebug(r.estado);
    if (r.estado !== 200) {
      printDebug(r.razon);
      return;
    }
    printDebugPersonal(r.texto);
    const respuesta = PrecioNetoResponse.fromJson(comoObjeto(leerJson(r.texto)));
    for (const fila of respuesta.d.results) {
      const precio = new Precio(decimal(fila.APIPNET), decimal(fila.APIPFAR));
      for (const t of [fila.APIIMPU, fila.APIOFES, fila.APIOFEX, fila.APIOFNO]) decimal(t);
      const material = enteroDeTexto(fila.APIMAT) ?? 0;
      for (const p of productos) {
        if (p.codigoSAP !== material) continue;
        if (precio.precioFarmacia > 0) p.precioFarmacia = precio.precioFarmacia;
        p.precioPublico = precio.precioNeto !== 0 ? precio.precioNeto : p.precioFarmacia;
      }
    }
  } catch (e) {
    // Without a connection the products simply keep the prices of the local catalogue.
    if (!(e instanceof ErrorHttp && e.tipo === 'red')) printDebug(e);
  }
}
