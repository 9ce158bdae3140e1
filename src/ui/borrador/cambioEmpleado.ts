// What an employee switch at the sign-in does with the state kept beside the applications: the
// question counts the previous employee's unsent forms and drafts, and once the new employee is
// in, every draft and upload outcome that is not theirs goes.
import { borrarEstadosHuerfanos } from '../../database/envios';
import { borrarBorradoresAjenos } from '../../model/borrador/almacenBorradores';
import { printDebug } from '../../util/printDebug';

/**
 * The switch question: how many forms of the previous employee are not sent and how many of their
 * drafts are kept, and that they will be deleted.
 */
export function preguntaCambioEmpleado(pendientes: number, borradores: number): string {
  const formularios =
    pendientes === 1
      ? 'Hay 1 formulario sin enviar del empleado anterior. Si continúa, se eliminará.'
      : `Hay ${pendientes} formularios sin enviar del empleado anterior. Si continúa, se eliminarán.`;
  const soloBorradores =
    borradores === 1
      ? 'Hay 1 borrador del empleado anterior. Si continúa, se eliminará.'
      : `Hay ${borradores} borradores del empleado anterior. Si continúa, se eliminarán.`;
  if (pendientes === 0) return soloBorradores;
  if (borradores === 0) return formularios;
  return borradores === 1
    ? `${formularios} También se eliminará 1 borrador.`
    : `${formularios} También se eliminarán ${borradores} borradores.`;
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
