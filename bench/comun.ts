// What the benchmarks share: the figure record, median and p95, the build of a page of bench/pagina,
// the CPU slowdown of a page, the keystroke timer, a headless Chromium of its own that opens a
// page and waits for it to post its result, and the run of a benchmark file started alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { PluginOption } from 'vite';
import { frenarCpu, lanzarChromium } from '../e2e/soporte/navegador';
import { construirPaginas } from '../e2e/soporte/paginasPrueba';
import { servirCarpeta } from '../e2e/soporte/servidorEstatico';
import { encontrarChromium } from '../scripts/chromium.mjs';
import { RAPIDO } from './modo';

export { frenarCpu };

const RAIZ = resolve(import.meta.dirname, '..');
/** The built app: dist/, or the folder KELS_DIST names. */
export const DIST = resolve(RAIZ, process.env['KELS_DIST'] ?? 'dist');

/** A row of the benchmark table. */
export interface Cifra {
  nombre: string;
  unidad: string;
  navegador: number;
  nativo: number | null;
  meta?: string;
  cumple?: boolean;
  /** The least and the greatest of the browser's samples behind the figure. */
  extremos?: Extremos;
}

export interface Extremos {
  min: number;
  max: number;
}

export function extremos(v: readonly number[]): Extremos {
  return { min: Math.min(...v), max: Math.max(...v) };
}

/**
 * A time in the browser, `f` (the median) of its samples with their spread, against its ceiling
 * in milliseconds when it has one.
 */
export function cifraMs(
  nombre: string,
  tiempos: readonly number[],
  metaMs?: number,
  f: (v: readonly number[]) => number = mediana,
): Cifra {
  const valor = f(tiempos);
  return {
    nombre,
    unidad: 'ms',
    navegador: valor,
    nativo: null,
    extremos: extremos(tiempos),
    ...(metaMs === undefined ? {} : { meta: `≤ ${metaMs} ms`, cumple: valor <= metaMs }),
  };
}

export function mediana(v: readonly number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

export function p95(v: readonly number[]): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)] as number;
}

/** The name of a CPU rate in a figure: nothing at full speed. */
export function sufijoCpu(ritmo: number): string {
  return ritmo === 1 ? '' : ` (CPU ×${ritmo})`;
}

declare global {
  interface Window {
    __teclas: number[];
  }
}

/**
 * Page text that times every keystroke, from the key event to the frame after the one that shows
 * the character, into `window.__teclas`. Kept as text: the runner's compiled functions call
 * helpers that the page does not have.
 */
const CRONOMETRO_TECLAS = `(() => {
  window.__teclas = [];
  let tecla = null;
  document.addEventListener('keydown', (e) => (tecla = e.timeStamp), true);
  document.addEventListener('input', () => {
    const inicio = tecla;
    if (inicio === null) return;
    tecla = null;
    requestAnimationFrame(() =>
      setTimeout(() => window.__teclas.push(performance.now() - inicio), 0));
  }, true);
})()`;

/**
 * Presses `teclas` keys (every tenth a Backspace) into the page's focused field, each once the
 * previous one has been painted, and yields their times without the first five, which warm the
 * page up.
 */
export async function teclear(pagina: Page, teclas: number): Promise<number[]> {
  await pagina.evaluate(CRONOMETRO_TECLAS);
  for (let k = 1; k <= teclas + 5; k++) {
    await pagina.keyboard.press(k % 10 === 0 ? 'Backspace' : 'a');
    await pagina.waitForFunction((n) => window.__teclas.length >= n, k);
  }
  return (await pagina.evaluate(() => window.__teclas)).slice(5);
}

/** Builds one HTML page of bench/pagina (and what it imports) into a temporary folder. */
export function construirPaginaBench(html: string, plugins: PluginOption[] = []): Promise<string> {
  return construirPaginas({
    raiz: join(RAIZ, 'bench', 'pagina'),
    entradas: join(RAIZ, 'bench', 'pagina', html),
    plugins,
    version: 'bench',
    prefijo: `kels-bench-${html.replace(/\.html$/, '')}-`,
  });
}

/** A loopback server that takes the figures a bench page posts, one text per page run. */
export interface Colector {
  /** Its origin, which a page served under a Content-Security-Policy must be allowed to reach. */
  origen: string;
  /** The next text posted. */
  siguiente(): Promise<string>;
  cerrar(): void;
}

