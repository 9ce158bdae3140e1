// Documents directory on the origin private file system: its root, with paths such as "/facturas".
import type { Archivos } from './types';

/**
 * Empty and "." parts are dropped, so "/facturas//a" gives "facturas" and "a"; ".." is kept as an
 * ordinary name.
 */
function partes(ruta: string): string[] {
  return ruta.split('/').filter((p) => p !== '' && p !== '.');
}

/**
 * A mismatch means that the name exists but is a file where a folder was asked for, or the
 * reverse; both count as not found.
 */
function esNoEncontrado(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The folder that holds the last part of `ruta`, or null when a folder on the way is missing. */
async function carpetaDe(
  ruta: string,
): Promise<{ carpeta: FileSystemDirectoryHandle; nombre: string } | null> {
  const nombres = partes(ruta);
  const nombre = nombres.pop();
  // The root has no last part, so neither removal below can act on it.
  if (nombre === undefined) return null;
  let carpeta = await navigator.storage.getDirectory();
  try {
    for (const n of nombres) carpeta = await carpeta.getDirectoryHandle(n);
  } catch (error) {
    if (esNoEncontrado(error)) return null;
    throw error;
  }
  return { carpeta, nombre };
}

export function crearArchivosOpfs(): Archivos {
  return {
    directorioDocumentos: async () => '/',
    // Trailing slashes go first, so "/" and "facturas" join as "/facturas".
    unir: (directorio, nombre) => `${directorio.replace(/\/+$/, '')}/${nombre}`,
    async borrarArchivo(ruta) {
      const destino = await carpetaDe(ruta);
      if (!destino) return;
      try {
        // `removeEntry` would also take an empty folder; asking for a file handle first limits
        // this to files.
        await destino.carpeta.getFileHandle(destino.nombre);
        await destino.carpeta.removeEntry(destino.nombre);
      } catch (error) {
        if (!esNoEncontrado(error)) throw error;
      }
    },
    async eliminarCarpeta(ruta) {
      const destino = await carpetaDe(ruta);
      if (!destino) return false;
      try {
        await destino.carpeta.getDirectoryHandle(destino.nombre);
      } catch (error) {
        if (esNoEncontrado(error)) return false;
        throw error;
      }
      // Outside the `try`, so a failed removal reaches the caller instead of reading as false.
      await destino.carpeta.removeEntry(destino.nombre, { recursive: true });
      return true;
    },
  };
}
