// Request of a client's latest orders for the client-data screen.
import { leerPedidosCliente } from '../model/clientes/lecturaRespuestas';
import type { PedidosCliente } from '../model/clientes/PedidosCliente';
import { consultarConDesenlace, type ConsultaConDesenlace } from './desenlaceConsulta';
import { LIMITE_SERVICIO_MS, peticionServicio } from './peticion';
import { segmentoRuta } from './respuesta';

/** The lookup with how it ended, and the body as sent when it was read. */
export function consultarPedidosClienteConDesenlace(
  codigo: string,
): Promise<ConsultaConDesenlace<PedidosCliente[]>> {
  return consultarConDesenlace({
    pedir: () =>
      peticionServicio({
        metodo: 'GET',
        ruta: `/api/pedidos/PorCliente/${segmentoRuta(codigo)}`,
        limiteMs: LIMITE_SERVICIO_MS,
        personal: segmentoRuta(codigo),
      }),
    leer: leerPedidosCliente,
    vacio: () => [],
    registrarCuerpo: true,
  });
}

/** The client's orders in the order received; an empty list on any failure. */
export async function consultarPedidosCliente(codigo: string): Promise<PedidosCliente[]> {
  return (await consultarPedidosClienteConDesenlace(codigo)).valor;
}
