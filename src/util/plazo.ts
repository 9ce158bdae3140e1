// A wait bounded in time: what a screen shows when the network is slow to answer.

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
