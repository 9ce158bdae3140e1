// The main menu in the browser against the simulator: the two sections and the drawer, the back
// button, the logout, and the background timer's uploads on a moved browser clock.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { Acceso } from './modelos/Acceso';
import { paginaActiva } from './modelos/paginaActiva';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';

/**
 * Drives the main menu through page models, checking both the visible screen and the path in the
 * address, since a wrong history entry can hide behind the right screen. Each test signs in on a
 * new page, while the simulator is shared and its token lifetime is set again after every test.
 * The timer test also puts a fake clock into the page before signing in and then counts the app's
 * console lines minute by minute.
 */
const entorno = prepararE2E({ simulador: { productos: 300 } });

/**
 * Asks for the simulator at each call, not while the module loads, because `entorno` hands over
 * the environment on demand.
 */
const simulador = () => entorno().sim();

async function entrar(vista: Vista): Promise<{ pagina: Page; principal: Principal }> {
  const pagina = await entorno().nuevaPagina(vista);
  return { pagina, principal: await entrarAlMenu(pagina) };
}

const MINUTO = 60_000;
const ruta = (pagina: Page) => new URL(pagina.url()).pathname;

// Sets the lifetime to 28,800 after each test, so that a test choosing a shorter one cannot end
// the session of the next.
afterEach(() => simulador().fijarDuracionToken(8 * 60 * 60));

describe('main menu', () => {
  it.each(CASOS_POR_VISTA)(
    'opens the sections on top of it and comes back (%s)',
    async (_n, vista) => {
      const { pagina, principal } = await entrar(vista);
      await expect(principal.tarjetas.allInnerTexts()).resolves.toEqual([
        'Ciclos dinámicos',
        'Datos del cliente',
      ]);

      await principal.tarjetas.filter({ hasText: 'Ciclos dinámicos' }).click();
      // The card and the title differ in the case of one letter; a `hasText` string ignores case.
      await principal.tituloVisible().filter({ hasText: 'Ciclos Dinámicos' }).waitFor();
      // From the form list the drawer's "Datos del cliente" replaces the list over the main menu.
      await principal.entradaDelCajon('Datos del cliente');
      await principal.tituloVisible().filter({ hasText: 'Datos del cliente' }).waitFor();
      expect(ruta(pagina)).toBe('/principal/datos-cliente');
      // A single step back must reach the menu. Had the drawer stacked the client screen on the
      // form list, this step would land on the list instead.
      await pagina.goBack();
      await principal.esperarMenu();
      expect(ruta(pagina)).toBe('/principal');

      await principal.tarjetas.filter({ hasText: 'Datos del cliente' }).click();
      await principal.tituloVisible().filter({ hasText: 'Datos del cliente' }).waitFor();
      // Searched within the active page because Ionic can keep earlier pages in the DOM, each with
      // buttons of its own.
      await paginaActiva(pagina).getByRole('button', { name: 'Atrás' }).click();
      await principal.esperarMenu();
      expect(ruta(pagina)).toBe('/principal');
      // Back on the main menu the browser's back button stays in the app.
      await pagina.goBack();
      await principal.esperarMenu();
      expect(ruta(pagina)).toBe('/principal');
    },
  );

  it.each(CASOS_POR_VISTA)(
    'logout: "Cancelar" keeps the session, "Aceptar" ends it (%s)',
    async (_n, vista) => {
      const { pagina, principal } = await entrar(vista);
      await principal.entradaDelCajon('Cerrar sesión');
      expect(await principal.dialogo.mensaje()).toBe(
        '¿Está seguro de que desea salir de la aplicación?',
      );
      await principal.dialogo.pulsar('Cancelar');
      await principal.esperarMenu();
      expect(ruta(pagina)).toBe('/principal');

      await principal.entradaDelCajon('Cerrar sesión');
      await principal.dialogo.pulsar('Aceptar');
      const acceso = new Acceso(pagina);
      await acceso.esperarFormulario();
      expect(ruta(pagina)).toBe('/');
      // A reload drops what the app held in memory, so the sign-in form appearing again shows that
      // no stored session brings the user back.
      await pagina.reload();
      await acceso.esperarFormulario();
      expect(ruta(pagina)).toBe('/');
    },
  );

  it.each(CASOS_POR_VISTA)(
    'logout from an inner screen leaves no way back into the menu (%s)',
    async (_n, vista) => {
      const { pagina, principal } = await entrar(vista);
      await principal.tarjetas.filter({ hasText: 'Datos del cliente' }).click();
      await principal.tituloVisible().filter({ hasText: 'Datos del cliente' }).waitFor();
      await principal.entradaDelCajon('Cerrar sesión');
      await principal.dialogo.pulsar('Aceptar');
      await new Acceso(pagina).esperarFormulario();
      expect(ruta(pagina)).toBe('/');
      // Which earlier entry the browser reaches is left open; the test only demands that it lies
      // outside the menu and shows no cards.
      await pagina.goBack();
      expect(ruta(pagina)).not.toMatch(/^\/principal/);
      expect(await principal.tarjetas.count()).toBe(0);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'with a token valid for hours the timer uploads during the first hour, then changes nothing (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      // The clock goes in before the reload, so the app starts afresh with it and its timers run
      // on the time that `runFor` moves.
      await pagina.clock.install();
      await pagina.reload();
      const lineas: string[] = [];
      // Attached before signing in, so that the timer's first line cannot be missed.
      pagina.on('console', (m) => lineas.push(m.text()));
      const principal = await entrarAlMenu(pagina);

      // Counts the lines by their ending, whatever number stands in front.
      const repeticiones = () =>
        lineas.filter((l) => l.endsWith(' Repeticiones cada 60 Sec ')).length;
      // One minute at a time: a tick whose upload is still going lets the next tick pass.
      for (let minuto = 1; minuto <= 60; minuto++) {
        await pagina.clock.runFor(MINUTO);
        // Polls in real time, as the fake clock does not speed up the work a tick starts. After
        // minute 3, for instance, exactly 3 lines must exist before the clock moves again.
        await expect.poll(repeticiones, { timeout: 10_000 }).toBe(minuto);
      }
      // The ticks are numbered from 0, so the sixtieth prints 59.
      expect(lineas).toContain('59 Repeticiones cada 60 Sec ');
      // Five further minutes must add no line: the count stays at 60 and the user stays on the
      // menu.
      await pagina.clock.runFor(5 * MINUTO);
      expect(repeticiones()).toBe(60);
      expect(ruta(pagina)).toBe('/principal');
      await expect(principal.tarjetas.first().isVisible()).resolves.toBe(true);
      expect(lineas).not.toContain('update Sesion false ');
    },
  );
});
