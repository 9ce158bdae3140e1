// Contract of the taking up of a new version of the app once it has been deployed.

export interface Actualizacion {
  /**
   * Calls `aviso` when a new version has been downloaded and waits to be taken up (at once when
   * one already waits); yields the way to stop listening.
   */
  alDisponible(aviso: () => void): () => void;
  /** The path of the page now shown, the one a reload into the new version leaves. */
  rutaActual(): string;
  /** Hands the page over to the waiting version and reloads it there. */
  aplicar(): void;
}
