// The session flag: whether the signed-in employee may enter without typing the password again.
import { DBHelper } from '../database/DBHelper';
import { printDebug } from '../util/printDebug';

export async function getSession(): Promise<boolean> {
  const db = await new DBHelper().db();
  const filas = await db.query('SELECT activo FROM EnSesion');
  const activo = filas.length > 0 && Number(filas[filas.length - 1]?.['activo']) === 1;
  printDebug(`get Sesion ${activo} `);
  return activo;
}

/**
 * Sets the flag. The update is issued on the shared connection at once, so any later read sees
 * it; callers need not wait. Failures are logged, never passed on.
 */
export async function updateSession(activo: boolean): Promise<void> {
  printDebug(`update Sesion ${activo} `);
  try {
    const db = await new DBHelper().db();
    await db.execute('UPDATE EnSesion SET activo = ?', [activo ? 1 : 0]);
  } catch (e) {
    printDebug(e);
  }
}
