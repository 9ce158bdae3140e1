// What keeps a representative's work safe in the browser against the simulator: the employee
// switch over unsent forms, a page reload that hands the store over, and the full-page message
// and the notice when the browser gives the app no store, or no lasting one.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { realizarExpressLleno } from './modelos/visitas';
import { prepararE2E, VISTA_TABLETA, VISTA_TELEFONO, type Vista } from './soporte';
import { lanzarChromium } from './soporte/navegador';

/**
 * 1200 products at 500 a page give pages of 500, 500 and 200. The waits for `numeroDePagina=3`
 * below rely on that page being the last.
 */
const entorno = prepararE2E({ simulador: { productos: 1200 } });
const simulador = () => entorno().sim();
/**
 * Resolved from this module's folder, so the screenshots land in the same place whatever directory
 * the tests are started from.
 */
const CAPTURAS = resolve(import.meta.dirname, '..', 'artifacts', 'e2e');

afterEach(() => {
  simulador().fallas.limpiar();
  simulador().borrarRecibidos();
});

/** Signs in as Ana, saves one "Express" form while the web service refuses every upload, and logs out. */
async function guardarSinEnviar(
  vista: Vista,
  preparar?: (p: Page) => Promise<void>,
): Promise<Page> {
  const pagina = await entorno().nuevaPagina(vista, null);
  // `preparar` has to run before the first `goto`, because init scripts only act on pages loaded
  // after they are added.
  await preparar?.(pagina);
  await pagina.goto(`${entorno().url}/`);
  const principal = await entrarAlMenu(pagina);
  const lista = await principal.abrirCiclos();
  // The prefix covers the catalogue download as well, so the rule is set once the list is open. It
  // has no `veces` and is still in force when this function returns: the caller or `afterEach`
  // clears it.
  simulador().fallas.fijar('/api/ciclosDinamicos/', { estado: 500 });
  const f = await realizarExpressLleno(lista, 'Seguimiento');
  await f.guardar();
  expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
  await f.dialogo.pulsar('Aceptar');
  await lista.esperarLista();
  await principal.entradaDelCajon('Cerrar sesión');
  await principal.dialogo.pulsar('Aceptar');
  return pagina;
}

describe('another employee over unsent forms', () => {
  /** Saves Ana's unsent form, signs Luis in, checks the question and answers it. */
  async function preguntarYResponder(vista: Vista, respuesta: 'Cancelar' | 'Aceptar') {
    const pagina = await guardarSinEnviar(vista);
    const acceso = new Acceso(pagina);
    await acceso.entrar('luis_garcia', CONTRASENA_DEMO);
    // Uploads are still refused while Luis signs in, so Ana's form cannot leave before the
    // question and the count of 1 holds.
    expect(await acceso.dialogo.mensaje()).toBe(
      'Hay 1 formulario sin enviar del empleado anterior. Si continúa, se eliminará.',
    );
    mkdirSync(CAPTURAS, { recursive: true });
    await pagina.screenshot({ path: join(CAPTURAS, `fiabilidad-pregunta-${vista.nombre}.png`) });
    await acceso.dialogo.pulsar(respuesta);
    // Lifted only after the answer. From here a form still stored can go out, which is what tells
    // "Cancelar" from "Aceptar" in the tests.
    simulador().fallas.limpiar();
    return { acceso, principal: new Principal(pagina) };
  }

  it('asks before deleting them; "Cancelar" keeps them and Luis out (telefono)', async () => {
    const { acceso, principal } = await preguntarYResponder(VISTA_TELEFONO, 'Cancelar');
    await acceso.esperarFormulario();
    // "Cancelar" goes back to the form with the typed user still in it, not to a blank one.
    await expect(acceso.usuario.inputValue()).resolves.toBe('luis_garcia');
    // Ana's form is still there, and goes out once she is back with coverage.
    await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
    await principal.esperarMenu();
    await expect.poll(() => simulador().recibidos().length).toBe(1);
    // Refused attempts are not counted as received, so a single delivery is expected despite the
    // earlier failures.
    expect(simulador().recibidos()[0]?.envios).toBe(1);
  }, 120_000);

  it('asks before deleting them; "Aceptar" signs Luis in over an emptied store (tableta)', async () => {
    const { acceso, principal } = await preguntarYResponder(VISTA_TABLETA, 'Aceptar');
    await principal.esperarMenu();
    expect(simulador().recibidos()).toEqual([]);
    await principal.entradaDelCajon('Cerrar sesión');
    await principal.dialogo.pulsar('Aceptar');
    await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
    // Emptied: no question, and nothing left to send.
    await principal.esperarMenu();
    // The refusal rule is gone by now, so an empty list means there was no form to send rather
    // than one that was turned away.
    expect(simulador().recibidos()).toEqual([]);
  }, 120_000);
});

