// The browser's download, file picker and clipboard. A download is gathered into blobs of about a
// megabyte each, which the browser keeps outside the page's memory, and offered through a link.
import type { ArchivoElegido, Intercambio } from './types';

const TAMANO_TROZO = 1 << 20;
/** How long the link's address stays valid once the download has been offered. */
const VIDA_ENLACE_MS = 60_000;

async function reunir(tipo: string, partes: AsyncIterable<string>): Promise<Blob> {
  const trozos: Blob[] = [];
  let pendientes: string[] = [];
  let largo = 0;
  for await (const parte of partes) {
    pendientes.push(parte);
    largo += parte.length;
    if (largo >= TAMANO_TROZO) {
      trozos.push(new Blob(pendientes));
      pendientes = [];
      largo = 0;
    }
  }
  trozos.push(new Blob(pendientes));
  return new Blob(trozos, { type: tipo });
}

export function crearIntercambioNavegador(): Intercambio {
  return {
    async descargar(nombre, tipo, partes) {
      const url = URL.createObjectURL(await reunir(tipo, partes));
      const enlace = document.createElement('a');
      enlace.href = url;
      enlace.download = nombre;
      enlace.rel = 'noopener';
      enlace.hidden = true;
      document.body.append(enlace);
      enlace.click();
      enlace.remove();
      setTimeout(() => URL.revokeObjectURL(url), VIDA_ENLACE_MS);
    },
    elegirArchivo(aceptar) {
      return new Promise<ArchivoElegido | null>((resolver) => {
        const entrada = document.createElement('input');
        entrada.type = 'file';
        entrada.accept = aceptar;
        entrada.addEventListener('change', () => {
          const archivo = entrada.files?.[0];
          resolver(
            archivo
              ? { nombre: archivo.name, tamano: archivo.size, texto: () => archivo.text() }
              : null,
          );
        });
        entrada.addEventListener('cancel', () => resolver(null));
        entrada.click();
      });
    },
    async copiarTexto(texto) {
      try {
        await navigator.clipboard.writeText(texto);
        return true;
      } catch {
        return false;
      }
    },
  };
}
