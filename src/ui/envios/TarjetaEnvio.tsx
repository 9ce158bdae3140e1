// One saved application in the send queue: its title and state label, its data, and for one set
// aside by the web service its message with "Reintentar" and "Exportar".
import { format } from 'date-fns';
import type { EnvioEnCola } from '../../database/envios';
import { parsearFechaMinuto } from '../../util/fechas';
import { textoResultado } from '../estado/textoResultado';

/**
 * Case matters in date-fns patterns: MM is the month, mm the minutes, and HH the 24-hour clock.
 */
const mostrarFecha = (fecha: Date) => format(fecha, 'dd/MM/yyyy HH:mm');

/**
 * Falls back to the stored text as it stands when it cannot be parsed or formatted, because an
 * exception thrown here would break the rendering of the card.
 */
function guardadoEl(texto: string): string {
  try {
    return mostrarFecha(parsearFechaMinuto(texto));
  } catch {
    return texto;
  }
}

/**
 * These words also end the class names tarjeta-envio-… and estado-…, so renaming one means
 * changing the styles with it.
 */
type Estado = 'enviado' | 'pendiente' | 'apartado';

/**
 * The Record type makes the compiler ask for a label whenever a state is added to Estado.
 */
const ETIQUETAS: Record<Estado, string> = {
  enviado: 'Enviado',
  pendiente: 'Pendiente',
  apartado: 'Rechazado por el servidor',
};

/**
 * The card keeps no state of its own: the screen supplies the handlers and says which application
 * is being retried.
 */
export interface AccionesEnvio {
  reintentar(envio: EnvioEnCola): void;
  exportar(envio: EnvioEnCola): void;
  /** The identity of the application being sent again, if any. */
  reintentando: string | null;
}

export function TarjetaEnvio({ envio, acciones }: { envio: EnvioEnCola; acciones: AccionesEnvio }) {
  // Empty when no try has been recorded, in which case the card says so instead of giving a date
  // and an outcome.
  const intento = envio.ultimoIntento;
  // The order decides: enviado wins over apartado, so an entry with both flags reads "Enviado" and
  // gets no buttons. Whatever has neither flag is pending.
  const estado: Estado = envio.enviado ? 'enviado' : envio.apartado ? 'apartado' : 'pendiente';
  // While true, "Reintentar" is disabled and reads "Enviando…", which prevents a second tap from
  // starting the same retry; "Exportar" stays usable.
  const reintentando = acciones.reintentando === envio.idAplicacion;
  return (
    <li className={`tarjeta-envio tarjeta-envio-${estado}`}>
      <div className="tarjeta-envio-encabezado">
        <h2 className="tarjeta-envio-titulo">{envio.titulo}</h2>
        <span className={`estado-envio estado-${estado}`}>{ETIQUETAS[estado]}</span>
      </div>
      <dl className="tarjeta-envio-datos">
        <dt>Cliente</dt>
        <dd>{envio.codigoCliente === 0 ? '—' : envio.codigoCliente}</dd>
        <dt>Guardado</dt>
        <dd>{guardadoEl(envio.guardadoEl)}</dd>
        {envio.enviado && envio.enviadoEl && (
          <>
            <dt>Enviado</dt>
            <dd>{mostrarFecha(envio.enviadoEl)}</dd>
          </>
        )}
        {!envio.enviado && (
          <>
            <dt>Último intento</dt>
            <dd className="tarjeta-envio-intento">
              {intento
                ? `${mostrarFecha(intento.el)}: ${textoResultado(intento.resultado, intento.codigo)}`
                : 'todavía no se ha intentado'}
            </dd>
          </>
        )}
        {estado === 'apartado' && envio.mensaje && (
          <>
            <dt>Mensaje del servidor</dt>
            <dd className="tarjeta-envio-mensaje">{envio.mensaje}</dd>
          </>
        )}
      </dl>
      {estado === 'apartado' && (
        <div className="tarjeta-envio-acciones">
          <p className="tarjeta-envio-nota">
            Ya no se envía por sí solo. Reinténtelo cuando se haya corregido, o expórtelo para
            entregarlo por otro medio.
          </p>
          <button
            type="button"
            className="boton-envios boton-envios-lleno"
            disabled={reintentando}
            onClick={() => acciones.reintentar(envio)}
          >
            {reintentando ? 'Enviando…' : 'Reintentar'}
          </button>
          <button
            type="button"
            className="boton-envios boton-envios-borde"
            onClick={() => acciones.exportar(envio)}
          >
            Exportar
          </button>
        </div>
      )}
    </li>
  );
}
