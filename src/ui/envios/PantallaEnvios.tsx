// The send queue: the applications still pending and those sent in the last 30 days, each with its
// state and, while pending, the outcome of its last try; "Enviar ahora" runs the upload at once,
// and one set aside by the web service is sent again or exported from its own card.
import { useCallback, useEffect, useRef, useState } from 'react';
import { leerColaEnvios, type EnvioEnCola } from '../../database/envios';
import { obtenerDocumentoPendiente } from '../../model/aplicacion/obtenerAplicacionesCiclosDinamicos';
import { descargarTexto } from '../../platform/archivos/descargaNavegador';
import { reintentarEnvio } from '../../services/enviarCiclosDinamicos';
import { actualizarPendientes, pendientesEnvio } from '../../services/estadoEnvios';
import { buildPantallaProgreso } from '../../util/PantallaProgreso';
import { printDebug } from '../../util/printDebug';
import { BorradoresRetirados } from '../borrador/BorradoresRetirados';
import { enviarPendientesAcotado } from '../estado/envioAcotado';
import { PantallaInterior } from '../navegacion/PantallaInterior';
import { TarjetaEnvio, type AccionesEnvio } from './TarjetaEnvio';
import './PantallaEnvios.css';

/** The queue as stored; empty (logged) when the store cannot be read. */
async function leerCola(): Promise<EnvioEnCola[]> {
  try {
    // The await matters: returning the bare promise would let a rejected read leave the function
    // without passing through the catch below.
    return await leerColaEnvios();
  } catch (e) {
    printDebug(e);
    return [];
  }
}

/**
 * Catches its own failures and logs them, so the card's handler can start it without waiting for
 * it or handling a rejection.
 */
async function exportar(envio: EnvioEnCola): Promise<void> {
  try {
    const documento = await obtenerDocumentoPendiente(envio.idAplicacion, envio.idFormulario);
    // A null document downloads nothing. The file is named after idAplicacion alone.
    if (documento !== null) descargarTexto(`formulario-${envio.idAplicacion}.json`, documento);
  } catch (e) {
    printDebug(e);
  }
}

/**
 * The sentence on pending forms is present even at zero, while the one on rejected forms appears
 * only from 1 up: resumen(0, 2) gives "No hay formularios pendientes de envío. 2 rechazados por el
 * servidor."
 */
function resumen(porEnviar: number, apartados: number): string {
  const partes = [
    porEnviar === 0
      ? 'No hay formularios pendientes de envío.'
      : porEnviar === 1
        ? '1 formulario pendiente de envío.'
        : `${porEnviar} formularios pendientes de envío.`,
  ];
  if (apartados === 1) partes.push('1 rechazado por el servidor.');
  else if (apartados > 1) partes.push(`${apartados} rechazados por el servidor.`);
  return partes.join(' ');
}

export default function PantallaEnvios() {
  // Null means not read yet and shows the progress screen; an empty array means the read has ended
  // and shows the empty-list notice.
  const [cola, setCola] = useState<EnvioEnCola[] | null>(null);
  const [enviando, setEnviando] = useState(false);
  // Holds the idAplicacion being sent again, which each card compares with its own; null when no
  // retry is running.
  const [reintentando, setReintentando] = useState<string | null>(null);
  // Reads and uploads can end after the screen has closed, so the callbacks look at this ref
  // before they set state.
  const vigente = useRef(true);

  const mostrar = useCallback((leida: EnvioEnCola[]) => {
    if (vigente.current) setCola(leida);
  }, []);
  // Keeps the same identity between renders because mostrar does too; otherwise the effect below
  // would unsubscribe, subscribe and read again after each render.
  const leer = useCallback(() => leerCola().then(mostrar), [mostrar]);

  useEffect(() => {
    // Set here as well as in useRef because the cleanup leaves it false, and React's strict mode
    // runs cleanup and effect again on the same ref in development.
    vigente.current = true;
    void leer();
    // Uploads started elsewhere (the timer, the connection coming back) change the list too.
    const quitar = pendientesEnvio.subscribe(() => void leer());
    return () => {
      vigente.current = false;
      quitar();
    };
  }, [leer]);

  // Waits for the upload for at most PLAZO_PANTALLA_MS (5 s), then reads the queue and brings the
  // button back. A longer run goes on in the background, and its changes reach the list through
  // the subscription above. A rejected upload counts as ended, so it does not leave "Enviando…" on
  // screen.
  const enviarAhora = async () => {
    setEnviando(true);
    await enviarPendientesAcotado();
    await leer();
    if (vigente.current) setEnviando(false);
  };

  const acciones: AccionesEnvio = {
    reintentando,
    // The order counts: the send ends first, then actualizarPendientes runs, then the queue is
    // read, and only then is the mark cleared. The card's button therefore stays disabled until
    // the list has been read again. The finally clears the mark after a failure too.
    reintentar: (envio) => {
      setReintentando(envio.idAplicacion);
      void reintentarEnvio(envio.idAplicacion, envio.idFormulario)
        .then(actualizarPendientes)
        .then(leer)
        .finally(() => {
          if (vigente.current) setReintentando(null);
        });
    },
    exportar: (envio) => void exportar(envio),
  };

  // Must stay below the hooks, since React needs them to run in the same order on each render.
  if (cola === null) return buildPantallaProgreso();
  const apartados = cola.filter((e) => e.apartado).length;
  // Forms set aside are also unsent, so they are taken off here: with 5 entries, 1 sent and 1 set
  // aside, 4 are unsent and 3 remain to be sent. This holds only while no entry is both enviado
  // and apartado.
  const porEnviar = cola.filter((e) => !e.enviado).length - apartados;
  // Doubles as the switch of "Enviar ahora": null enables the button, and a text disables it and
  // is shown beside it as the reason. With porEnviar 0 and apartados 2, it points to the retry on
  // the cards.
  const motivo =
    porEnviar > 0
      ? null
      : apartados > 0
        ? 'Los rechazados por el servidor se reintentan desde su tarjeta.'
        : 'No hay nada que enviar.';

  return (
    <PantallaInterior id="envios" titulo="Envíos" indice={3}>
      <div className="pantalla-envios">
        <div className="pantalla-envios-resumen">
          <p>{resumen(porEnviar, apartados)}</p>
          <div className="pantalla-envios-accion">
            {enviando ? (
              <p className="pantalla-envios-enviando" role="status">
                Enviando…
              </p>
            ) : (
              <button
                type="button"
                className="boton-envios boton-envios-lleno"
                disabled={motivo !== null}
                aria-describedby={motivo ? 'envios-motivo' : undefined}
                onClick={() => void enviarAhora()}
              >
                Enviar ahora
              </button>
            )}
            {motivo && !enviando && (
              <p id="envios-motivo" className="pantalla-envios-motivo">
                {motivo}
              </p>
            )}
          </div>
        </div>
        <BorradoresRetirados />
        {cola.length === 0 ? (
          <div className="pantalla-interior-aviso">
            <img src="/assets/images/envios.svg" alt="" />
            <span>No hay formularios guardados en los últimos 30 días.</span>
          </div>
        ) : (
          <ul className="pantalla-envios-lista" aria-label="Formularios guardados">
            {cola.map((e) => (
              <TarjetaEnvio
                key={`${e.idAplicacion}-${e.idFormulario}`}
                envio={e}
                acciones={acciones}
              />
            ))}
          </ul>
        )}
      </div>
    </PantallaInterior>
  );
}
