// Builds the test pages of e2e/paginas (kept out of the app bundle) into a temporary folder: every
// HTML file there is one page, reached at "/<name>.html". The build of such pages, which the bench
// pages share, is here too.
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type PluginOption } from 'vite';

const RAIZ = resolve(import.meta.dirname, '../..');
const CARPETA = join(RAIZ, 'e2e', 'paginas');

export interface PaginasAConstruir {
  /** The folder of the pages. */
  raiz: string;
  /** The HTML file of the page, or the pages by name. */
  entradas: string | Record<string, string>;
  plugins?: PluginOption[];
  /** What the pages' code reads as the app's version. */
  version: string;
  /** The start of the temporary folder's name. */
  prefijo: string;
}

/** Builds pages outside the app's build, with what they import, into a new temporary folder. */
export async function construirPaginas(p: PaginasAConstruir): Promise<string> {
  const salida = mkdtempSync(join(tmpdir(), p.prefijo));
  await build({
    configFile: false,
    root: p.raiz,
    logLevel: 'warn',
    plugins: p.plugins ?? [],
    define: { __APP_VERSION__: JSON.stringify(p.version) },
    worker: { format: 'es' },
    build: {
      outDir: salida,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: p.entradas },
    },
  });
  return salida;
}

let construidas: Promise<string> | null = null;

export function construirPaginasPrueba(): Promise<string> {
  construidas ??= construirPaginas({
    raiz: CARPETA,
    entradas: Object.fromEntries(
      readdirSync(CARPETA)
        .filter((f) => f.endsWith('.html'))
        .map((f) => [f.replace(/\.html$/, ''), join(CARPETA, f)]),
    ),
    plugins: [react()],
    version: '0.0.0-pruebas',
    prefijo: 'kels-paginas-',
  });
  return construidas;
}
