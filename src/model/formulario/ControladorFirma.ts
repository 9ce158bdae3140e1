// The value holder of a signature field: the strokes of the pad, and the PNG they render to.

/** Colours as 0xAARRGGBB. */
export interface OpcionesFirma {
  colorPluma: number;
  grosorPluma: number;
  colorFondoImagen: number;
  colorPlumaImagen: number;
}

/** Pen and image settings of every signature field. */
export const OPCIONES_FIRMA: Readonly<OpcionesFirma> = {
  colorPluma: 0xff4d4d4d,
  grosorPluma: 3,
  colorFondoImagen: 0xffffffff,
  colorPlumaImagen: 0xff4d4d4d,
};

/**
 * What the engine needs of a signature pad's holder. The holder outlives the pad component: it
 * keeps the strokes while the user moves between sections, and the save renders them.
 */
export interface ControladorFirma {
  readonly opciones: Readonly<OpcionesFirma>;
  /** True when at least one point was drawn. */
  tienePuntos(): boolean;
  /** Removes every stroke. */
  limpiar(): void;
  /** The strokes drawn with the image pen colour on the image background, as PNG bytes. */
  renderizarPng(): Promise<Uint8Array>;
}

export type FabricaFirma = (opciones: Readonly<OpcionesFirma>) => ControladorFirma;

let fabrica: FabricaFirma | null = null;

/** Installs the implementation of the holder; done once at start-up (and by the tests). */
export function instalarFabricaFirma(nueva: FabricaFirma): void {
  fabrica = nueva;
}

export function crearControladorFirma(): ControladorFirma {
  if (!fabrica) throw new Error('No se instaló el controlador de firmas');
  return fabrica(OPCIONES_FIRMA);
}

export function esControladorFirma(valor: unknown): valor is ControladorFirma {
  return (
    typeof valor === 'object' &&
    valor !== null &&
    typeof (valor as Partial<ControladorFirma>).tienePuntos === 'function' &&
    typeof (valor as Partial<ControladorFirma>).renderizarPng === 'function'
  );
}
