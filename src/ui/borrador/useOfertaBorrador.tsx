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

/** What the representative is told on continuing a draft, one dialog each; none when it came back whole. */
export function mensajesRestauracion(r: Omit<RestauracionBorrador, 'pantalla'>): string[] {
  const mensajes: string[] = [];
  if (r.descartadas === 1) mensajes.push('El formulario cambió: no se conservó 1 respuesta.');
  if (r.descartadas > 1) {
    mensajes.push(`El formulario cambió: no se conservaron ${r.descartadas} respuestas.`);
  }
  if (r.segmentoRechazado)
    mensajes.push('Busque al cliente de nuevo: su segmento ya no es válido.');
  return mensajes;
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
    const avisar = ([mensaje, ...resto]: string[]) => {
      if (mensaje === undefined) return;
      mostrarAlertaMensaje(mensaje, informationCircleOutline, (cerrar) => {
        cerrar();
        avisar(resto);
      });
    };
    avisar(mensajesRestauracion(ajuste));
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