describe('a reload of the only tab', () => {
  it.each([
    ['online', false],
    ['offline', true],
  ])(
    'right after a product download never shows the second-tab message (%s)',
    async (_caso, sinRed) => {
      const pagina = await entorno().nuevaPagina(VISTA_TELEFONO, null);
      const vistos: string[] = [];
      // `vistos` lives in the test's process and the exposed function outlasts reloads, so a
      // message seen in any of the loads is kept.
      await pagina.exposeFunction('segundaPestanaVista', (t: string) => vistos.push(t));
      await pagina.addInitScript(() => {
        // The observer is set up on `document` before the app's scripts run, at every load. It
        // catches a message shown for a moment, which a check at the end would miss.
        new MutationObserver(() => {
          const aviso = document.querySelector('.base-ocupada h1');
          if (aviso)
            (window as unknown as { segundaPestanaVista(t: string): void }).segundaPestanaVista(
              aviso.textContent ?? '',
            );
        }).observe(document, { childList: true, subtree: true });
      });
      await pagina.goto(`${entorno().url}/`);
      // Registered before the sign-in that starts the download, so that the last page's answer
      // cannot slip by unnoticed.
      const ultimaPagina = pagina.waitForResponse((r) =>
        r.url().includes('numeroDePagina=3&numeroDeRegistros=500'),
      );
      await new Acceso(pagina).entrar('ana_lopez', CONTRASENA_DEMO);
      await ultimaPagina;
      if (sinRed) {
        // Offline, the reload can only be served by an active service worker, so its activation is
        // awaited before the network is cut. The `then` drops the registration, which is no plain
        // value to hand back to the test.
        await pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await pagina.context().setOffline(true);
      }
      await pagina.reload();
      await new Principal(pagina).esperarMenu();
      // The second reload repeats the handover with a page that has itself just taken the store
      // from the one before.
      await pagina.reload();
      await new Principal(pagina).esperarMenu();
      expect(vistos).toEqual([]);
      await pagina.context().setOffline(false);
    },
  );
});

describe('the page closed in the middle of a product download', () => {
  // 1200 products: the total, then three pages of 500, each held back a moment.
  it.each([
    ['after the total', 1],
    ['after the first page', 2],
    ['after the second page', 3],
    ['during the last page', 4],
  ])(
    'closed %s: reopened, it asks again from the same date and finishes',
    async (_caso, peticiones) => {
      const primera = await entorno().nuevaPagina(VISTA_TELEFONO);
      // The delay keeps each request count in place long enough to be polled. Without it the count
      // could jump from 1 to 3 between two looks and never equal 2.
      simulador().fallas.fijar('/api/Productos', { retrasoMs: 300 });
      const vistas: string[] = [];
      primera.on('request', (r) => {
        if (r.url().includes('/api/Productos/')) vistas.push(r.url());
      });
      await entrarAlMenu(primera);
      // Request 1 asks for the total and requests 2 to 4 for the pages. With `peticiones` at 3,
      // the first two answers are in and the page closes while the second page of products is on
      // its way.
      await expect.poll(() => vistas.length, { timeout: 30000 }).toBe(peticiones);
      await primera.close();
      simulador().fallas.limpiar();

      const pedidas: string[] = [];
      // The new tab reaches the menu with no sign-in, so it works on the session and the store
      // that the closed page left behind.
      const reabierta = await entorno().otraPestana(primera, '/');
      reabierta.on('request', (r) => {
        // The date in the path contains a space, which the URL carries encoded. Decoding lets the
        // check below use the plain text.
        if (r.url().includes('/api/Productos/')) pedidas.push(decodeURIComponent(r.url()));
      });
      const fin = reabierta.waitForResponse((r) => r.url().includes('numeroDePagina=3'));
      await new Principal(reabierta).esperarMenu();
      await fin;
      expect(pedidas[0]).toContain('/modificados_desde/2021-05-01 10:00?');
      // One request for the total and three for pages: the download starts over rather than
      // resuming at the page where it was cut.
      expect(pedidas).toHaveLength(4);
    },
    60_000,
  );
});

