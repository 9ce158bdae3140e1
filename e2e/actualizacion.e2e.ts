// A new version deployed while the app is open: the service worker finds it, the bar offers it,
// and its button reloads the page into it; over a form being filled in, the user is asked first.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { iniciarSimulador, type Simulador } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { Dialogo } from './modelos/Dialogo';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { entrarAlMenu } from './modelos/sesion';
import { CASOS_POR_VISTA, type Vista } from './soporte';
import { lanzarChromium } from './soporte/navegador';

const RAIZ = resolve(import.meta.dirname, '..');
/**
 * KELS_DIST may point to another build: a relative path is taken from the project's root, an
 * absolute one as it is. Without the variable, "dist" is used. The build has to exist before these
 * tests run.
 */
const CONSTRUIDA = resolve(RAIZ, process.env['KELS_DIST'] ?? 'dist');
const CAPTURAS = join(RAIZ, 'artifacts', 'e2e');
/** The two files a deployment of a new version changes here: the page and the worker. */
const CAMBIADOS = ['index.html', 'sw.js'] as const;
/**
 * An element that only the second version has. Counting it tells which version of the page is
 * loaded: 0 for the first, 1 for the second.
 */
const MARCA = '<meta name="kels-prueba-version" content="2">';

let servida = '';
let anterior: Record<string, string> = {};
let nueva: Record<string, string> = {};
let sim: Simulador;
let navegador: Browser;
let contexto: BrowserContext | null = null;

/**
 * The second version: the page carries a mark, and the worker's list of precached files gives it
 * a new revision, as a build with a changed page would.
 */
function segundaVersion(): Record<string, string> {
  const indice = anterior['index.html'] ?? '';
  const trabajador = anterior['sw.js'] ?? '';
  // Looks for the entry of index.html in the worker's precache list. If the build writes that
  // entry differently, the error stops the tests at once, instead of letting them wait for a new
  // version that the worker could not notice.
  const revision = /url:"index\.html",revision:"([0-9a-f]+)"/.exec(trabajador)?.[1];
  if (!revision) throw new Error('El service worker no precarga index.html');
  return {
    'index.html': indice.replace('</head>', `${MARCA}</head>`),
    'sw.js': trabajador.replaceAll(revision, 'f'.repeat(revision.length)),
  };
}

function publicar(version: Record<string, string>): void {
  // The page is written before the worker, following the order of the list, so a browser that
  // finds the new worker also finds the new page.
  for (const nombre of CAMBIADOS) writeFileSync(join(servida, nombre), version[nombre] ?? '');
}

beforeAll(async () => {
  // The tests rewrite files, so they work on a temporary copy and the build itself stays as it
  // was.
  servida = mkdtempSync(join(tmpdir(), 'kels-version-'));
  cpSync(CONSTRUIDA, servida, { recursive: true });
  // The changed files are served as written, without the build's compressed copies.
  for (const nombre of CAMBIADOS) {
    rmSync(join(servida, `${nombre}.br`), { force: true });
    rmSync(join(servida, `${nombre}.gz`), { force: true });
  }
  // Read after the copy and before the second version is made from it. These texts are also what
  // puts the first version back before each test.
  anterior = Object.fromEntries(
    CAMBIADOS.map((n) => [n, readFileSync(join(servida, n), 'utf8')] as const),
  );
  nueva = segundaVersion();
  sim = await iniciarSimulador({ productos: 300, dirApp: servida, modoPrueba: true });
  navegador = await lanzarChromium();
});

// The test before leaves the second version deployed; without this, the next page would open on it
// and there would be nothing to update.
beforeEach(() => publicar(anterior));

afterEach(async (ctx) => {
  const pagina = contexto?.pages()[0];
  if (pagina) {
    // The screenshot comes before the context is closed, and its failure is swallowed so that the
    // closing still happens. Runs of characters unfit for a file name turn into one hyphen: "bar
    // (x)" gives "bar-x-".
    await pagina
      .screenshot({
        path: join(CAPTURAS, `actualizacion-${ctx.task.name.replace(/\W+/g, '-')}.png`),
      })
      .catch(() => undefined);
  }
  await contexto?.close();
  contexto = null;
});

afterAll(async () => {
  // The optional calls cover a setup that failed halfway, with no browser or simulator to close.
  await navegador?.close();
  await sim?.cerrar();
  rmSync(servida, { recursive: true, force: true });
});

