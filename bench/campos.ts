// Benchmark of the text field: keystroke to painted character in a section of 200 text fields,
// on a phone view, at full speed and with the CPU slowed four times. Runs alone with
// `npx tsx bench/campos.ts`.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { lanzarChromium, VISTA_TELEFONO } from '../e2e/soporte/navegador';
import { servirCarpeta } from '../e2e/soporte/servidorEstatico';

const RAIZ = resolve(import.meta.dirname, '..');
const TECLAS = 60;
const CAMPO = 'Campo 100';

export interface CifraCampos {
  nombre: string;
  unidad: string;
  navegador: number;
  nativo: null;
  meta: string;
  cumple: boolean;
}

function mediana(v: readonly number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

async function construir(): Promise<string> {
  const salida = mkdtempSync(join(tmpdir(), 'kels-bench-campos-'));
  await build({
    configFile: false,
    root: join(RAIZ, 'bench', 'pagina'),
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: salida,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(RAIZ, 'bench', 'pagina', 'campos.html') },
    },
  });
  return salida;
}

/** Types into one field of the 200 and yields the median keystroke time at each CPU rate. */
export async function medirCampos(navegador: Browser): Promise<CifraCampos[]> {
  const servidor = await servirCarpeta(await construir());
  const cifras: CifraCampos[] = [];
  try {
    for (const [ritmo, meta] of [
      [1, 16],
      [4, 50],
    ] as const) {
      const contexto = await navegador.newContext(VISTA_TELEFONO.opciones);
      const pagina = await contexto.newPage();
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
      await pagina.goto(`${servidor.url}/campos.html`);
      const campo = pagina.getByRole('textbox', { name: CAMPO, exact: true });
      await campo.scrollIntoViewIfNeeded();
      await campo.focus();
      for (let k = 1; k <= TECLAS + 5; k++) {
        await pagina.keyboard.press(k % 10 === 0 ? 'Backspace' : 'a');
        await pagina.waitForFunction((n) => window.__teclas.length >= n, k);
      }
      // The first keystrokes warm the page up.
      const tiempos = (await pagina.evaluate(() => window.__teclas)).slice(5);
      await contexto.close();
      const valor = mediana(tiempos);
      cifras.push({
        nombre: `tecla hasta el carácter pintado, 200 campos${ritmo === 1 ? '' : ` (CPU ×${ritmo})`}`,
        unidad: 'ms',
        navegador: valor,
        nativo: null,
        meta: `≤ ${meta} ms`,
        cumple: valor <= meta,
      });
    }
  } finally {
    await servidor.cerrar();
  }
  return cifras;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const navegador = await lanzarChromium();
  try {
    for (const c of await medirCampos(navegador)) {
      process.stdout.write(`  ${c.nombre}: ${c.navegador.toFixed(2)} ms (meta ${c.meta})\n`);
    }
  } finally {
    await navegador.close();
  }
}