describe('the page under its Content-Security-Policy', () => {
  it('signs in, downloads, fills in, signs and saves a form with no violation', async () => {
    const violaciones: string[] = [];
    // The listener goes in through `preparar`, so violations are recorded from the first load
    // through to the logout.
    const pagina = await guardarSinEnviar(VISTA_TELEFONO, async (p) => {
      await p.exposeFunction('violacionCsp', (t: string) => violaciones.push(t));
      await p.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          (window as unknown as { violacionCsp(t: string): void }).violacionCsp(
            `${e.violatedDirective} ${e.blockedURI}`,
          ),
        );
      });
    });
    // The helper returns only the page, not the response to its navigation, so the headers are
    // read with a request of their own.
    const respuesta = await pagina.request.get(`${entorno().url}/`);
    expect(respuesta.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(respuesta.headers()['x-content-type-options']).toBe('nosniff');
    expect(violaciones).toEqual([]);
  });
});

describe('a browser that gives no store', () => {
  it('without the private file system, says so on a full page', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO, null);
    await pagina.addInitScript(() => {
      // Overridden on the prototype before the app loads, so that its first look at the storage
      // already finds the method missing.
      Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
    });
    await pagina.goto(`${entorno().url}/`);
    const aviso = pagina.getByRole('alert');
    await aviso.waitFor();
    expect(await aviso.locator('h1').innerText()).toBe(
      'Este navegador no permite guardar los datos de la aplicación',
    );
    expect(await aviso.locator('p').innerText()).toContain('ventana privada o de incógnito');
    // The message replaces the sign-in: with nowhere to store data, the user field must not be
    // offered at all.
    await expect(pagina.locator('#acceso-usuario').count()).resolves.toBe(0);
  });

  it('on an address that is not secure, says so on a full page', async () => {
    // A name of its own for the loopback address: only localhost and 127.0.0.1 count as secure.
    const puerto = new URL(entorno().url).port;
    // The name mapping is a launch argument, so this case needs its own browser instead of a page
    // from `entorno`.
    const navegador = await lanzarChromium(['--host-resolver-rules=MAP tienda.prueba 127.0.0.1']);
    try {
      const pagina = await navegador.newPage(VISTA_TELEFONO.opciones);
      await pagina.goto(`http://tienda.prueba:${puerto}/`);
      const aviso = pagina.getByRole('alert');
      await aviso.waitFor();
      expect(await aviso.locator('h1').innerText()).toBe(
        'La aplicación no puede guardar datos en esta dirección',
      );
      expect(await aviso.locator('p').innerText()).toContain('dirección https');
      mkdirSync(CAPTURAS, { recursive: true });
      await pagina.screenshot({
        path: join(CAPTURAS, 'fiabilidad-direccion-insegura-telefono.png'),
      });
      await expect(pagina.locator('#acceso-usuario').count()).resolves.toBe(0);
    } finally {
      // `entorno` knows nothing of this browser, so it is closed here even when a check fails.
      await navegador.close();
    }
  });

  it('that refuses lasting storage, tells the user once on the sign-in', async () => {
    const pagina = await entorno().nuevaPagina(VISTA_TELEFONO, null);
    await pagina.addInitScript(() => {
      StorageManager.prototype.persist = async () => false;
      // Both answers are forced: `persist` asks for lasting storage and `persisted` tells whether
      // it was already granted.
      StorageManager.prototype.persisted = async () => false;
    });
    await pagina.goto(`${entorno().url}/`);
    const aviso = pagina.locator('.acceso-aviso');
    await aviso.waitFor();
    expect(await aviso.innerText()).toMatch(/^Este navegador no garantiza conservar los datos/);
    expect(await aviso.innerText()).toContain(
      'use «Exportar respaldo» en «Estado del dispositivo»',
    );
    mkdirSync(CAPTURAS, { recursive: true });
    await pagina.screenshot({ path: join(CAPTURAS, 'fiabilidad-aviso-persistencia-telefono.png') });
    await pagina.reload();
    // `count` does not wait, so the form must be on screen first. The refusal is in force again
    // after the reload, so the notice is missing because it was already given.
    await new Acceso(pagina).esperarFormulario();
    await expect(aviso.count()).resolves.toBe(0);
  });
});
