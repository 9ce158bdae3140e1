// Contract of the documents directory: where the app keeps its files, and their removal.

export interface Archivos {
  /** The application's private documents directory. */
  directorioDocumentos(): Promise<string>;
  /** Joins a directory and a name into a path of this platform. */
  unir(directorio: string, nombre: string): string;
  /** Deletes a file; a missing file is not an error. */
  borrarArchivo(ruta: string): Promise<void>;
  /** Removes a folder with its contents: false when it did not exist, true after removing it. */
  eliminarCarpeta(ruta: string): Promise<boolean>;
}
