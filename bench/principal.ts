// The benchmark runner: headless Chromium against the simulator, every browser figure beside the
// same scenario on better-sqlite3 in Node, each the median of several runs after a warm-up.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { lanzarChromium } from '../e2e/soporte/navegador';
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
} from './escenarios';
import { formatearFechaMinuto } from '../src/util/fechas';
import { medirFormulario } from './formulario';
import { medirMemoria } from './memoria';
import { terminosBusqueda } from './datos';
import { cifrasTecleo, medirTecleoProductos } from './cliente';
import { medirLighthouse } from './lighthouse';
import { medirCampos } from './campos';
import { medirTablas } from './tablas';
import { medirBorradores } from './borradores';
import { medirClientesGuardados } from './clientesGuardados';
import { medirFirefox } from './firefox';
import { medirRespaldo } from './respaldo';
import {
  abrirColector,
  construirPaginaBench,
  DIST,
  informeDeChromium,
  type Cifra,
  type Colector,
} from './comun';
import { productos, RAPIDO, vueltas } from './modo';
import { medirArranque } from './arranque';
import { cifrasCatalogo } from './cifrasCatalogo';

const RAIZ = resolve(import.meta.dirname, '..');
const USUARIO = 'ana_lopez';
/**
 * Three rounds by default, the number in BENCH_VUELTAS when it is set, and one in the quick pass.
 */
const VUELTAS = vueltas(3, 'BENCH_VUELTAS');
/** The share of the catalogue that the partial download brings: under half, so indexes stay. */
const PARTE_CAMBIADA = 0.2;
/** The first-download ingest swings most from run to run; its median takes more runs. */
const VUELTAS_INGESTA = vueltas(VUELTAS + 2);
/**
 * BENCH_PRODUCTOS changes this size alone; the small catalogue stays at 10000, or at 1000 in the
 * quick pass, where this one is 2000.
 */
const PRODUCTOS_GRANDE = productos(100000);
const PRODUCTOS_CHICO = RAPIDO ? 1000 : 10000;

/**
 * Module state for the whole run: anotar adds to cifras, the scenarios add their raw measures to
 * detalles, and imprimir reads both at the end.
 */
const cifras: Cifra[] = [];
const detalles: Record<string, unknown> = {};

/** A count with its thousands apart: "10 000". */
function miles(n: number): string {
  // Puts a space at each point followed by a whole number of three-digit groups; \B rules out the
  // start of the text, so 100000 gives "100 000" with no leading space, and 1000 gives "1 000".
  return String(n).replace(/\B(?=(\d{3})+$)/g, ' ');
}

/** BENCH_SOLO=arranque,tecleo runs only the scenarios it names; unset, it runs them all. */
const SOLO = process.env['BENCH_SOLO']?.split(',').map((s) => s.trim());

/**
 * Names are compared exactly, so one that is misspelt in BENCH_SOLO selects nothing and raises no
 * error.
 */
function elegido(escenario: string): boolean {
  return !SOLO || SOLO.includes(escenario);
}

/**
 * Prints each figure as soon as it is known, so those already taken stay on the screen if a later
 * scenario fails. The ratio is browser over native: 12 against 4 shows ×3.00. A native figure of
 * null or 0 leaves it out, which also avoids dividing by zero.
 */
function anotar(c: Cifra): void {
  cifras.push(c);
  const r = c.nativo
    ? ` (nativo ${c.nativo.toFixed(2)}, ×${(c.navegador / c.nativo).toFixed(2)})`
    : '';
  const e = c.extremos ? ` [${c.extremos.min.toFixed(2)} … ${c.extremos.max.toFixed(2)}]` : '';
  process.stdout.write(`  ${c.nombre}: ${c.navegador.toFixed(2)} ${c.unidad}${e}${r}\n`);
}

/**
 * Runs a plan on the bench page in a Chromium of its own, without a debugger attached (an
 * attached inspector keeps wasm on its slow debugging tier), and waits for the posted figures.
 */
