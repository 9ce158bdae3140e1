// The session flag: whether the signed-in employee may enter without typing the password again;
// and, in this process, which session the uploads and downloads under way belong to.
import { escribirEnSesion, leerEnSesion } from '../model/Empleado';
import { printDebug } from '../util/printDebug';

/** Tells a run whether the session it was started for still stands; it writes only while so. */
export interface Vigencia {
  vigente(): boolean;
}

/** Moves on every opening and closing, so a run of an earlier session never counts as current. */
let epoca = 0;
let abierta = false;

/** A session opens in this process: the sign-in succeeded or the automatic entry let it in. */
export function abrirSesionProceso(): void {
  if (abierta) return;
  abierta = true;
  epoca++;
}

/** The session ends (logout, expiry, another employee): every run of it stops writing. */
export function cerrarSesionProceso(): void {
  abierta = false;
  epoca++;
}

/** Valid while the session open now stays open; never valid when none is open. */
export function vigenciaSesion(): Vigencia {
  const propia = epoca;
  const conSesion = abierta;
  return { vigente: () => conSesion && abierta && epoca === propia };
}

/**
 * Valid while no session opens or closes: the sign-in's last upload of the previous employee's
 * forms, which runs with nobody signed in.
 */
export function vigenciaSinSesion(): Vigencia {
  const propia = epoca;
  return { vigente: () => epoca === propia };
}

export async function getSession(): Promise<boolean> {
  const activo = await leerEnSesion();
  printDebug(`get Sesion ${activo} `);
  return activo;
}

/**
 * Sets the flag. The update is issued on the shared connection at once, so any later read sees
 * it; callers need not wait. Failures are logged, never passed on. Closing the session stops the
 * uploads and downloads under way before the flag is written.
 */
export async function updateSession(activo: boolean): Promise<void> {
  printDebug(`update Sesion ${activo} `);
  if (activo) abrirSesionProceso();
  else cerrarSesionProceso();
  try {
    await escribirEnSesion(activo);
  } catch (e) {
    printDebug(e);
  }
}
