// Request of a client's latest orders for the client-data screen.
import { PedidosCliente } from '../model/clientes/PedidosCliente';
import { comoLista, comoObjeto, leerJson } from '../model/lectura';
import { printDebug, printDebugPersonal } from '../util/printDebug';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { registrarEstado, segmentoRuta } from './respuesta';

/** The client's orders in the order received; an empty list on any failure. */
export async function consultarPedidosCliente(codigo: string): Promise<PedidosCliente[]> {
  try {
    const r = await peticionServicio({
      metodo: 'GET',
      ruta: `/api/pedidos/PorCliente/${segmentoRuta(codigo)}`,
      limiteMs: LIMITE_SERVICIO_MS,
      personal: segmentoRuta(codigo),
    });
    if (r.estado !== 200) {
      registrarEstado(r);
      return [];
    }
    printDebugPersonal(r.texto);
    return comoLista(leerJson(r.texto)).map((e) =>
      PedidosCliente.fromJson(comoObjeto(e, 'pedido')),
    );
  } catch (e) {
    printDebug(e);
    return [];
  }
}
