// The sign-in screen in the browser against the simulator: success, every message, the automatic
// entry and the emptying of the local data when another employee signs in.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { Principal } from './modelos/Principal';
import { CASOS_POR_VISTA, prepararE2E } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });

/**
 * The simulator outlives each test, and so do its faults, token duration and list of requests.
 * Tests that change or read them must allow for what earlier ones left.
 */
const simulador = () => entorno().sim();

/**
 * Only lines logged after this call are kept, so it must come before the action under test. The
 * array returned goes on filling, also across reloads, so it can be polled or read at several
 * points.
 */
function registro(pagina: Page): string[] {
  const lineas: string[] = [];
  pagina.on('console', (m) => lineas.push(m.text()));
  return lineas;
}

afterEach(() => {
  // Both settings are restored even when a test fails halfway. The duration goes back to 28800,
  // eight hours in seconds, which undoes the 0 of the expired-token test.
  simulador().fallas.limpiar();
  simulador().fijarDuracionToken(8 * 60 * 60);
});

describe('sign-in', () => {
  it.each(CASOS_POR_VISTA)(
    'signs in and replaces the screen with the main menu (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const acceso = new Acceso(pagina);
      await acceso.esperarFormulario();
      expect(await acceso.textoDe('Soporte')).toBe('Soporte 800 000 0000');
      // The pattern fixes only the shape, such as "Versión 1.2.3 PR", so a new version number does
      // not break the test.
      expect(await acceso.textoDe('Versión')).toMatch(/^Versión \d+\.\d+\.\d+ PR$/);
      // The clear button depends on the field having text: hidden now, visible once the user name
      // is filled in.
      await expect(acceso.borrarUsuario.isVisible()).resolves.toBe(false);

      await acceso.usuario.fill('ana_lopez');
      await expect(acceso.borrarUsuario.isVisible()).resolves.toBe(true);
      await acceso.contrasena.fill(CONTRASENA_DEMO);
      await expect(acceso.contrasena.getAttribute('type')).resolves.toBe('password');
      await acceso.verContrasena.click();
      await expect(acceso.contrasena.getAttribute('type')).resolves.toBe('text');
      await acceso.ingresar.click();

      await new Principal(pagina).esperarMenu();
      expect(new URL(pagina.url()).pathname).toBe('/principal');
      // The browser's back button neither returns into the sign-in nor leaves the app.
      await pagina.goBack();
      await new Principal(pagina).esperarMenu();
      expect(new URL(pagina.url()).pathname).toBe('/principal');
      await expect(acceso.ingresar.isVisible()).resolves.toBe(false);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'shows every message and keeps what was typed (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const acceso = new Acceso(pagina);
      const sim = simulador();
      // Each case holds the user, the password, a step to run just before signing in, and the
      // message expected. They share one page and run in order, so a case starts from what the
      // previous one left.
      const casos: [string, string, () => Promise<void>, string][] = [
        ['', '', async () => undefined, 'Es necesario introducir número de empleado'],
        ['ana_lopez', '', async () => undefined, 'Es necesario introducir el password'],
        ['ana_lopez', 'equivocada', async () => undefined, 'Usuario o password incorrecto'],
        [
          'ana_lopez',
          CONTRASENA_DEMO,
          async () => sim.fallas.fijar('/api/login', { estado: 500 }),
          'Ocurrió un error intente más tarde',
        ],
        [
          'ana_lopez',
          CONTRASENA_DEMO,
          async () => {
            // The fault set by the case before is removed first, leaving the lost connection as
            // the only cause of the message.
            sim.fallas.limpiar();
            await pagina.context().setOffline(true);
          },
          'Intente acceder con cobertura a internet',
        ],
      ];
      for (const [usuario, contrasena, preparar, mensaje] of casos) {
        await preparar();
        await acceso.entrar(usuario, contrasena);
        expect(await acceso.dialogo.mensaje()).toBe(mensaje);
        await acceso.dialogo.pulsar('Aceptar');
        // Read after the dialog is closed, so it proves that neither the failure nor "Aceptar"
        // clears the fields.
        await expect(acceso.usuario.inputValue()).resolves.toBe(usuario);
        await expect(acceso.contrasena.inputValue()).resolves.toBe(contrasena);
      }
      await pagina.context().setOffline(false);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a blank user name is sent, not taken for empty (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const acceso = new Acceso(pagina);
      // Three spaces do not count as an empty field: the answer is the one for wrong credentials,
      // not "Es necesario introducir número de empleado".
      await acceso.entrar('   ', 'x');
      expect(await acceso.dialogo.mensaje()).toBe('Usuario o password incorrecto');
    },
  );

  it.each(CASOS_POR_VISTA)(
    'the dialog stays open until its button is pressed (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const acceso = new Acceso(pagina);
      await acceso.entrar('', '');
      // Waiting for the message first makes sure the dialog is open; otherwise the click and the
      // Escape could come too early and prove nothing.
      await acceso.dialogo.mensaje();
      await pagina.mouse.click(5, 5);
      await pagina.keyboard.press('Escape');
      await expect(acceso.dialogo.raiz.isVisible()).resolves.toBe(true);
    },
  );

  it.each(CASOS_POR_VISTA)('pressing "Ingresar" twice sends one login (%s)', async (_n, vista) => {
    const pagina = await entorno().nuevaPagina(vista);
    const acceso = new Acceso(pagina);
    const lineas = registro(pagina);
    // The delay keeps the first login unanswered while the second press arrives. The 500 ends it
    // in a dialog the test can wait for, and the form stays on screen.
    simulador().fallas.fijar('/api/login', { estado: 500, retrasoMs: 500 });
    await acceso.esperarFormulario();
    await acceso.usuario.fill('ana_lopez');
    await acceso.contrasena.fill(CONTRASENA_DEMO);
    // Both clicks happen in one call inside the browser, with no wait between them. Two separate
    // Playwright clicks would each wait for the button to be ready and could miss the quick double
    // press.
    await acceso.ingresar.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await acceso.dialogo.mensaje();
    expect(lineas.filter((l) => l === 'POST /ws/api/login')).toHaveLength(1);
  });
});

