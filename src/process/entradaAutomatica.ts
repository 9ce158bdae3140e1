// The automatic entry: whether the stored employee may come in without the password. Run by the
// sign-in when it is created, and at start-up when the main menu is drawn ahead of the store's
// word because the session's hint says it is open.
import { Empleado } from '../model/Empleado';
import { getSession, updateSession } from './sesion';
import { printDebug } from '../util/printDebug';

/**
 * True when the session flag is open for a stored employee whose token has not expired, the flag
 * then written again; a session found open with an expired token is closed. False otherwise, and
 * when the store fails.
 */
export async function comprobarEntradaAutomatica(): Promise<boolean> {
  try {
    const empleado = await Empleado.obtenerEmpleado();
    const sesion = await getSession();
    if (empleado.numeroEmpleado !== 0 && sesion) {
      if (empleado.tokenExpiraEl.getTime() > Date.now()) {
        await updateSession(true);
        return true;
      }
      await updateSession(false);
    }
  } catch (e) {
    printDebug(e);
  }
  return false;
}
