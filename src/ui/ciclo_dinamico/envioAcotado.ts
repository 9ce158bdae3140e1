// The upload a screen waits for behind its progress screen, bounded by the web service's time
// limit: the applications are already stored, so a service that never answers must not hold the
// screen; whatever is not accepted stays pending for the next run.
import { enviarCiclosDinamicos } from '../../services/enviarCiclosDinamicos';
import { LIMITE_SERVICIO_MS } from '../../services/peticion';

export async function enviarPendientesAcotado(): Promise<void> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((resolver) => {
    temporizador = setTimeout(resolver, LIMITE_SERVICIO_MS);
  });
  try {
    // Each request is cut at the limit; the race also bounds a run already under way that this
    // call may have to wait for.
    await Promise.race([enviarCiclosDinamicos(undefined, LIMITE_SERVICIO_MS), limite]);
  } finally {
    clearTimeout(temporizador);
  }
}
