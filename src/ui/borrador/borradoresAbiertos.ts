// The forms open on a screen right now, each able to write its draft at once: the session closing
// (logout or expiry) keeps what is being filled in before the screens go.
import { printDebug } from '../../util/printDebug';

const abiertos = new Set<() => Promise<void>>();

/** `guardar` writes the form's draft and ends when the store has it; yields the remover. */
export function registrarBorradorAbierto(guardar: () => Promise<void>): () => void {
  abiertos.add(guardar);
  return () => {
    abiertos.delete(guardar);
  };
}

/** Writes the draft of every open form that changed since it was opened; never fails. */
export async function guardarBorradoresAbiertos(): Promise<void> {
  await Promise.all([...abiertos].map((guardar) => guardar().catch(printDebug)));
}