async function abrir(vista: Vista): Promise<Page> {
  // A new context for each test has no worker and no stored data from the one before.
  contexto = await navegador.newContext({ ...vista.opciones, locale: 'es-MX' });
  const pagina = await contexto.newPage();
  await pagina.goto(sim.url);
  // The page has to be under the first worker's control before a second version is deployed.
  // Otherwise the new worker might be the first one installed, and there would be no update to
  // offer.
  await pagina.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30000,
  });
  return pagina;
}

/** Deploys the second version and has the open page's worker look for it. */
async function desplegarNueva(pagina: Page): Promise<void> {
  // The files must be in place before the worker is told to look, or update() would find the same
  // script. Asking for it spares the test from waiting for the browser's own check.
  publicar(nueva);
  await pagina.evaluate(async () => {
    const registro = await navigator.serviceWorker.getRegistration();
    await registro?.update();
  });
}

const barra = (pagina: Page) => pagina.locator('.aviso-actualizacion');
const marca = (pagina: Page) => pagina.locator('meta[name="kels-prueba-version"]');

describe('new version', () => {
  it.each(CASOS_POR_VISTA)(
    'the bar offers it and its button reloads the page into it (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      await new Acceso(pagina).esperarFormulario();
      await expect(barra(pagina).count()).resolves.toBe(0);
      await desplegarNueva(pagina);
      await barra(pagina).waitFor({ state: 'visible', timeout: 30000 });
      await pagina.screenshot({ path: join(CAPTURAS, `actualizacion-barra-${vista.nombre}.png`) });
      await expect(barra(pagina).innerText()).resolves.toContain(
        'Hay una nueva versión disponible',
      );
      // While the bar is showing, the old page is still loaded: the update waits for the button.
      await expect(marca(pagina).count()).resolves.toBe(0);
      // The wait for the load is set up together with the click; started after it, it could miss a
      // quick reload.
      await Promise.all([
        pagina.waitForEvent('load', { timeout: 30000 }),
        barra(pagina).getByRole('button', { name: 'Actualizar' }).click(),
      ]);
      await new Acceso(pagina).esperarFormulario();
      await expect(marca(pagina).count()).resolves.toBe(1);
      await expect(barra(pagina).count()).resolves.toBe(0);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'over a form being filled in, asks first; "Cancelar" stays on the form (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
      await lista.realizar('Visita a farmacia');
      const formulario = new FormularioCiclo(pagina);
      await formulario.esperarSeccion(1);
      // A mark on the window lasts as long as the document does. Finding it later shows that the
      // page was not reloaded, and losing it shows that it was.
      await pagina.evaluate(() => {
        (window as unknown as { __mismaPagina: boolean }).__mismaPagina = true;
      });

      await desplegarNueva(pagina);
      const actualizar = barra(pagina).getByRole('button', { name: 'Actualizar' });
      await actualizar.waitFor({ state: 'visible', timeout: 30000 });
      await actualizar.click();
      const dialogo = new Dialogo(pagina);
      await expect(dialogo.mensaje()).resolves.toBe(
        'Se cerrará el formulario que está llenando. ¿Desea actualizar ahora?',
      );
      await dialogo.pulsar('Cancelar');
      await formulario.esperarSeccion(1);
      // Cancelling puts the update off without giving it up: the bar stays, and the same button
      // asks again below.
      await expect(barra(pagina).isVisible()).resolves.toBe(true);

      await actualizar.click();
      await dialogo.mensaje();
      // Asking again has not reloaded anything yet; only "Aceptar" does.
      await expect(
        pagina.evaluate(() => (window as unknown as { __mismaPagina?: boolean }).__mismaPagina),
      ).resolves.toBe(true);
      await Promise.all([
        pagina.waitForEvent('load', { timeout: 30000 }),
        dialogo.pulsar('Aceptar'),
      ]);
      // Waits for the element to be attached, since a meta element is never visible and the
      // default wait would run out.
      await marca(pagina).waitFor({ state: 'attached', timeout: 30000 });
      await expect(
        pagina.evaluate(() => (window as unknown as { __mismaPagina?: boolean }).__mismaPagina),
      ).resolves.toBeUndefined();
    },
  );
});
