// The benchmark runner: headless Chromium against the simulator, every browser figure beside the
// same scenario on better-sqlite3 in Node, each the median of several runs after a warm-up.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { lanzarChromium, VISTA_TELEFONO } from '../e2e/soporte/navegador';
import { iniciarSimulador, CONTRASENA_DEMO, type Simulador } from '../simulator/index';
import { instalarConfiguracion } from '../src/configuracion/Configuracion';
import { instalarPlataforma } from '../src/platform/plataforma';
import { instalarPlataformaNodo } from '../src/platform/pruebas/nodo';
import {
  correrPlan,
  crearEscenarios,
  medirLotes,
  type Escenarios,
  type Medidas,
  type Plan,
  type ResultadoIngesta,
} from './escenarios';
import { formatearFechaMinuto } from '../src/util/fechas';
import { medirFormulario } from './formulario';
import { terminosBusqueda } from './datos';
import { cifrasTecleo, medirTecleoProductos } from './cliente';
import { medirLighthouse } from './lighthouse';
import { medirCampos } from './campos';
import { medirTablas } from './tablas';
import { medirBorradores } from './borradores';
import {
  abrirColector,
  construirPaginaBench,
  frenarCpu,
  informeDeChromium,
  mediana,
  p95,
  sufijoCpu,
  type Cifra,
  type Colector,
} from './comun';
import { calentamiento, productos, RAPIDO, vueltas } from './modo';

const RAIZ = resolve(import.meta.dirname, '..');
/** The built app: dist/, or the folder KELS_DIST names. */
const DIST = resolve(RAIZ, process.env['KELS_DIST'] ?? 'dist');
const USUARIO = 'ana_lopez';
const VUELTAS = vueltas(3, 'BENCH_VUELTAS');
/** The share of the catalogue that the partial download brings: under half, so indexes stay. */
const PARTE_CAMBIADA = 0.2;
let cambiadosParcial = 0;
/** The first-download ingest swings most from run to run; its median takes more runs. */
const VUELTAS_INGESTA = vueltas(VUELTAS + 2);
const PRODUCTOS_GRANDE = productos(100000);
const PRODUCTOS_CHICO = RAPIDO ? 1000 : 10000;
/** Cold loads of the app at each CPU rate, after one that warms the browser up. */
const CARGAS = vueltas(5);
const CALENTAMIENTO = calentamiento(1);

const cifras: Cifra[] = [];
const detalles: Record<string, unknown> = {};

/** A count with its thousands apart: "10 000". */
function miles(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, ' ');
}

function anotar(c: Cifra): void {
  cifras.push(c);
  const r = c.nativo
    ? ` (nativo ${c.nativo.toFixed(2)}, ×${(c.navegador / c.nativo).toFixed(2)})`
    : '';
  process.stdout.write(`  ${c.nombre}: ${c.navegador.toFixed(2)} ${c.unidad}${r}\n`);
}

/**
 * Runs a plan on the bench page in a Chromium of its own, without a debugger attached (an
 * attached inspector keeps wasm on its slow debugging tier), and waits for the posted figures.
 */
async function correrEnNavegador(sim: Simulador, plan: Plan, colector: Colector): Promise<Medidas> {
  const direccion = new URL(`${sim.url}/bench.html`);
  direccion.searchParams.set('plan', JSON.stringify(plan));
  direccion.searchParams.set('clave', sim.claveApi);
  const banderas = ['--disable-background-timer-throttling'];
  const texto = await informeDeChromium(direccion, banderas, colector);
  const r = JSON.parse(texto) as { medidas?: Medidas; error?: string };
  if (!r.medidas) throw new Error(`La página de pruebas falló: ${r.error}`);
  return r.medidas;
}

function ladoNativo(sim: Simulador): Escenarios {
  const p = instalarPlataformaNodo({ limiteMaximoMs: 600000 });
  const medido = medirLotes(p.sqlite);
  instalarPlataforma({ ...p, sqlite: medido.sqlite });
  instalarConfiguracion({ url: sim.urlWs, ipServicios: sim.urlGw, 'api-key': sim.claveApi });
  return crearEscenarios(medido);
}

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

