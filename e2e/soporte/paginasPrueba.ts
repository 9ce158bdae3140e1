// Builds the test pages of e2e/paginas (kept out of the app bundle) into a temporary folder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const RAIZ = resolve(import.meta.dirname, '../..');

let construidas: Promise<string> | null = null;

export function construirPaginasPrueba(): Promise<string> {
  construidas ??= (async () => {
    const salida = mkdtempSync(join(tmpdir(), 'kels-paginas-'));
    await build({
      configFile: false,
      root: join(RAIZ, 'e2e', 'paginas'),
      logLevel: 'warn',
      define: { __APP_VERSION__: JSON.stringify('0.0.0-pruebas') },
      worker: { format: 'es' },
      build: {
        outDir: salida,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: { contrato: join(RAIZ, 'e2e', 'paginas', 'contrato.html') } },
      },
    });
    return salida;
  })();
  return construidas;
}
