// What the sign-in is told when the session ended because the web service no longer takes its
// token, and what the main menu does once the representative is in again: send the pending forms
// at once.

let vencida = false;
let enviarAlEntrar = false;

export const MENSAJE_SESION_VENCIDA =
  'Su sesión ha vencido. Ingrese de nuevo para enviar los formularios pendientes.';

/** The session closed because its token expired or an upload was answered 401. */
export function marcarSesionVencida(): void {
  vencida = true;
}

/** Whether the sign-in shows why the session ended. */
export function sesionVencida(): boolean {
  return vencida;
}

/** Signed in again: the notice goes and, after an expiry, the main menu uploads at once. */
export function entrarTrasAcceso(): void {
  enviarAlEntrar = vencida;
  vencida = false;
}

/** True once for the main menu opened after signing in again on an expired session. */
export function tomarEnvioAlEntrar(): boolean {
  const enviar = enviarAlEntrar;
  enviarAlEntrar = false;
  return enviar;
}
