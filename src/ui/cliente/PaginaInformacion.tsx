// The "Información" page: the client's general information and credit limit.
import type { InformacionCliente } from '../../model/clientes/InformacionCliente';
import { MensajesCliente, PaginaCliente, type EstadoBusquedaCliente } from './PaginaCliente';
import { TarjetaInformacion } from './TarjetaInformacion';

/**
 * The card needs both `sinBusqueda` false and a `nombre` that is not empty, so a blank
 * `informacion` leaves just the messages on the page instead of a card of empty values.
 * `limiteCredito` is not tested: 0 is shown as an amount.
 */
export function PaginaInformacion({
  estado,
  informacion,
  limiteCredito,
}: {
  estado: EstadoBusquedaCliente;
  informacion: InformacionCliente;
  limiteCredito: number;
}) {
  return (
    <PaginaCliente titulo="Información general" estado={estado}>
      <MensajesCliente estado={estado} />
      {!estado.sinBusqueda && informacion.nombre !== '' && (
        <TarjetaInformacion informacion={informacion} limiteCredito={limiteCredito} />
      )}
    </PaginaCliente>
  );
}
