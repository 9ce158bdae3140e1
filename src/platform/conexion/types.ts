// Contract of the device's connection and foreground state: whether the browser has a network,
// whether the app is in sight, and a signal on every change of either.

/** `oculta`: the page went out of sight or is being closed; the last chance to write. */
export type CambioConexion = 'enLinea' | 'fueraDeLinea' | 'visible' | 'oculta';

export interface EstadoConexion {
  /** False only while the browser knows it has no network; true does not promise a server. */
  enLinea(): boolean;
  /** Adds a listener of every change; yields the function that removes it. */
  alCambiar(oyente: (cambio: CambioConexion) => void): () => void;
}
