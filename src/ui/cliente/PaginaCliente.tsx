// The frame of a tab page: its title bar with the found client's label, and the white column under
// it; and the two messages every page shows before a client is found.
import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePantalla } from '../../util/pantalla';
import { FranjaClienteGuardado, MENSAJE_CONSULTA_FALLIDA } from '../estado/FranjaClienteGuardado';
import { Mensaje, textoIngresar } from './Mensaje';
import { esMovilVertical } from './TarjetaCliente';
import './PaginaCliente.css';

/** What every page needs to know of the last client search. */
export interface EstadoBusquedaCliente {
  sinBusqueda: boolean;
  clienteEncontrado: boolean;
  solicitante: string;
  /** The last search's information request failed and no copy of the client is kept. */
  consultaFallida: boolean;
  /** The pages show the kept copy fetched then; null for the service's answers. */
  guardadoEl: Date | null;
}

function buildEtiquetaCodigoCliente(solicitante: string) {
  return (
    <span className="etiqueta-codigo-cliente">
      <IonIcon icon={personCircleOutline} aria-hidden="true" />
      {solicitante}
    </span>
  );
}

export function PaginaCliente({
  titulo,
  estado,
  children,
}: {
  titulo: string;
  estado: EstadoBusquedaCliente;
  children: ReactNode;
}) {
  const pantalla = usePantalla();
  return (
    <div className="pagina-cliente" style={{ width: pantalla.ancho * 0.9 }}>
      <div className="pagina-cliente-titulo">
        <h2>{titulo}</h2>
        {estado.clienteEncontrado &&
          !esMovilVertical(pantalla) &&
          buildEtiquetaCodigoCliente(estado.solicitante)}
      </div>
      {estado.guardadoEl && <FranjaClienteGuardado obtenidoEl={estado.guardadoEl} />}
      {children}
    </div>
  );
}

/** Height of the box of the client messages. */
export function altoMensajeCliente(pantalla: ReturnType<typeof usePantalla>): number {
  return pantalla.alto * (esMovilVertical(pantalla) ? 0.35 : 0.5);
}

/**
 * The request for a client code before any search; after one, that the lookup could not be made,
 * or "no matches" for a client the service does not know.
 */
export function MensajesCliente({ estado }: { estado: EstadoBusquedaCliente }) {
  const alto = altoMensajeCliente(usePantalla());
  if (estado.sinBusqueda) {
    return (
      <Mensaje imagen="/assets/images/icono_cliente.png" alto={alto}>
        {textoIngresar('un código de cliente.')}
      </Mensaje>
    );
  }
  if (estado.consultaFallida) {
    return (
      <Mensaje imagen="/assets/images/icono_cliente.png" alto={alto}>
        {MENSAJE_CONSULTA_FALLIDA}
      </Mensaje>
    );
  }
  if (!estado.clienteEncontrado) {
    return (
      <Mensaje imagen="/assets/images/icono_cliente.png" alto={alto}>
        No se encontraron coincidencias.
      </Mensaje>
    );
  }
  return null;
}

export function MensajeSinInformacion() {
  return (
    <Mensaje imagen="/assets/images/informacion.png" alto={altoMensajeCliente(usePantalla())}>
      No hay información disponible.
    </Mensaje>
  );
}