async function medirArranque(navegador: Browser, sim: Simulador): Promise<void> {
  const abrir = async (contexto: BrowserContext, ritmo: number): Promise<Page> => {
    const pagina = await contexto.newPage();
    await frenarCpu(pagina, ritmo);
    return pagina;
  };
  // The instant is taken in the page, on the first frame that shows the element: Playwright's
  // own waiting polls every 500 ms after a while, which would round the figure up.
  const instante = async (p: Page, sonda: keyof Sondas): Promise<number> => {
    await p.waitForFunction((n) => window.__sondas?.[n] !== undefined, sonda);
    return p.evaluate((n) => window.__sondas?.[n] ?? NaN, sonda);
  };
  for (const ritmo of [1, 4]) {
    const acceso: number[] = [];
    const menu: number[] = [];
    for (let i = 0; i < CALENTAMIENTO + CARGAS; i++) {
      const contexto = await navegador.newContext({
        ...VISTA_TELEFONO.opciones,
        serviceWorkers: 'block',
      });
      const respuestas: { url: string; tipo: string; cuerpo: Promise<Buffer> }[] = [];
      let contar = i === CALENTAMIENTO && ritmo === 1;
      contexto.on('response', (r) => {
        if (contar)
          respuestas.push({ url: r.url(), tipo: r.request().resourceType(), cuerpo: r.body() });
      });
      await contexto.addInitScript({ content: VIGILAR_SONDAS });
      const pagina = await abrir(contexto, ritmo);
      await pagina.goto(sim.url);
      await pagina.locator('#acceso-usuario').waitFor({ state: 'visible' });
      const tAcceso = await instante(pagina, 'acceso');
      if (contar) {
        contar = false;
        await medirBundle(respuestas);
      }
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
      await segunda.goto(sim.url);
      await segunda
        .getByText('Ciclos dinámicos')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 30000 });
      const tMenu = await instante(segunda, 'menu');
      await contexto.close();
      if (i >= CALENTAMIENTO) {
        acceso.push(tAcceso);
        menu.push(tMenu);
      }
    }
    const sufijo = sufijoCpu(ritmo);
    detalles[`arranque${ritmo}`] = { acceso, menu };
    anotar({
      nombre: `arranque hasta el acceso usable${sufijo}`,
      unidad: 'ms',
      navegador: mediana(acceso),
      nativo: null,
      ...(ritmo === 1 ? { meta: '≤ 1000 ms', cumple: mediana(acceso) <= 1000 } : {}),
    });
    anotar({
      nombre: `arranque hasta el menú con sesión${sufijo}`,
      unidad: 'ms',
      navegador: mediana(menu),
      nativo: null,
    });
  }
}

async function medirBundle(
  respuestas: { url: string; tipo: string; cuerpo: Promise<Buffer> }[],
): Promise<void> {
  let js = 0;
  let trabajador = 0;
  let wasm = 0;
  const archivos: Record<string, number> = {};
  for (const r of respuestas) {
    const cuerpo = await r.cuerpo.catch(() => null);
    if (!cuerpo) continue;
    const gz = gzipSync(cuerpo, { level: 9 }).length;
    const nombre = new URL(r.url).pathname;
    if (nombre.endsWith('.wasm')) wasm += gz;
    else if (nombre.endsWith('.js') && nombre.includes('worker')) trabajador += gz;
    else if (nombre.endsWith('.js')) js += gz;
    else continue;
    archivos[nombre] = gz;
  }
  detalles['bundle'] = archivos;
  anotar({
    nombre: 'JS antes del acceso (gzip)',
    unidad: 'kB',
    navegador: js / 1024,
    nativo: null,
    meta: '≤ 150 kB',
    cumple: js / 1024 <= 150,
  });
  anotar({
    nombre: 'JS del trabajador de la base (gzip)',
    unidad: 'kB',
    navegador: trabajador / 1024,
    nativo: null,
  });
  anotar({ nombre: 'wasm de SQLite (gzip)', unidad: 'kB', navegador: wasm / 1024, nativo: null });
}

