// Waits: one bounded in time (what a screen shows when the network is slow to answer), and one
// that lets the browser do what it has queued first.

/** The value of `promesa` when it settles within `ms`; null when the time runs out first. */
export function aTiempo<T>(promesa: Promise<T>, ms: number): Promise<T | null> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const plazo = new Promise<null>((resolver) => {
    temporizador = setTimeout(() => resolver(null), ms);
  });
  return Promise.race([promesa, plazo]).finally(() => clearTimeout(temporizador));
}

/** How long a screen waits for the network before it shows what is stored. */
export const ESPERA_PANTALLA_MS = 5_000;

/**
 * Resolves in a task of its own, after what the browser had queued before it: the drawing of a
 * frame that is due runs first.
 */
export function cederTurno(): Promise<void> {
  return new Promise((resolver) => setTimeout(resolver, 0));
}
