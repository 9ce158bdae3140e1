// Closing the session from the main menu's side (logout or an expired token): what this session
// still runs stops at once, the form being filled in is kept as a draft, the drafts' copies kept
// aside go into the store, and only then is the session flag cleared.
import { guardarRespaldosEnAlmacen } from '../../model/borrador/almacenBorradores';
import { cerrarSesionProceso, updateSession } from '../../process/sesion';
import { printDebug } from '../../util/printDebug';
import { guardarBorradoresAbiertos } from '../borrador/borradoresAbiertos';

/** Never fails; the caller then goes to the sign-in. */
export async function cerrarSesionGuardando(): Promise<void> {
  cerrarSesionProceso();
  await guardarBorradoresAbiertos();
  try {
    await guardarRespaldosEnAlmacen();
  } catch (e) {
    printDebug(e);
  }
  await updateSession(false);
}
