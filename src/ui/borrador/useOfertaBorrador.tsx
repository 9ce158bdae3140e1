// "Realizar" on a form with a draft: asks first whether to continue the draft or discard it; a form
// without one opens at once.
import { useState, type ReactNode } from 'react';
import {
  borrarBorrador,
  leerBorrador,
  type BorradorGuardado,
} from '../../model/borrador/almacenBorradores';
import { restaurarBorrador } from '../../model/borrador/Borrador';
import type { Formulario } from '../../model/formulario/Formulario';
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

/**
 * `abrir` stamps and opens the form screen on `formulario`. Yields the action for "Realizar" and
 * the dialog to render while the question is open.
 */
export function useOfertaBorrador(
  formulario: Formulario,
  abrir: () => void,
): { realizar: () => void; dialogo: ReactNode } {
  const [ofrecido, setOfrecido] = useState<BorradorGuardado | null>(null);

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
    entregarRestauracion(formulario, restaurarBorrador(formulario, b.contenido));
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
