// Page quality of the built app served by the simulator: Lighthouse's mobile scores (performance,
// accessibility, best practices, SEO) on the sign-in and on the main menu with a session, each the
// median of a few runs. `medirLighthouse` yields them as figures for the benchmark table; run on
// its own (npx tsx bench/lighthouse.ts) it prints them with their metrics and writes
// bench/results/lighthouse-*.json.
//   KELS_DIST (dist) names the built folder; LIGHTHOUSE_VUELTAS (3) the runs per page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { encontrarChromium } from '../scripts/chromium.mjs';
import { CONTRASENA_DEMO, iniciarSimulador } from '../simulator/index';
import { arrancadoSolo, DIST, extremos, mediana, type Cifra } from './comun';
import { vueltas } from './modo';

const RAIZ = resolve(import.meta.dirname, '..');
const CATEGORIAS = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Categoria = (typeof CATEGORIAS)[number];
const METAS: Record<Categoria, number> = {
  performance: 90,
  accessibility: 98,
  'best-practices': 98,
  seo: 98,
};
/** The figures behind the performance score, kept beside it. */
const METRICAS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;
const VUELTAS = vueltas(3, 'LIGHTHOUSE_VUELTAS');

interface Vuelta {
  puntos: Record<Categoria, number>;
  metricas: Record<string, number>;
  bytes: number;
  peticiones: number;
  fallidas: string[];
}

function leerVuelta(lhr: Result): Vuelta {
  const puntos = Object.fromEntries(
    CATEGORIAS.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
  ) as Record<Categoria, number>;
  const metricas = Object.fromEntries(METRICAS.map((m) => [m, lhr.audits[m]?.numericValue ?? NaN]));
  const pesos = lhr.audits['network-requests']?.details;
  const filas = pesos?.type === 'table' ? pesos.items : [];
  const bytes = filas.reduce((s, f) => s + (Number(f['transferSize']) || 0), 0);
  // The audits that lost points, so that a missed target says why.
  const fallidas = Object.values(lhr.categories).flatMap((c) =>
    c.auditRefs
      .filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 0.9)
      .map((r) => `${c.id}/${r.id}`),
  );
  return { puntos, metricas, bytes, peticiones: filas.length, fallidas };
}

/** The runs of every page, by page name. */
async function correr(dirApp: string): Promise<Record<string, Vuelta[]>> {
  const sim = await iniciarSimulador({ productos: 500, dirApp });
  const perfil = mkdtempSync(join(tmpdir(), 'kels-lighthouse-'));
  const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: process.env['CHROME_PATH'] || encontrarChromium({ instalar: false }),
    userDataDir: perfil,
    chromeFlags: ['--headless=new', ...(esRoot ? ['--no-sandbox'] : [])],
  });
  const resultados: Record<string, Vuelta[]> = {};
  try {
    const medir = async (nombre: string, ruta: string, flags: Flags) => {
      const vueltas: Vuelta[] = [];
      for (let i = 0; i < VUELTAS; i++) {
        const r = await lighthouse(`${sim.url}${ruta}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIAS],
          ...flags,
        });
        if (!r) throw new Error(`Lighthouse no devolvió resultado para ${ruta}`);
        if (r.lhr.runtimeError) throw new Error(`${ruta}: ${r.lhr.runtimeError.message}`);
        vueltas.push(leerVuelta(r.lhr));
      }
      resultados[nombre] = vueltas;
    };

    process.stdout.write('Lighthouse: acceso\n');
    await medir('acceso', '/', {});

    // The session is made in the same profile, then kept: no storage reset before the runs.
    const navegador = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const contexto = navegador.contexts()[0];
    if (!contexto) throw new Error('Chromium sin contexto');
    const pagina = await contexto.newPage();
    await pagina.goto(sim.url);
    await pagina.fill('#acceso-usuario', 'ana_lopez');
    await pagina.fill('#acceso-contrasena', CONTRASENA_DEMO);
    await pagina.getByRole('button', { name: 'Ingresar' }).click();
    await pagina.locator('.tarjeta-menu').first().waitFor({ state: 'visible', timeout: 60000 });
    await pagina.close();
    await navegador.close();

    process.stdout.write('Lighthouse: menú principal con sesión\n');
    await medir('menu', '/principal', { disableStorageReset: true });
  } finally {
    chrome.kill();
    await sim.cerrar();
    rmSync(perfil, { recursive: true, force: true });
  }
  return resultados;
}

/**
 * The median scores of the app built in `dirApp`, page by page and category by category, each a
 * row of the benchmark table with its target.
 */
export async function medirLighthouse(dirApp: string): Promise<Cifra[]> {
  const resultados = await correr(dirApp);
  return Object.entries(resultados).flatMap(([pagina, vueltas]) =>
    CATEGORIAS.map((c) => {
      const todos = vueltas.map((v) => v.puntos[c]);
      const puntos = mediana(todos);
      return {
        nombre: `Lighthouse ${pagina}, ${c}`,
        unidad: 'puntos',
        navegador: puntos,
        nativo: null,
        meta: `≥ ${METAS[c]}`,
        cumple: puntos >= METAS[c],
        extremos: extremos(todos),
      };
    }),
  );
}

function imprimir(resultados: Record<string, Vuelta[]>): void {
  const resumen: Record<string, unknown> = {};
  let cumple = true;
  for (const [pagina, vueltas] of Object.entries(resultados)) {
    const puntos = Object.fromEntries(
      CATEGORIAS.map((c) => [c, mediana(vueltas.map((v) => v.puntos[c]))]),
    ) as Record<Categoria, number>;
    const metricas = Object.fromEntries(
      METRICAS.map((m) => [m, mediana(vueltas.map((v) => v.metricas[m] ?? NaN))]),
    );
    const fallidas = [...new Set(vueltas.flatMap((v) => v.fallidas))];
    resumen[pagina] = { puntos, metricas, vueltas };
    process.stdout.write(`\n${pagina} (mediana de ${vueltas.length})\n`);
    for (const c of CATEGORIAS) {
      const ok = puntos[c] >= METAS[c];
      cumple &&= ok;
      process.stdout.write(
        `  ${c.padEnd(15)} ${String(puntos[c]).padStart(3)}  meta ≥ ${METAS[c]} ${ok ? 'sí' : 'NO'}\n`,
      );
    }
    process.stdout.write(
      `  FCP ${Math.round(metricas['first-contentful-paint'] ?? NaN)} ms, LCP ${Math.round(
        metricas['largest-contentful-paint'] ?? NaN,
      )} ms, TBT ${Math.round(metricas['total-blocking-time'] ?? NaN)} ms, CLS ${(
        metricas['cumulative-layout-shift'] ?? NaN
      ).toFixed(3)}, ${Math.round(mediana(vueltas.map((v) => v.bytes)) / 1024)} KiB en ${mediana(
        vueltas.map((v) => v.peticiones),
      )} peticiones\n`,
    );
    if (fallidas.length) process.stdout.write(`  por debajo: ${fallidas.join(', ')}\n`);
  }
  const carpeta = join(RAIZ, 'bench', 'results');
  mkdirSync(carpeta, { recursive: true });
  const archivo = join(
    carpeta,
    `lighthouse-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  writeFileSync(
    archivo,
    JSON.stringify({ fecha: new Date().toISOString(), metas: METAS, resumen }, null, 2),
  );
  process.stdout.write(`\nResultados en ${archivo}\n`);
  if (!cumple) process.exitCode = 1;
}

if (arrancadoSolo(import.meta.url)) {
  imprimir(await correr(DIST));
}
