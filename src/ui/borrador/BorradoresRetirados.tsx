// The drafts of forms no longer offered, on the send queue: each on a card of its own with
// "Descartar", so that none is dropped without the representative knowing. Nothing is shown while
// there are none.
import { format } from 'date-fns';
import { alertCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  borrarBorrador,
  leerBorradoresRetirados,
  type BorradorRetirado,
} from '../../model/borrador/almacenBorradores';
import { BotonPersonalizado } from '../../util/BotonPersonalizado';
import { useDialogos } from '../../util/dialogos';
import { printDebug } from '../../util/printDebug';
import './BorradoresRetirados.css';

/**
 * Both texts are exported, so other modules can use the same wording as the card and the dialog.
 */
export const TITULO_BORRADOR_RETIRADO = 'Borrador de un formulario retirado';
export const PREGUNTA_DESCARTAR = '¿Desea descartar el borrador? Lo capturado en él se perderá.';

/**
 * Turns a failed read into an empty list after logging it, so `cargar` never rejects on a read and
 * can be called with `void`. A failure therefore looks the same on the screen as having no retired
 * drafts.
 */
async function leer(): Promise<BorradorRetirado[]> {
  try {
    return await leerBorradoresRetirados();
  } catch (e) {
    printDebug(e);
    return [];
  }
}

/**
 * Only displays: the question and the deletion belong to the parent, which passes them in as
 * `alDescartar`. A client code of 0 is shown as a dash, while 1203 is shown as it is.
 */
function TarjetaBorradorRetirado({
  borrador,
  alDescartar,
}: {
  borrador: BorradorRetirado;
  alDescartar: () => void;
}) {
  return (
    <li className="tarjeta-borrador-retirado">
      <h2 className="tarjeta-borrador-retirado-titulo">{TITULO_BORRADOR_RETIRADO}</h2>
      <dl className="tarjeta-borrador-retirado-datos">
        <dt>Formulario</dt>
        <dd>{borrador.titulo === '' ? '—' : borrador.titulo}</dd>
        <dt>Cliente</dt>
        <dd>{borrador.codigoClienteSAP === 0 ? '—' : borrador.codigoClienteSAP}</dd>
        <dt>Guardado</dt>
        <dd>{format(borrador.guardadoEl, 'dd/MM/yyyy HH:mm')}</dd>
      </dl>
      <p className="tarjeta-borrador-retirado-nota">
        Este formulario ya no se ofrece, por lo que el borrador no puede continuarse ni enviarse.
      </p>
      <div className="tarjeta-borrador-retirado-botones">
        <BotonPersonalizado accion={alDescartar} texto="Descartar" estilo={2} />
      </div>
    </li>
  );
}

export function BorradoresRetirados() {
  const [borradores, setBorradores] = useState<BorradorRetirado[]>([]);
  const { mostrarAlertaMensajeConOpciones } = useDialogos();
  // A ref and not state, because `cargar` must see the current value after its await, not the one
  // captured when it was called.
  const vigente = useRef(true);

  // With no dependencies its identity stays the same over renders, so the effect below loads on
  // mount and not after each `setBorradores`.
  const cargar = useCallback(async () => {
    const leidos = await leer();
    if (vigente.current) setBorradores(leidos);
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: if React runs the effect a second time
    // on the same instance, it would otherwise stay false and the list read would be dropped.
    vigente.current = true;
    void cargar();
    return () => {
      vigente.current = false;
    };
  }, [cargar]);

  const descartar = (b: BorradorRetirado) =>
    mostrarAlertaMensajeConOpciones(
      PREGUNTA_DESCARTAR,
      alertCircleOutline,
      (cerrar) => {
        cerrar();
        // Runs only from the confirming option. The reload follows the deletion even when that
        // failed and was logged, so the list shows what the store still holds: a draft that could
        // not be deleted keeps its card.
        void borrarBorrador(b.idFormulario).catch(printDebug).then(cargar);
      },
      (cerrar) => cerrar(),
    );

  if (borradores.length === 0) return null;
  return (
    <ul className="borradores-retirados" aria-label="Borradores de formularios retirados">
      {borradores.map((b) => (
        <TarjetaBorradorRetirado
          key={b.idFormulario}
          borrador={b}
          alDescartar={() => descartar(b)}
        />
      ))}
    </ul>
  );
}
