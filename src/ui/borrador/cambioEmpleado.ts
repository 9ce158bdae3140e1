// What an employee switch at the sign-in does with the state kept beside the applications: the
// drafts are counted in the question about the previous employee's forms, and once the new
// employee is in, every draft and upload outcome that is not theirs goes.
import { borrarEstadosHuerfanos } from '../../database/envios';
import { borrarBorradoresAjenos, contarBorradores } from '../../model/borrador/almacenBorradores';
import { printDebug } from '../../util/printDebug';

/** The sentence added to the switch question for the stored employee's drafts; empty for none. */
export async function avisoBorradoresAnteriores(): Promise<string> {
  try {
    const n = await contarBorradores();
    if (n === 0) return '';
    return n === 1
      ? ' También se eliminará 1 borrador.'
      : ` También se eliminarán ${n} borradores.`;
  } catch (e) {
    printDebug(e);
    return '';
  }
}

/** Removes the drafts and upload outcomes left by anybody but the signed-in employee. */
export async function limpiarEstadoDeOtros(): Promise<void> {
  try {
    await borrarBorradoresAjenos();
    await borrarEstadosHuerfanos();
  } catch (e) {
    printDebug(e);
  }
}
