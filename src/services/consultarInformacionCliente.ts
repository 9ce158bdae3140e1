// Request of a client's general information for the client-data screen.
import { InformacionCliente } from '../model/clientes/InformacionCliente';
import { comoObjeto, leerJson } from '../model/lectura';
import { printDebug, printDebugPersonal } from '../util/printDebug';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { registrarEstado, segmentoRuta } from './respuesta';

/** The client with the typed code, `encontrado` true; the empty record on any failure. */
export async function consultarInformacionCliente(codigo: string): Promise<InformacionCliente> {
  try {
    const r = await peticionServicio({
      metodo: 'GET',
      ruta: `/api/Clientes/${segmentoRuta(codigo)}`,
      limiteMs: LIMITE_SERVICIO_MS,
      personal: segmentoRuta(codigo),
    });
    if (r.estado !== 200) {
      registrarEstado(r);
      return InformacionCliente.empty();
    }
    printDebugPersonal(r.texto);
    const informacion = InformacionCliente.fromJson(comoObjeto(leerJson(r.texto)));
    informacion.encontrado = true;
    return informacion;
  } catch (e) {
    printDebug(e);
    return InformacionCliente.empty();
  }
}
