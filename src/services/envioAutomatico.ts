// Uploads that start by themselves while a session is open: when the browser gets its network back,
// when the app comes back into sight, and after a failed run, with a wait that grows from 30 s,
// doubling up to 15 min, shortened by a random share so that many devices do not retry in step.
import type { Intento } from '../database/envios';
import type { EstadoConexion } from '../platform/conexion/types';

export const ESPERA_INICIAL_MS = 30_000;
export const ESPERA_MAXIMA_MS = 15 * 60_000;
/** The largest share of a wait taken off at random. */
export const FRACCION_AZAR = 0.2;

/** The wait after the `fallos`-th failed run in a row (from 1); `azar` is in [0, 1). */
export function esperaReintento(fallos: number, azar: number): number {
  const base = Math.min(ESPERA_INICIAL_MS * 2 ** Math.max(fallos - 1, 0), ESPERA_MAXIMA_MS);
  return Math.round(base * (1 - FRACCION_AZAR * azar));
}

export interface DependenciasEnvioAutomatico {
  /** Starts an upload run (the single-flight upload); never fails. */
  enviar(): Promise<void>;
  /** Subscribes to the end of every upload run, whoever started it; yields the remover. */
  observarCorridas(alTerminar: (intentos: readonly Intento[]) => void): () => void;
  conexion: EstadoConexion;
  /** A number in [0, 1). */
  azar(): number;
}

/** Starts the automatic uploads; yields the function that stops them. */
export function iniciarEnvioAutomatico(d: DependenciasEnvioAutomatico): () => void {
  let fallos = 0;
  let temporizador: ReturnType<typeof setTimeout> | null = null;

  const cancelar = () => {
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = null;
  };
  const enviar = () => void d.enviar();

  const quitarCorridas = d.observarCorridas((intentos) => {
    // One set aside waits for the user, not for a retry.
    if (intentos.some((i) => i.resultado !== 'enviado' && i.resultado !== 'apartado')) {
      // A run that fails while a retry is already due (the main menu's timer, a save) leaves
      // that retry as it is, so only the retries themselves make the wait grow.
      if (temporizador !== null) return;
      fallos++;
      temporizador = setTimeout(
        () => {
          temporizador = null;
          // Without a network the retry waits for it to come back instead.
          if (d.conexion.enLinea()) enviar();
        },
        esperaReintento(fallos, d.azar()),
      );
    } else {
      fallos = 0;
      cancelar();
    }
  });

  const quitarConexion = d.conexion.alCambiar((cambio) => {
    if (cambio === 'enLinea') {
      fallos = 0;
      cancelar();
      enviar();
    } else if (cambio === 'visible') {
      enviar();
    }
  });

  return () => {
    cancelar();
    quitarCorridas();
    quitarConexion();
  };
}
