// Contract of the signature holder of the browser: the strokes of a signing pad, kept apart from
// the pad so that they outlive it, drawn again by any pad put on a canvas, and rendered to PNG.

/** Colours as 0xAARRGGBB; the pen width in logical pixels. */
export interface OpcionesPluma {
  colorPluma: number;
  grosorPluma: number;
  colorFondoImagen: number;
  colorPlumaImagen: number;
}

/**
 * The strokes of a holder as plain data that can be stored and given back: the pad size they were
 * drawn at and signature_pad's point groups in those coordinates.
 */
export interface TrazosFirma {
  referencia: { ancho: number; alto: number } | null;
  trazos: unknown[];
}

export interface FirmaConLienzo {
  readonly opciones: Readonly<OpcionesPluma>;
  /** True when at least one point was drawn. */
  tienePuntos(): boolean;
  /** Removes every stroke, from the holder and from the pad shown. */
  limpiar(): void;
  /** The strokes with the image pen colour on the image background, as PNG bytes. */
  renderizarPng(): Promise<Uint8Array>;
  /**
   * Puts a signing pad on the canvas (touch, pen and mouse): draws the strokes kept, records new
   * ones, and draws them again when the canvas changes size. Yields the function that takes the
   * pad off; the strokes stay in the holder.
   */
  montar(lienzo: HTMLCanvasElement): () => void;
  /** A copy of the strokes kept. */
  exportarTrazos(): TrazosFirma;
  /** Replaces the strokes kept, and those of any pad shown, with `datos`. */
  importarTrazos(datos: TrazosFirma): void;
}

export type FabricaFirmaConLienzo = (opciones: Readonly<OpcionesPluma>) => FirmaConLienzo;

/** Whether a signature holder can put a pad on a canvas (the holders of the Node tests cannot). */
export function tieneLienzo(valor: object): valor is FirmaConLienzo {
  return typeof (valor as Partial<FirmaConLienzo>).montar === 'function';
}
