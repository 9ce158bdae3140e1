// Builds the test pages of e2e/paginas (kept out of the app bundle) into a temporary folder: every
// HTML file there is one page, reached at "/<name>.html".
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const RAIZ = resolve(import.meta.dirname, '../..');
const CARPETA = join(RAIZ, 'e2e', 'paginas');

let construidas: Promise<string> | null = null;

export function construirPaginasPrueba(): Promise<string> {
  construidas ??= (async () => {
    const salida = mkdtempSync(join(tmpdir(), 'kels-paginas-'));
    const entradas = Object.fromEntries(
      readdirSync(CARPETA)
        .filter((f) => f.endsWith('.html'))
        .map((f) => [f.replace(/\.html$/, ''), join(CARPETA, f)]),
    );
    await build({
      configFile: false,
      root: CARPETA,
      logLevel: 'warn',
      plugins: [react()],
      define: { __APP_VERSION__: JSON.stringify('0.0.0-pruebas') },
      worker: { format: 'es' },
      build: {
        outDir: salida,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: entradas },
      },
    });
    return salida;
  })();
  return construidas;
}