async function correrEnNavegador(sim: Simulador, plan: Plan, colector: Colector): Promise<Medidas> {
  // The page gets its work from its own address; searchParams escapes the plan's JSON, so its
  // quotes and braces survive the trip.
  const direccion = new URL(`${sim.url}/bench.html`);
  direccion.searchParams.set('plan', JSON.stringify(plan));
  direccion.searchParams.set('clave', sim.claveApi);
  const banderas = ['--disable-background-timer-throttling'];
  const texto = await informeDeChromium(direccion, banderas, colector);
  const r = JSON.parse(texto) as { medidas?: Medidas; error?: string };
  // The page posts either medidas or error, so a missing medidas means the plan threw inside the
  // page, and the message it caught is passed on here.
  if (!r.medidas) throw new Error(`La página de pruebas falló: ${r.error}`);
  return r.medidas;
}

/**
 * Installs the Node platform and configuration for the whole process, so each call replaces what
 * the previous catalogue size installed. The sqlite wrapped by medirLotes must be the one
 * installed, since crearEscenarios reads its timings from that same wrapper. The limit of 600000
 * ms is ten minutes.
 */
function ladoNativo(sim: Simulador): Escenarios {
  const p = instalarPlataformaNodo({ limiteMaximoMs: 600000 });
  const medido = medirLotes(p.sqlite);
  instalarPlataforma({ ...p, sqlite: medido.sqlite });
  instalarConfiguracion({ url: sim.urlWs, ipServicios: sim.urlGw, 'api-key': sim.claveApi });
  return crearEscenarios(medido);
}

async function principal(): Promise<void> {
  // The app's debug log (one line per stored product) is left out of the Node figures too.
  // eslint-disable-next-line no-console
  console.debug = () => undefined;
  // The page is built once, and the simulators of both catalogue sizes serve that build.
  const pagina = await construirPaginaBench('bench.html');
  const navegador = await lanzarChromium();
  const colector = await abrirColector();
  const simuladores: Simulador[] = [];
  try {
    if (elegido('catalogo'))
      for (const [etiqueta, productos, completo] of [
        [miles(PRODUCTOS_CHICO), PRODUCTOS_CHICO, false],
        [miles(PRODUCTOS_GRANDE), PRODUCTOS_GRANDE, true],
      ] as const) {
        process.stdout.write(`Catálogo de ${etiqueta} productos\n`);
        // The simulator serves the page, but the page posts its figures to the collector, which is
        // another origin; that is why the collector's origin is passed here.
        const sim = await iniciarSimulador({
          productos,
          dirApp: pagina,
          origenesConexion: [colector.origen],
        });
        // Registered as soon as it has started, so the finally block closes it even if the plan
        // fails.
        simuladores.push(sim);
        // The product a third of the way in supplies the codes to search for: index 33333 of
        // 100000.
        const muestra = sim.datos.productos.producto(Math.floor(productos / 3));
        const terminos = terminosBusqueda(muestra.codigoEAN, muestra.codigoSAP);
        const catalogo = sim.datos.productos;
        // Takes the date of the product at 80 % of the catalogue, index 80000 of 100000, as the
        // start of the partial download.
        const desdeParcial = formatearFechaMinuto(
          catalogo.modificadoEl(Math.floor(productos * (1 - PARTE_CAMBIADA))),
        );
        // Counted from the formatted text, the same one the plan carries, and not from the share:
        // a date cut to the minute can fall before the chosen product's and take in some earlier
        // ones. An index of 80000 in 100000 gives 20000 changed. Replacing the space with T makes
        // the text an ISO date and time that Date can parse.
        const cambiados =
          productos - catalogo.indiceDesde(new Date(desdeParcial.replace(' ', 'T')));
        // The small catalogue asks for zero rounds of ingest and of work over the catalogue, and
        // no forms; the full set is kept for the large one.
        const plan: Plan = {
          usuario: USUARIO,
          contrasena: CONTRASENA_DEMO,
          terminos,
          vueltasIngesta: completo ? VUELTAS_INGESTA : 0,
          vueltasSobreCatalogo: completo ? VUELTAS : 0,
          desdeParcial,
          formularios: completo,
        };
        // The browser's run ends before Node's begins, so the two do not compete for the
        // processor, and both follow the same plan against the same simulator.
        const medidasNav = await correrEnNavegador(sim, plan, colector);
        const medidasNat = await correrPlan(ladoNativo(sim), plan);
        detalles[`catalogo${productos}`] = { navegador: medidasNav, nativo: medidasNat };
        for (const c of cifrasCatalogo(`${etiqueta} productos`, medidasNav, medidasNat, cambiados))
          anotar(c);
      }
    if (elegido('arranque')) {
      process.stdout.write('Arranque de la app (teléfono)\n');
      for (const c of await medirArranque(navegador, DIST, detalles)) anotar(c);
    }
    if (elegido('tecleo'))
      for (const c of cifrasTecleo(await medirTecleoProductos(navegador))) anotar(c);
    if (elegido('lighthouse')) for (const c of await medirLighthouse(DIST)) anotar(c);
    if (elegido('campos')) for (const cifra of await medirCampos(navegador)) anotar(cifra);
    if (elegido('tablas')) for (const cifra of await medirTablas(navegador)) anotar(cifra);
    if (elegido('borradores')) for (const cifra of await medirBorradores()) anotar(cifra);
    if (elegido('formulario')) for (const cifra of await medirFormulario(navegador)) anotar(cifra);
    if (elegido('clientes')) for (const cifra of await medirClientesGuardados()) anotar(cifra);
    if (elegido('respaldo')) for (const cifra of await medirRespaldo()) anotar(cifra);
    // The quick pass sets a small size and one round; otherwise the empty object leaves both to
    // medirFirefox's own defaults.
    if (elegido('firefox'))
      for (const cifra of await medirFirefox(RAPIDO ? { productos: 2000, vueltas: 1 } : {}))
        anotar(cifra);
    if (elegido('memoria')) for (const cifra of await medirMemoria(navegador)) anotar(cifra);
  } finally {
    // Runs after a failure too, so no browser or server outlives the run. imprimir comes after
    // this block, so a scenario that throws leaves no table and no results file.
    await navegador.close();
    colector.cerrar();
    for (const s of simuladores) await s.cerrar();
  }
  imprimir();
}

