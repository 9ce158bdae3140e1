// Benchmark of the start-up on a phone view, at full speed and with the CPU slowed four times: the
// instant the sign-in is usable and the instant the main menu shows with a session, each against
// a static page served by the same server in the same run, which loads a script of the same size
// as the app's before sign-in and paints a form of two inputs and a button. Loads alternate
// between the app and the static page, so that the machine's swings fall on both.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { VISTA_TELEFONO } from '../e2e/soporte/navegador';
import { CONTRASENA_DEMO, iniciarSimulador } from '../simulator/index';
import { extremos, frenarCpu, mediana, sufijoCpu, type Cifra } from './comun';
import { calentamiento, vueltas } from './modo';
import { guionDeRelleno } from './relleno';

/** Cold loads of each page at each CPU rate, after one that warms the browser up. */
const CARGAS = vueltas(15, 'BENCH_CARGAS');
const CALENTAMIENTO = calentamiento(1);
const USUARIO = 'ana_lopez';
const ESTATICA = 'estatica-arranque.html';

interface Sondas {
  acceso?: number;
  menu?: number;
}

declare global {
  interface Window {
    __sondas?: Sondas;
  }
}

/**
 * Runs in the page before its scripts: on every frame, notes the first instant at which the
 * sign-in field and the main menu's title are on screen. Kept as page text, since the runner's
 * compiled functions call helpers that the page does not have.
 */
const VIGILAR_SONDAS = `(() => {
  const sondas = {};
  window.__sondas = sondas;
  const enPantalla = (e) => !!e && e.checkVisibility() && e.getBoundingClientRect().height > 0;
  const menu = () => {
    const r = document.evaluate("//*[text()='Ciclos dinámicos']", document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let k = 0; k < r.snapshotLength; k++) if (enPantalla(r.snapshotItem(k))) return true;
    return false;
  };
  const mirar = () => {
    if (sondas.acceso === undefined && enPantalla(document.querySelector('#acceso-usuario'))) {
      sondas.acceso = performance.now();
    }
    if (sondas.menu === undefined && menu()) sondas.menu = performance.now();
    if (sondas.menu === undefined) requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
})();`;

/** What the app loads before its sign-in is usable. */
export interface Paquete {
  /** Bytes of the page's scripts as run, and gzipped, by path. */
  archivos: Record<string, { bytes: number; gzip: number }>;
  /** The page's scripts (not the store's worker), as run. */
  js: number;
  jsGzip: number;
  trabajadorGzip: number;
  wasmGzip: number;
}

async function abrir(contexto: BrowserContext, ritmo: number): Promise<Page> {
  const pagina = await contexto.newPage();
  await frenarCpu(pagina, ritmo);
  return pagina;
}

// The instant is taken in the page, on the first frame that shows the element: Playwright's own
// waiting polls every 500 ms after a while, which would round the figure up.
async function instante(p: Page, sonda: keyof Sondas): Promise<number> {
  await p.waitForFunction((n) => window.__sondas?.[n] !== undefined, sonda, { polling: 50 });
  return p.evaluate((n) => window.__sondas?.[n] ?? NaN, sonda);
}

async function contextoFrio(navegador: Browser): Promise<BrowserContext> {
  const contexto = await navegador.newContext({
    ...VISTA_TELEFONO.opciones,
    serviceWorkers: 'block',
  });
  await contexto.addInitScript({ content: VIGILAR_SONDAS });
  return contexto;
}

/** Loads the sign-in once and sums what it fetched. */
async function medirPaquete(navegador: Browser, url: string): Promise<Paquete> {
  const contexto = await contextoFrio(navegador);
  const respuestas: Response[] = [];
  contexto.on('response', (r) => respuestas.push(r));
  const pagina = await contexto.newPage();
  await pagina.goto(url);
  await instante(pagina, 'acceso');
  const p: Paquete = { archivos: {}, js: 0, jsGzip: 0, trabajadorGzip: 0, wasmGzip: 0 };
  for (const r of respuestas) {
    const cuerpo = await r.body().catch(() => null);
    if (!cuerpo) continue;
    const gzip = gzipSync(cuerpo, { level: 9 }).length;
    const nombre = new URL(r.url()).pathname;
    if (nombre.endsWith('.wasm')) p.wasmGzip += gzip;
    else if (nombre.endsWith('.js') && nombre.includes('worker')) p.trabajadorGzip += gzip;
    else if (nombre.endsWith('.js')) {
      p.js += cuerpo.length;
      p.jsGzip += gzip;
    } else continue;
    p.archivos[nombre] = { bytes: cuerpo.length, gzip };
  }
  await contexto.close();
  return p;
}

/**
 * A copy of the built app with the static page beside it: its script as many bytes as the app's
 * before sign-in, precompressed as the build's own files are.
 */