describe('automatic entry', () => {
  it.each(CASOS_POR_VISTA)('enters by itself while the token is valid (%s)', async (_n, vista) => {
    const pagina = await entorno().nuevaPagina(vista);
    await new Acceso(pagina).entrar('ana_lopez', CONTRASENA_DEMO);
    await new Principal(pagina).esperarMenu();
    const formularioVisto: boolean[] = [];
    // The function is exposed before the reload and survives it, which lets the new document
    // report back to this array in the test.
    await pagina.exposeFunction('formularioVisto', () => formularioVisto.push(true));
    // An init script does not run in the document already open; it runs in the next one, before
    // the page's own scripts, so even a form shown for a moment is noticed. It watches the whole
    // document because the body may not exist yet.
    await pagina.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('#acceso-usuario')) {
          (window as unknown as { formularioVisto(): void }).formularioVisto();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await pagina.reload();
    await new Principal(pagina).esperarMenu();
    expect(new URL(pagina.url()).pathname).toBe('/principal');
    expect(formularioVisto).toEqual([]);
  });

  // The hint beside the store only chooses what shows while the store opens; the store decides.
  it.each(CASOS_POR_VISTA)(
    'the store decides when the hint beside it is gone or wrong (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const acceso = new Acceso(pagina);
      const principal = new Principal(pagina);
      await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
      await principal.esperarMenu();

      // First direction: the session is still open in the store and only the hint is missing, so
      // the reload must end in the menu.
      await pagina.evaluate(() => localStorage.removeItem('kels-pista-sesion'));
      await pagina.reload();
      await principal.esperarMenu();
      expect(new URL(pagina.url()).pathname).toBe('/principal');

      await principal.entradaDelCajon('Cerrar sesión');
      await principal.dialogo.pulsar('Aceptar');
      await acceso.esperarFormulario();
      // Second direction: after signing out, a hint is planted that claims an active session for
      // another hour, 3600000 milliseconds from now. The form must appear all the same.
      const abierta = JSON.stringify({ activo: true, expira: Date.now() + 60 * 60 * 1000 });
      await pagina.evaluate((p) => localStorage.setItem('kels-pista-sesion', p), abierta);
      await pagina.reload();
      await acceso.esperarFormulario();
      expect(new URL(pagina.url()).pathname).toBe('/');
    },
  );

  it.each(CASOS_POR_VISTA)('shows the form once the token has expired (%s)', async (_n, vista) => {
    // The duration is set before signing in, because it has to apply to the token this login
    // receives. The menu still opens; the expiry shows only on the reload.
    simulador().fijarDuracionToken(0);
    const pagina = await entorno().nuevaPagina(vista);
    const lineas = registro(pagina);
    await new Acceso(pagina).entrar('ana_lopez', CONTRASENA_DEMO);
    await new Principal(pagina).esperarMenu();
    await pagina.reload();
    await new Acceso(pagina).esperarFormulario();
    expect(new URL(pagina.url()).pathname).toBe('/');
    // The array must contain an element equal to the whole text, so the space at its end counts.
    // It is polled because the line may arrive after the form.
    await expect.poll(() => lineas).toContain('update Sesion false ');
  });

  it.each(CASOS_POR_VISTA)(
    'a different employee empties the local data (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const lineas = registro(pagina);
      const acceso = new Acceso(pagina);
      const principal = new Principal(pagina);
      // The simulator's list also holds the requests of earlier tests, so the count taken here
      // marks where this test's own begin.
      const antes = simulador().solicitudes().length;
      // The list is filtered again at each call, so later calls include the newer downloads in
      // order: index 0 for the first sign-in, 1 for the second and 2 for the other employee.
      const descargas = () =>
        simulador()
          .solicitudes()
          .slice(antes)
          .filter((l) => l.startsWith('GET /ws/api/ciclosDinamicos/?'));

      await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
      await principal.esperarMenu();
      await principal.entradaDelCajon('Cerrar sesión');
      await principal.dialogo.pulsar('Aceptar');
      await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
      await principal.esperarMenu();
      // This must be checked before the other employee signs in, since the same array receives the
      // line afterwards.
      expect(lineas).not.toContain('Limpiar catalogos');
      // The same employee again downloads only what changed since the last download.
      expect(descargas()).toHaveLength(2);
      // Requests are compared as whole text, query included: the second differs from the first
      // because it asks from a later point, while the one after the emptying must equal the first.
      expect(descargas()[1]).not.toBe(descargas()[0]);

      await principal.entradaDelCajon('Cerrar sesión');
      await principal.dialogo.pulsar('Aceptar');
      await acceso.entrar('luis_garcia', CONTRASENA_DEMO);
      await principal.esperarMenu();
      expect(lineas).toContain('Limpiar catalogos');
      // Emptied: the catalogue is downloaded from the start again.
      expect(descargas()[2]).toBe(descargas()[0]);
    },
  );
});