export async function abrirColector(): Promise<Colector> {
  const llegados: string[] = [];
  const esperando: ((texto: string) => void)[] = [];
  const servidor = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    let cuerpo = '';
    req.on('data', (c: Buffer) => (cuerpo += c.toString()));
    req.on('end', () => {
      res.end();
      if (req.method !== 'POST') return;
      const espera = esperando.shift();
      if (espera) espera(cuerpo);
      else llegados.push(cuerpo);
    });
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const { port } = servidor.address() as AddressInfo;
  return {
    origen: `http://127.0.0.1:${port}`,
    siguiente: () => {
      const llegado = llegados.shift();
      if (llegado !== undefined) return Promise.resolve(llegado);
      return new Promise<string>((r) => esperando.push(r));
    },
    cerrar: () => servidor.close(),
  };
}

/**
 * Opens `direccion` in a headless Chromium of its own, without a debugger attached (an attached
 * inspector keeps wasm on its slow debugging tier), and yields the text the page posts to the
 * collector whose address it is given in its `informe` parameter: `colector`, or one of its own.
 * Fails when Chromium ends, or `limiteMs` passes, before the page has posted.
 */
export async function informeDeChromium(
  direccion: URL,
  banderas: readonly string[],
  colector?: Colector,
  limiteMs = (RAPIDO ? 2 : 20) * 60 * 1000,
): Promise<string> {
  const destino = colector ?? (await abrirColector());
  const url = new URL(direccion);
  url.searchParams.set('informe', `${destino.origen}/`);
  const perfil = mkdtempSync(join(tmpdir(), 'kels-bench-perfil-'));
  const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chromium = spawn(
    process.env['CHROME_PATH'] || encontrarChromium({ instalar: false }),
    [
      '--headless=new',
      ...(esRoot ? ['--no-sandbox'] : []),
      `--user-data-dir=${perfil}`,
      '--no-first-run',
      ...banderas,
      url.href,
    ],
    { stdio: 'ignore', detached: true },
  );
  let plazo: NodeJS.Timeout | undefined;
  const fallo = new Promise<never>((_, rechazar) => {
    chromium.on('exit', (codigo) =>
      rechazar(new Error(`Chromium terminó (${codigo}) sin informe`)),
    );
    plazo = setTimeout(
      () => rechazar(new Error(`Sin informe de ${direccion.pathname} en ${limiteMs / 1000} s`)),
      limiteMs,
    );
  });
  try {
    return await Promise.race([destino.siguiente(), fallo]);
  } finally {
    clearTimeout(plazo);
    if (chromium.pid) process.kill(-chromium.pid, 'SIGKILL');
    if (!colector) destino.cerrar();
    rmSync(perfil, { recursive: true, force: true });
  }
}

/**
 * Builds the page `html` of bench/pagina, serves it on a loopback port and opens it in a headless
 * Chromium of its own in a phone's window; yields what the page posted, read as JSON.
 */
export async function informeDePagina<T>(html: string): Promise<T & { error?: string }> {
  const servidor = await servirCarpeta(await construirPaginaBench(html));
  try {
    const texto = await informeDeChromium(new URL(`${servidor.url}/${html}`), [
      '--window-size=390,844',
    ]);
    return JSON.parse(texto) as T & { error?: string };
  } finally {
    await servidor.cerrar();
  }
}

/** Writes each figure with its spread and target, for a benchmark run alone. */
export function imprimirCifras(cifras: readonly Cifra[]): void {
  for (const c of cifras) {
    const e = c.extremos ? ` [${c.extremos.min.toFixed(2)} … ${c.extremos.max.toFixed(2)}]` : '';
    const meta = c.meta ? ` (meta ${c.meta})` : '';
    process.stdout.write(`  ${c.nombre}: ${c.navegador.toFixed(2)} ${c.unidad}${e}${meta}\n`);
  }
}

/** Whether the benchmark file `url` was started directly (`npx tsx bench/…`), not imported. */
export function arrancadoSolo(url: string): boolean {
  return url === pathToFileURL(process.argv[1] ?? '').href;
}

/**
 * When the benchmark file `url` was started directly, runs `medir` with a Chromium of its own and
 * prints its figures; imported by the runner, does nothing.
 */
export async function correrSiSolo(
  url: string,
  medir: (navegador: Browser) => Promise<Cifra[]>,
): Promise<void> {
  if (!arrancadoSolo(url)) return;
  const navegador = await lanzarChromium();
  try {
    imprimirCifras(await medir(navegador));
  } finally {
    await navegador.close();
  }
}
