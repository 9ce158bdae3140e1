// "Realizar" on a form with a draft: asks first whether to continue the draft or discard it; a form
// without one opens at once. A draft continued on a changed form says what could not be kept.
import { informationCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import {
  borrarBorrador,
  leerBorrador,
  type BorradorGuardado,
} from '../../model/borrador/almacenBorradores';
import { restaurarBorrador, type RestauracionBorrador } from '../../model/borrador/Borrador';
import type { Formulario } from '../../model/formulario/Formulario';
import { useDialogos } from '../../util/dialogos';
import { printDebug } from '../../util/printDebug';
import { OfertaBorrador } from './OfertaBorrador';
import { entregarRestauracion, olvidarRestauracion } from './restauracion';

async function buscarBorrador(idFormulario: string): Promise<BorradorGuardado | null> {
  try {
    return await leerBorrador(idFormulario);
  } catch (e) {
    printDebug(e);
    return null;
  }
}

/** What the representative is told on continuing a draft; null when it came back whole. */
export function mensajeRestauracion(r: Omit<RestauracionBorrador, 'pantalla'>): string | null {
  const partes: string[] = [];
  if (r.descartadas > 0) {
    partes.push(
      r.descartadas === 1
        ? 'El formulario cambió desde que se guardó el borrador: 1 respuesta no se pudo conservar.'
        : `El formulario cambió desde que se guardó el borrador: ${r.descartadas} respuestas no se pudieron conservar.`,
    );
  }
  if (r.segmentoRechazado) {
    partes.push(
      'El segmento del cliente ya no está registrado para este ciclo dinámico: búsquelo de nuevo.',
    );
  }
  return partes.length > 0 ? partes.join(' ') : null;
}

/**
 * `abrir` stamps and opens the form screen on `formulario`. Yields the action for "Realizar" and
 * the dialog to render while the question is open.
 */
export function useOfertaBorrador(
  formulario: Formulario,
  abrir: () => void,
): { realizar: () => void; dialogo: ReactNode } {
  const [ofrecido, setOfrecido] = useState<BorradorGuardado | null>(null);
  const { mostrarAlertaMensaje } = useDialogos();

  const realizar = () => {
    void buscarBorrador(formulario.idFormulario).then((b) => {
      if (b) {
        setOfrecido(b);
      } else {
        olvidarRestauracion(formulario);
        abrir();
      }
    });
  };

  const continuar = (b: BorradorGuardado) => {
    setOfrecido(null);
    abrir();
    // Laid on after the stamp of the opening, so that the draft's own start time stands.
    const { pantalla, ...ajuste } = restaurarBorrador(formulario, b.contenido);
    entregarRestauracion(formulario, pantalla);
    const mensaje = mensajeRestauracion(ajuste);
    if (mensaje) mostrarAlertaMensaje(mensaje, informationCircleOutline, (cerrar) => cerrar());
  };

  const descartar = () => {
    setOfrecido(null);
    olvidarRestauracion(formulario);
    void borrarBorrador(formulario.idFormulario).catch(printDebug).then(abrir);
  };

  const dialogo = ofrecido && (
    <OfertaBorrador
      titulo={formulario.titulo}
      guardadoEl={ofrecido.guardadoEl}
      alContinuar={() => continuar(ofrecido)}
      alDescartar={descartar}
    />
  );
  return { realizar, dialogo };
}