function resumir(etiqueta: string, nav: Medidas, nat: Medidas): void {
  anotar({
    nombre: `búsqueda ${etiqueta}, mediana`,
    unidad: 'ms',
    navegador: mediana(nav.busqueda),
    nativo: mediana(nat.busqueda),
  });
  const metaBusqueda = etiqueta.startsWith('100')
    ? { meta: '≤ 16 ms', cumple: p95(nav.busqueda) <= 16 }
    : {};
  anotar({
    nombre: `búsqueda ${etiqueta}, p95`,
    unidad: 'ms',
    navegador: p95(nav.busqueda),
    nativo: p95(nat.busqueda),
    ...metaBusqueda,
  });
  anotar({
    nombre: `búsqueda ${etiqueta} durante una descarga (sin bloques), p95`,
    unidad: 'ms',
    navegador: p95(nav.busquedaSinBloques),
    nativo: p95(nat.busquedaSinBloques),
  });
  anotar({
    nombre: `bloques de nombres de ${etiqueta}, construcción`,
    unidad: 'ms',
    navegador: mediana(nav.bloques),
    nativo: mediana(nat.bloques),
  });
  if (!nav.ingesta || !nat.ingesta || !nav.formularios || !nat.formularios) return;
  const total = mediana(nav.ingesta.map((r) => r.totalMs));
  const filas = nav.ingesta[0]?.filas ?? 0;
  anotar({
    nombre: `ingesta de ${filas} productos, total`,
    unidad: 'ms',
    navegador: total,
    nativo: mediana(nat.ingesta.map((r) => r.totalMs)),
  });
  anotar({
    nombre: 'ingesta, filas por segundo',
    unidad: 'filas/s',
    navegador: (filas * 1000) / total,
    nativo: (filas * 1000) / mediana(nat.ingesta.map((r) => r.totalMs)),
  });
  const lotesNav = mediana(nav.ingesta.map((r) => r.lotesMs));
  const lotesNat = mediana(nat.ingesta.map((r) => r.lotesMs));
  anotar({
    nombre: 'ingesta, parte de almacenamiento',
    unidad: 'ms',
    navegador: lotesNav,
    nativo: lotesNat,
    meta: `velocidad ${(lotesNat / lotesNav).toFixed(2)} de la nativa, ≥ 0.6`,
    cumple: lotesNat / lotesNav >= 0.6,
  });
  anotar({
    nombre: 'ingesta, índice de nombres y bloques al final',
    unidad: 'ms',
    navegador: mediana(nav.ingesta.map((r) => r.indicesMs)),
    nativo: mediana(nat.ingesta.map((r) => r.indicesMs)),
  });
  const repetidas: [string, ResultadoIngesta[] | undefined, ResultadoIngesta[] | undefined][] = [
    ['sobre el catálogo lleno, todo reenviado', nav.ingestaSobreCatalogo, nat.ingestaSobreCatalogo],
    [`de ${cambiadosParcial} cambiados, índices al día`, nav.ingestaParcial, nat.ingestaParcial],
  ];
  for (const [nombre, enNav, enNat] of repetidas) {
    if (!enNav?.length || !enNat?.length) continue;
    anotar({
      nombre: `ingesta ${nombre}, total`,
      unidad: 'ms',
      navegador: mediana(enNav.map((r) => r.totalMs)),
      nativo: mediana(enNat.map((r) => r.totalMs)),
    });
    anotar({
      nombre: `ingesta ${nombre}, almacenamiento`,
      unidad: 'ms',
      navegador: mediana(enNav.map((r) => r.lotesMs)),
      nativo: mediana(enNat.map((r) => r.lotesMs)),
    });
  }
  anotar({
    nombre: 'obtenerListaCiclosDinamicos (50×10×20)',
    unidad: 'ms',
    navegador: mediana(nav.formularios),
    nativo: mediana(nat.formularios),
    meta: '≤ 100 ms',
    cumple: mediana(nav.formularios) <= 100,
  });
  anotar({
    nombre: 'guardarAplicacionFormulario, su lote',
    unidad: 'ms',
    navegador: nav.guardarLotes ?? 0,
    nativo: nat.guardarLotes ?? null,
  });
  anotar({
    nombre: 'guardarAplicacionFormulario (200 campos)',
    unidad: 'ms',
    navegador: mediana(nav.guardar ?? []),
    nativo: mediana(nat.guardar ?? []),
    meta: '≤ 50 ms',
    cumple: mediana(nav.guardar ?? []) <= 50,
  });
  anotar({
    nombre: `obtenerAplicacionesCiclosDinamicos (${nav.pendientes?.pendientes} pendientes)`,
    unidad: 'ms',
    navegador: mediana(nav.pendientes?.tiempos ?? []),
    nativo: mediana(nat.pendientes?.tiempos ?? []),
  });
}