function carpetaConEstatica(dist: string, bytes: number): string {
  const carpeta = mkdtempSync(join(tmpdir(), 'kels-bench-arranque-'));
  cpSync(dist, carpeta, { recursive: true });
  const guion = Buffer.from(guionDeRelleno(bytes));
  const ruta = join(carpeta, 'assets', 'estatica-arranque.js');
  writeFileSync(ruta, guion);
  writeFileSync(`${ruta}.gz`, gzipSync(guion, { level: 9 }));
  writeFileSync(`${ruta}.br`, brotliCompressSync(guion));
  writeFileSync(
    join(carpeta, ESTATICA),
    `<!doctype html>
<html lang="es">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Página estática</title>
    <script type="module" src="/assets/estatica-arranque.js"></script>
  </head>
  <body></body>
</html>
`,
  );
  return carpeta;
}

/** One cold load of the app: the usable sign-in, then a sign-in and a load with the session. */
async function cargarApp(navegador: Browser, url: string, ritmo: number) {
  const contexto = await contextoFrio(navegador);
  const pagina = await abrir(contexto, ritmo);
  await pagina.goto(url);
  const acceso = await instante(pagina, 'acceso');
  await pagina.fill('#acceso-usuario', USUARIO);
  await pagina.fill('#acceso-contrasena', CONTRASENA_DEMO);
  await pagina.getByRole('button', { name: 'Ingresar' }).click();
  await pagina
    .getByText('Ciclos dinámicos')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
  await pagina.close();
  const segunda = await abrir(contexto, ritmo);
  await segunda.goto(url);
  const menu = await instante(segunda, 'menu');
  await contexto.close();
  return { acceso, menu };
}

async function cargarEstatica(navegador: Browser, url: string, ritmo: number): Promise<number> {
  const contexto = await contextoFrio(navegador);
  const pagina = await abrir(contexto, ritmo);
  await pagina.goto(`${url}/${ESTATICA}`);
  const t = await instante(pagina, 'acceso');
  await contexto.close();
  return t;
}

function cifra(nombre: string, unidad: string, muestras: number[], meta?: number): Cifra {
  const valor = mediana(muestras);
  return {
    nombre,
    unidad,
    navegador: valor,
    nativo: null,
    extremos: extremos(muestras),
    ...(meta === undefined
      ? {}
      : { meta: `≤ ${meta}${unidad === '×' ? '' : ` ${unidad}`}`, cumple: valor <= meta }),
  };
}

/** The start-up figures, the app's bundle sizes among them; `detalles` takes every sample. */
export async function medirArranque(
  navegador: Browser,
  dist: string,
  detalles: Record<string, unknown>,
): Promise<Cifra[]> {
  const sinEstatica = await iniciarSimulador({ productos: 500, dirApp: dist });
  let paquete: Paquete;
  try {
    paquete = await medirPaquete(navegador, sinEstatica.url);
  } finally {
    await sinEstatica.cerrar();
  }
  const carpeta = carpetaConEstatica(dist, paquete.js);
  const sim = await iniciarSimulador({ productos: 500, dirApp: carpeta });
  const cifras: Cifra[] = [
    cifra('JS antes del acceso (gzip)', 'kB', [paquete.jsGzip / 1024], 150),
    cifra('JS del trabajador de la base (gzip)', 'kB', [paquete.trabajadorGzip / 1024]),
    cifra('wasm de SQLite (gzip)', 'kB', [paquete.wasmGzip / 1024]),
  ];
  detalles['bundle'] = paquete;
  try {
    for (const ritmo of [1, 4]) {
      const acceso: number[] = [];
      const menu: number[] = [];
      const estatica: number[] = [];
      for (let i = 0; i < CALENTAMIENTO + CARGAS; i++) {
        const app = await cargarApp(navegador, sim.url, ritmo);
        const base = await cargarEstatica(navegador, sim.url, ritmo);
        if (i < CALENTAMIENTO) continue;
        acceso.push(app.acceso);
        menu.push(app.menu);
        estatica.push(base);
      }
      detalles[`arranque${ritmo}`] = { acceso, menu, estatica };
      const s = sufijoCpu(ritmo);
      const razon = (v: number[]) => v.map((t, k) => t / (estatica[k] as number));
      cifras.push(
        cifra(`arranque hasta el acceso usable${s}`, 'ms', acceso, ritmo === 1 ? 1000 : undefined),
        cifra(`arranque hasta el menú con sesión${s}`, 'ms', menu),
        cifra(`arranque de la página estática${s}`, 'ms', estatica),
        cifra(`arranque: acceso usable / página estática${s}`, '×', razon(acceso), 2),
        cifra(`arranque: menú con sesión / página estática${s}`, '×', razon(menu), 3),
      );
    }
  } finally {
    await sim.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
  return cifras;
}
