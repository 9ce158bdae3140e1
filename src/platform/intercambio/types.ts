// Contract of what the user takes out of the app and brings into it: a file given to the browser's
// own download, a file chosen on the device, and a text copied to the clipboard.

/** A file the user chose; its contents are read only when asked. */
export interface ArchivoElegido {
  nombre: string;
  /** Size in bytes. */
  tamano: number;
  texto(): Promise<string>;
}

export interface Intercambio {
  /**
   * Hands the browser a file to download as `nombre`, written part by part as `partes` yields
   * them, so that a large file is never one text in memory. Fails when a part cannot be made.
   */
  descargar(nombre: string, tipo: string, partes: AsyncIterable<string>): Promise<void>;
  /** Lets the user choose one file of the kinds `aceptar` names; null when none is chosen. */
  elegirArchivo(aceptar: string): Promise<ArchivoElegido | null>;
  /** Copies `texto` to the clipboard; false when the browser refuses. */
  copiarTexto(texto: string): Promise<boolean>;
}