function imprimir(): void {
  // The cells follow the order of cabecera below; a column added to one must be added to the other
  // at the same position, because widths are worked out by index.
  const filas = cifras.map((c) => [
    c.nombre,
    `${c.navegador.toFixed(2)} ${c.unidad}`,
    c.extremos ? `${c.extremos.min.toFixed(2)} / ${c.extremos.max.toFixed(2)}` : '',
    c.nativo === null ? '' : `${c.nativo.toFixed(2)} ${c.unidad}`,
    c.nativo ? (c.navegador / c.nativo).toFixed(2) : '',
    c.meta && !RAPIDO ? `${c.meta} ${c.cumple ? 'sí' : 'NO'}` : '',
  ]);
  const cabecera = ['cifra', 'navegador', 'mín / máx', 'nativo', 'razón', 'meta'];
  // A column is as wide as its longest text, heading included: with cells of 5 and 12 characters
  // under "navegador", which has 9, the width is 12.
  const anchos = cabecera.map((h, i) =>
    Math.max(h.length, ...filas.map((f) => (f[i] as string).length)),
  );
  const linea = (f: string[]) => f.map((t, i) => t.padEnd(anchos[i] as number)).join(' | ');
  // The rule joins with "-|-", three characters like the " | " between cells, so its bars line up
  // with those of the rows.
  process.stdout.write(`\n${linea(cabecera)}\n${anchos.map((a) => '-'.repeat(a)).join('-|-')}\n`);
  for (const f of filas) process.stdout.write(`${linea(f)}\n`);
  // Returns before the folder is created, so a quick pass leaves nothing on disk.
  if (RAPIDO) {
    process.stdout.write('\nPasada rápida: cada escenario corrió una vez; cifras sin juzgar.\n');
    return;
  }
  const carpeta = join(RAIZ, 'bench', 'results');
  mkdirSync(carpeta, { recursive: true });
  // Colons and dots become hyphens, since Windows does not accept colons in file names: a time of
  // 10:20:30.400Z ends as 10-20-30-400Z. Names still sort by time.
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

// Awaited at the top level, so an error that principal lets through ends the process with a
// failing exit code.
await principal();
