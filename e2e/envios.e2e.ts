// The send queue and the uploads that start by themselves, in the browser against the simulator:
// pending and sent applications with the outcome of their last try, "Enviar ahora" with the
// network off and on, the upload when the network comes back, the growing waits between retries
// of a failing web service, and the state at a glance (offline bar, employee, catalogue).
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { Envios } from './modelos/Envios';
import { paginaActiva } from './modelos/paginaActiva';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { contarSubidas } from './modelos/subidas';
import { EXPRESS, guardarExpress } from './modelos/visitas';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';

const entorno = prepararE2E({ simulador: { productos: 1200 } });
const simulador = () => entorno().sim();

afterEach(() => simulador().fallas.limpiar());

const FECHA = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

async function entrar(
  vista: Vista,
  abierta?: Page,
): Promise<{ pagina: Page; principal: Principal }> {
  const pagina = abierta ?? (await entorno().nuevaPagina(vista));
  return { pagina, principal: await entrarAlMenu(pagina) };
}

describe('send queue', () => {
  it.each(CASOS_POR_VISTA)(
    'pending and sent applications, "Enviar ahora" offline and online, the upload when the network returns (%s)',
    async (_n, vista) => {
      simulador().borrarRecibidos();
      const { pagina, principal } = await entrar(vista);
      const lista = await principal.abrirCiclos();
      await guardarExpress(lista);
      await guardarExpress(lista, () => pagina.context().setOffline(true));

      // The drawer's entry carries the pending count, and the offline bar shows.
      const cajon = await principal.abrirCajon();
      await expect
        .poll(() => cajon.locator('.cajon-entrada', { hasText: 'Ciclos dinámicos' }).innerText())
        .toMatch(/1$/);
      await expect(
        pagina.getByRole('status').filter({ hasText: 'Sin conexión' }).isVisible(),
      ).resolves.toBe(true);
      await cajon.locator('.cajon-entrada', { hasText: 'Envíos' }).click();
      const envios = new Envios(pagina);
      await envios.esperar();
      const [pendiente, enviada, ...otras] = await envios.leer();
      expect(otras).toEqual([]);
      expect(pendiente).toMatchObject({
        titulo: EXPRESS,
        estado: 'Pendiente',
        datos: { Cliente: '100234', 'Último intento': expect.stringMatching(/: sin conexión$/) },
      });
      expect(pendiente?.datos['Guardado']).toMatch(FECHA);
      expect(enviada).toMatchObject({ titulo: EXPRESS, estado: 'Enviado' });
      expect(enviada?.datos['Enviado']).toMatch(FECHA);
      expect(simulador().recibidos()).toHaveLength(1);
      await revisarAccesibilidad(pagina, 'envíos');

      await envios.enviar();
      expect((await envios.leer())[0]?.datos['Último intento']).toMatch(/: sin conexión$/);

      // Back online the upload starts by itself; here the web service refuses it.
      simulador().fallas.fijar('/api/ciclosDinamicos', { estado: 500 });
      await pagina.context().setOffline(false);
      await expect
        .poll(async () => (await envios.leer())[0]?.datos['Último intento'], { timeout: 15000 })
        .toMatch(/: rechazado con código 500$/);
      await pagina
        .getByRole('status')
        .filter({ hasText: 'Sin conexión' })
        .waitFor({ state: 'detached' });

      simulador().fallas.limpiar();
      await envios.enviar();
      await expect
        .poll(async () => (await envios.leer()).map((t) => t.estado))
        .toEqual(['Enviado', 'Enviado']);
      const recibidos = simulador().recibidos();
      expect(recibidos.map((r) => r.envios)).toEqual([1, 1]);
      await principal.abrirCajon();
      expect(
        await paginaActiva(pagina).locator('.cajon-entrada .insignia-pendientes').count(),
      ).toBe(0);
    },
    240_000,
  );

  it.each(CASOS_POR_VISTA)(
    'saved offline, it reaches the web service once the network is back, without any step of the user (%s)',
    async (_n, vista) => {
      simulador().borrarRecibidos();
      const { pagina, principal } = await entrar(vista);
      const lista = await principal.abrirCiclos();
      await guardarExpress(lista, () => pagina.context().setOffline(true));
      expect(simulador().recibidos()).toHaveLength(0);
      const cuenta = contarSubidas(pagina);
      await pagina.context().setOffline(false);
      await expect.poll(() => simulador().recibidos().length, { timeout: 10000 }).toBe(1);
      expect(simulador().recibidos()[0]?.envios).toBe(1);
      // The one request may have left just before the count began, while the page went online.
      expect(cuenta.n).toBeLessThanOrEqual(1);
      // The main menu's badge goes once it is sent.
      await paginaActiva(pagina).getByRole('button', { name: 'Atrás' }).click();
      await principal.esperarMenu();
      expect(await principal.tarjetas.locator('.insignia-pendientes').count()).toBe(0);
    },
    120_000,
  );
});

