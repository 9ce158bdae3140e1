// Gateway query of the stock of a list of products at one distribution centre.
import { Configuracion } from '../configuracion/Configuracion';
import { comoObjeto, enteroDeTexto, leerJson } from '../model/lectura';
import { ExistenciaBloqueResponse } from '../model/pasarela/ExistenciaBloqueResponse';
import { grupoMateriales } from '../model/pasarela/grupoMateriales';
import { Existencia } from '../model/productos/Existencia';
import type { Producto } from '../model/productos/Producto';
import { printDebug, printDebugPersonal } from '../util/printDebug';
import { peticionPasarela } from './peticion';
import { literalOData } from './respuesta';

/** The stock answer is only worth having while the search results are fresh. */
export const LIMITE_EXISTENCIA_MS = 3_000;

/**
 * Gives each product of the list the stock the gateway reports for its material at `centro`
 * (the client's branch). Any failure ends the query quietly; products keep the stock they had.
 */
export async function consultarExistenciaBloque(
  centro: string,
  productos: readonly Producto[],
): Promise<void> {
  try {
    const ruta =
      `/manejo-inventario-pro/ZP2P_OD_PZASXCEN_SRV/HeaderSet?$filter=APICEN eq '${literalOData(centro)}'` +
      ` and ${grupoMateriales(productos)}&$format=json`;
    printDebug(`Existencia  ${await Configuracion.gethostServicios()}${ruta}`);
    const r = await peticionPasarela({ ruta, limiteMs: LIMITE_EXISTENCIA_MS });
    printDebug(r.estado);
    if (r.estado !== 200) {
      printDebug(r.razon);
      return;
    }
    printDebugPersonal(r.texto);
    const respuesta = ExistenciaBloqueResponse.fromJson(comoObjeto(leerJson(r.texto)));
    for (const fila of respuesta.d.results) {
      const cantidad = enteroDeTexto(fila.APIDISP);
      // A stock that is not a whole number ends the answer: earlier rows stay applied.
      if (cantidad === null) return;
      const material = enteroDeTexto(fila.APIMAT) ?? 0;
      const existencia = new Existencia(cantidad);
      for (const p of productos) if (p.codigoSAP === material) p.existencia = existencia;
    }
  } catch {
    // Stock is a hint on the search screen: without an answer the products keep what they had.
  }
}
