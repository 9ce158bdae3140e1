// How long a screen waits on the network: it shows what is stored once the work has ended or has
// run 5 s, whichever comes first; the work itself goes on in the background.
import { enviarCiclosDinamicos } from '../../services/enviarCiclosDinamicos';
import { esperarA } from '../../services/ejecucionUnica';

export const PLAZO_PANTALLA_MS = 5_000;

/** Settles once `trabajo` has settled or `PLAZO_PANTALLA_MS` have passed; true when it ended. */
export async function esperarAcotado(trabajo: Promise<unknown>): Promise<boolean> {
  let termino = false;
  const fin = trabajo.then(
    () => (termino = true),
    () => (termino = true),
  );
  await esperarA(fin, PLAZO_PANTALLA_MS);
  return termino;
}

/** Uploads the pending applications, waiting for the run at most `PLAZO_PANTALLA_MS`. */
export function enviarPendientesAcotado(): Promise<boolean> {
  return esperarAcotado(enviarCiclosDinamicos());
}