describe('retries of a failing web service', () => {
  it.each(CASOS_POR_VISTA)(
    'a web service answering 500 is tried again with waits that grow from 30 s (%s)',
    async (_n, vista) => {
      simulador().borrarRecibidos();
      const pagina = await entorno().nuevaPagina(vista);
      await pagina.clock.install();
      await pagina.reload();
      const { principal } = await entrar(vista, pagina);
      const cuenta = contarSubidas(pagina);
      // Set once the list has loaded: the form catalogue's download shares the path.
      await guardarExpress(await principal.abrirCiclos(), async () =>
        simulador().fallas.fijar('/api/ciclosDinamicos', { estado: 500 }),
      );
      const antes = cuenta.n;
      expect(antes).toBeGreaterThan(0);

      // Ten minutes, a second at a time. The main menu's timer tries once a minute (9 to 11
      // times, by where its minute falls); the retries come after 24-30 s, then 48-60 s more,
      // 96-120 s more and 192-240 s more: four in the ten minutes. Retries every 30 s would make
      // twenty, none would leave the timer's alone.
      for (let s = 0; s < 600; s++) await pagina.clock.runFor(1000);
      await expect.poll(() => cuenta.n - antes).toBeGreaterThanOrEqual(13);
      expect(cuenta.n - antes).toBeLessThanOrEqual(15);
      expect(simulador().recibidos()).toEqual([]);

      const envios = await principal.abrirEnvios();
      const [pendiente] = await envios.leer();
      expect(pendiente?.datos['Último intento']).toMatch(/: rechazado con código 500$/);

      // The main menu's card carries the pending count.
      await paginaActiva(pagina).getByRole('button', { name: 'Atrás' }).click();
      await principal.esperarMenu();
      const insignia = principal.tarjetas
        .filter({ hasText: 'Ciclos dinámicos' })
        .locator('.insignia-pendientes');
      expect(await insignia.innerText()).toBe('1');
      await revisarAccesibilidad(pagina, 'menú con pendientes');
      await pagina.screenshot({ path: `artifacts/e2e/envios-insignia-${vista.nombre}.png` });
    },
    240_000,
  );
});

describe('state at a glance', () => {
  it.each(CASOS_POR_VISTA)(
    'the employee in the drawer, the offline bar, the catalogue date and the download progress (%s)',
    async (_n, vista) => {
      // Slow pages make the download's progress stay on the screen a while.
      simulador().fallas.fijar('/api/Productos', { retrasoMs: 600 });
      const { pagina, principal } = await entrar(vista);
      const estado = paginaActiva(pagina).locator('.estado-catalogo');
      await estado.getByText(/^Descargando catálogo… \d de 3 páginas$/).waitFor({ timeout: 30000 });
      await expect.poll(() => estado.locator('progress').getAttribute('max')).toBe('3');
      await estado.getByText(/Descargando/).waitFor({ state: 'detached', timeout: 30000 });
      simulador().fallas.limpiar();
      const hoy = new Date();
      const dos = (n: number) => String(n).padStart(2, '0');
      await expect(estado.innerText()).resolves.toMatch(
        new RegExp(
          `^Catálogo actualizado: ${dos(hoy.getDate())}/${dos(hoy.getMonth() + 1)}/${hoy.getFullYear()} \\d{2}:\\d{2}$`,
        ),
      );

      await pagina.context().setOffline(true);
      const barra = pagina.getByRole('status').filter({ hasText: 'Sin conexión' });
      await barra.waitFor();
      const cajon = await principal.abrirCajon();
      expect(await cajon.locator('.encabezado-empleado').innerText()).toBe('Ana María López');
      await pagina.screenshot({ path: `artifacts/e2e/envios-cajon-${vista.nombre}.png` });
      await pagina.keyboard.press('Escape');
      await pagina.context().setOffline(false);
      await barra.waitFor({ state: 'detached' });
    },
    120_000,
  );
});
