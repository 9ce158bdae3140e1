// The "Pedidos" page: one card per order of the client, in the order received.
import { memo } from 'react';
import type { PedidosCliente } from '../../model/clientes/PedidosCliente';
import {
  MensajeSinInformacion,
  MensajesCliente,
  PaginaCliente,
  type EstadoBusquedaCliente,
} from './PaginaCliente';
import { TarjetaPedido } from './TarjetaPedido';

/** The orders' ids as keys; a repeated id gets its place added so each card keeps its own. */
export function clavesPedidos(pedidos: readonly PedidosCliente[]): string[] {
  const vistas = new Set<string>();
  return pedidos.map((p, i) => {
    const clave = vistas.has(p.id) ? `${p.id}#${i}` : p.id;
    vistas.add(clave);
    return clave;
  });
}

/** Drawn again only when what it shows changes, not at every key of the product search. */
export const PaginaPedidos = memo(function PaginaPedidos({
  estado,
  pedidos,
}: {
  estado: EstadoBusquedaCliente;
  pedidos: readonly PedidosCliente[];
}) {
  const claves = clavesPedidos(pedidos);
  return (
    <PaginaCliente titulo="Últimos pedidos" estado={estado}>
      <MensajesCliente estado={estado} />
      {!estado.sinBusqueda &&
        estado.clienteEncontrado &&
        (pedidos.length === 0 ? (
          <MensajeSinInformacion />
        ) : (
          pedidos.map((p, i) => <TarjetaPedido key={claves[i]} pedido={p} />)
        ))}
    </PaginaCliente>
  );
});
