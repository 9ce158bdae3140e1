// Request of a client's commercial structure, the lookup behind "Buscar" on the form screen.
import { ClientesEstructuraComercial } from '../model/clientes/ClientesEstructuraComercial';
import { comoObjeto, leerJson } from '../model/lectura';
import { printDebug } from '../util/printDebug';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { registrarEstado, segmentoRuta } from './respuesta';

/** The structure of the client with the typed code; the empty structure on any failure. */
export async function consultarEstructuraComercialCliente(
  codigo: string,
): Promise<ClientesEstructuraComercial> {
  try {
    const r = await peticionServicio({
      metodo: 'GET',
      ruta: `/api/ClientesEstructuraComercial/${segmentoRuta(codigo)}`,
      limiteMs: LIMITE_SERVICIO_MS,
      personal: segmentoRuta(codigo),
    });
    if (r.estado !== 200) {
      registrarEstado(r);
      return ClientesEstructuraComercial.empty();
    }
    return ClientesEstructuraComercial.fromJson(comoObjeto(leerJson(r.texto)));
  } catch (e) {
    printDebug(e);
    return ClientesEstructuraComercial.empty();
  }
}
