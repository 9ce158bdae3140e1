// The "Información" page: the client's general information and credit limit; with the client-code
// input empty, the clients kept on the device instead.
import type { ResumenCliente } from '../../model/clientes/almacenClientes';
import type { InformacionCliente } from '../../model/clientes/InformacionCliente';
import { ListaClientesGuardados } from './ListaClientesGuardados';
import { MensajesCliente, PaginaCliente, type EstadoBusquedaCliente } from './PaginaCliente';
import { TarjetaInformacion } from './TarjetaInformacion';

export function PaginaInformacion({
  estado,
  informacion,
  limiteCredito,
  guardados,
  elegirGuardado,
}: {
  estado: EstadoBusquedaCliente;
  informacion: InformacionCliente;
  limiteCredito: number;
  /** Kept clients to list in place of the page's content; none to show it. */
  guardados: readonly ResumenCliente[];
  elegirGuardado: (codigo: string) => void;
}) {
  if (guardados.length > 0) {
    return (
      <PaginaCliente titulo="Información general" estado={{ ...estado, guardadoEl: null }}>
        <ListaClientesGuardados clientes={guardados} elegir={elegirGuardado} />
      </PaginaCliente>
    );
  }
  return (
    <PaginaCliente titulo="Información general" estado={estado}>
      <MensajesCliente estado={estado} />
      {!estado.sinBusqueda && informacion.nombre !== '' && (
        <TarjetaInformacion informacion={informacion} limiteCredito={limiteCredito} />
      )}
    </PaginaCliente>
  );
}
