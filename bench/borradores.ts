// Benchmark of the drafts: writing the draft of a 200-field form (read from its holders, sent to
// the store's worker and committed there). The page runs in a Chromium of its own with no debugger
// attached (an inspector keeps wasm on its slow tier) and posts its times. Runs alone with
// `npx tsx bench/borradores.ts`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { servirCarpeta } from '../e2e/soporte/servidorEstatico';
import { encontrarChromium } from '../scripts/chromium.mjs';

const RAIZ = resolve(import.meta.dirname, '..');
const META_MS = 10;

export interface CifraBorradores {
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
  const salida = mkdtempSync(join(tmpdir(), 'kels-bench-borradores-'));
  await build({
    configFile: false,
    root: join(RAIZ, 'bench', 'pagina'),
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify('bench') },
    worker: { format: 'es' },
    build: {
      outDir: salida,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(RAIZ, 'bench', 'pagina', 'borradores.html') },
    },
  });
  return salida;
}

/** Opens the page in a headless Chromium and yields the times it posts. */
async function tiemposDeLaPagina(url: string): Promise<number[]> {
  let recibir: (texto: string) => void = () => undefined;
  const llegada = new Promise<string>((r) => (recibir = r));
  const colector = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    let cuerpo = '';
    req.on('data', (c: Buffer) => (cuerpo += c.toString()));
    req.on('end', () => {
      res.end();
      if (req.method === 'POST') recibir(cuerpo);
    });
  });
  await new Promise<void>((r) => colector.listen(0, '127.0.0.1', r));
  const { port } = colector.address() as AddressInfo;
  const direccion = new URL(url);
  direccion.searchParams.set('informe', `http://127.0.0.1:${port}/`);
  const perfil = mkdtempSync(join(tmpdir(), 'kels-bench-perfil-'));
  const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chromium = spawn(
    process.env['CHROME_PATH'] || encontrarChromium({ instalar: false }),
    [
      '--headless=new',
      ...(esRoot ? ['--no-sandbox'] : []),
      `--user-data-dir=${perfil}`,
      '--no-first-run',
      '--window-size=390,844',
      direccion.href,
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    const r = JSON.parse(await llegada) as { tiempos?: number[]; error?: string };
    if (!r.tiempos) throw new Error(`La página de borradores falló: ${r.error}`);
    return r.tiempos;
  } finally {
    if (chromium.pid) process.kill(-chromium.pid, 'SIGKILL');
    colector.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

/** The median time of one draft write of the 200-field form. */
export async function medirBorradores(): Promise<CifraBorradores[]> {
  const servidor = await servirCarpeta(await construir());
  try {
    const valor = mediana(await tiemposDeLaPagina(`${servidor.url}/borradores.html`));
    return [
      {
        nombre: 'escribir el borrador de un formulario de 200 campos',
        unidad: 'ms',
        navegador: valor,
        nativo: null,
        meta: `≤ ${META_MS} ms`,
        cumple: valor <= META_MS,
      },
    ];
  } finally {
    await servidor.cerrar();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const c of await medirBorradores()) {
    process.stdout.write(`  ${c.nombre}: ${c.navegador.toFixed(2)} ms (meta ${c.meta})\n`);
  }
}