async function principal(): Promise<void> {
  // The app's debug log (one line per stored product) is left out of the Node figures too.
  // eslint-disable-next-line no-console
  console.debug = () => undefined;
  const pagina = await construirPaginaBench('bench.html');
  const navegador = await lanzarChromium();
  const colector = await abrirColector();
  const simuladores: Simulador[] = [];
  try {
    for (const [etiqueta, productos, completo] of [
      [miles(PRODUCTOS_CHICO), PRODUCTOS_CHICO, false],
      [miles(PRODUCTOS_GRANDE), PRODUCTOS_GRANDE, true],
    ] as const) {
      process.stdout.write(`Catálogo de ${etiqueta} productos\n`);
      const sim = await iniciarSimulador({
        productos,
        dirApp: pagina,
        origenesConexion: [colector.origen],
      });
      simuladores.push(sim);
      const muestra = sim.datos.productos.producto(Math.floor(productos / 3));
      const terminos = terminosBusqueda(muestra.codigoEAN, muestra.codigoSAP);
      const catalogo = sim.datos.productos;
      const desdeParcial = formatearFechaMinuto(
        catalogo.modificadoEl(Math.floor(productos * (1 - PARTE_CAMBIADA))),
      );
      cambiadosParcial = productos - catalogo.indiceDesde(new Date(desdeParcial.replace(' ', 'T')));
      const plan: Plan = {
        usuario: USUARIO,
        contrasena: CONTRASENA_DEMO,
        terminos,
        vueltasIngesta: completo ? VUELTAS_INGESTA : 0,
        vueltasSobreCatalogo: completo ? VUELTAS : 0,
        desdeParcial,
        formularios: completo,
      };
      const medidasNav = await correrEnNavegador(sim, plan, colector);
      const medidasNat = await correrPlan(ladoNativo(sim), plan);
      detalles[`catalogo${productos}`] = { navegador: medidasNav, nativo: medidasNat };
      resumir(`${etiqueta} productos`, medidasNav, medidasNat);
    }
    process.stdout.write('Arranque de la app (teléfono)\n');
    const simApp = await iniciarSimulador({ productos: 500, dirApp: DIST });
    simuladores.push(simApp);
    await medirArranque(navegador, simApp);
    for (const c of cifrasTecleo(await medirTecleoProductos(navegador))) anotar(c);
    for (const c of await medirLighthouse(DIST)) anotar(c);
    for (const cifra of await medirCampos(navegador)) anotar(cifra);
    for (const cifra of await medirTablas(navegador)) anotar(cifra);
    for (const cifra of await medirBorradores()) anotar(cifra);
    for (const cifra of await medirFormulario(navegador)) anotar(cifra);
  } finally {
    await navegador.close();
    colector.cerrar();
    for (const s of simuladores) await s.cerrar();
  }
  imprimir();
}

function imprimir(): void {
  const filas = cifras.map((c) => [
    c.nombre,
    `${c.navegador.toFixed(2)} ${c.unidad}`,
    c.nativo === null ? '' : `${c.nativo.toFixed(2)} ${c.unidad}`,
    c.nativo ? (c.navegador / c.nativo).toFixed(2) : '',
    c.meta && !RAPIDO ? `${c.meta} ${c.cumple ? 'sí' : 'NO'}` : '',
  ]);
  const cabecera = ['cifra', 'navegador', 'nativo', 'razón', 'meta'];
  const anchos = cabecera.map((h, i) =>
    Math.max(h.length, ...filas.map((f) => (f[i] as string).length)),
  );
  const linea = (f: string[]) => f.map((t, i) => t.padEnd(anchos[i] as number)).join(' | ');
  process.stdout.write(`\n${linea(cabecera)}\n${anchos.map((a) => '-'.repeat(a)).join('-|-')}\n`);
  for (const f of filas) process.stdout.write(`${linea(f)}\n`);
  if (RAPIDO) {
    process.stdout.write('\nPasada rápida: cada escenario corrió una vez; cifras sin juzgar.\n');
    return;
  }
  const carpeta = join(RAIZ, 'bench', 'results');
  mkdirSync(carpeta, { recursive: true });
  const archivo = join(carpeta, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    archivo,
    JSON.stringify(
      { fecha: new Date().toISOString(), vueltas: VUELTAS, cifras, detalles },
      null,
      2,
    ),
  );
  process.stdout.write(`\nResultados en ${archivo}\n`);
}

await principal();
