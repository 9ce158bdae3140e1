// Downloads, chosen files and the clipboard kept in memory, for Node and the tests.
import type { ArchivoElegido, Intercambio } from './types';

export interface IntercambioMemoria extends Intercambio {
  /** Every file offered for download, whole. */
  descargas: { nombre: string; tipo: string; texto: string; partes: number }[];
  /** The answers the next calls to `elegirArchivo` give, in order; null once used up. */
  porElegir: (ArchivoElegido | null)[];
  copiado: string[];
}

/** A chosen file holding `texto`. */
export function archivoDeTexto(nombre: string, texto: string): ArchivoElegido {
  return { nombre, tamano: new TextEncoder().encode(texto).length, texto: async () => texto };
}

export function crearIntercambioMemoria(): IntercambioMemoria {
  const m: IntercambioMemoria = {
    descargas: [],
    porElegir: [],
    copiado: [],
    async descargar(nombre, tipo, partes) {
      const leidas: string[] = [];
      for await (const p of partes) leidas.push(p);
      m.descargas.push({ nombre, tipo, texto: leidas.join(''), partes: leidas.length });
    },
    elegirArchivo: async () => m.porElegir.shift() ?? null,
    async copiarTexto(texto) {
      m.copiado.push(texto);
      return true;
    },
  };
  return m;
}
