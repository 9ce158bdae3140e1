// Gateway query of a client's credit figure.
import { decimalDeTexto, comoObjeto, leerJson } from '../model/lectura';
import { LimiteCreditoResponse } from '../model/pasarela/LimiteCreditoResponse';
import { printDebug, printDebugPersonal } from '../util/printDebug';
import { LIMITE_SERVICIO_MS, peticionPasarela } from './peticion';
import { literalOData, registrarEstado } from './respuesta';

/** The credit figure ("APIDIS") of the client with the typed code; 0 on any failure. */
export async function consultarLimiteCredito(codigo: string): Promise<number> {
  try {
    const r = await peticionPasarela({
      ruta: `/HeaderSet(APISOL='${literalOData(codigo)}')?$format=json`,
      limiteMs: LIMITE_SERVICIO_MS,
      personal: literalOData(codigo),
    });
    if (r.estado !== 200) {
      registrarEstado(r);
      return 0;
    }
    printDebugPersonal(r.texto);
    const respuesta = LimiteCreditoResponse.fromJson(comoObjeto(leerJson(r.texto)));
    return decimalDeTexto(respuesta.d.APIDIS) ?? 0;
  } catch (e) {
    printDebug(e);
    return 0;
  }
}
