// Contract of what the browser says about the app's storage: how much it uses and may still use,
// and whether it promised to keep it under storage pressure.

export interface EstimacionAlmacenamiento {
  /** Bytes in use. */
  usado: number;
  /** Bytes the app may still use. */
  disponible: number;
}

export interface EstadoAlmacenamiento {
  /** The browser's estimate; null when it gives none. */
  estimar(): Promise<EstimacionAlmacenamiento | null>;
  /** Whether the storage is persistent; null when the browser cannot tell. */
  persistente(): Promise<boolean | null>;
}
