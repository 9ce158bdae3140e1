// Documents directory on a Node folder, for tests and tools.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Archivos } from './types';

export function crearArchivosNodo(directorio: string): Archivos {
  // With `recursive`, parent folders are made too and an existing folder raises no error.
  mkdirSync(directorio, { recursive: true });
  return {
    directorioDocumentos: async () => directorio,
    unir: (dir, nombre) => join(dir, nombre),
    async borrarArchivo(ruta) {
      // `force` lets a missing file pass silently.
      rmSync(ruta, { force: true });
    },
    async eliminarCarpeta(ruta) {
      // Checked beforehand, as the forced removal would not tell whether a folder was there.
      if (!existsSync(ruta)) return false;
      rmSync(ruta, { recursive: true, force: true });
      return true;
    },
  };
}
