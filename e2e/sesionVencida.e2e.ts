// The session ending because the web service no longer takes its token: a token that expires while
// the app is open, and an upload answered 401. Either way the app goes to the sign-in by itself
// with its message, the form being filled in comes back as a draft, and once signed in again the
// pending form reaches the web service once.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { llenarExpress } from './modelos/visitas';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';

const entorno = prepararE2E({ simulador: { productos: 300 } });
const sim = () => entorno().sim();

afterEach(() => {
  sim().fallas.limpiar();
  sim().fijarDuracionToken(8 * 60 * 60);
  sim().borrarRecibidos();
});

const MINUTO = 60_000;
const EXPRESS = "Registro rápido de visita 'Express'";
const VISITA = 'Visita a farmacia';
/** The uploads' addresses (an identity starts with its time in hexadecimal), not the catalogue's. */
const SUBIDAS = '/api/ciclosDinamicos/0';
const MENSAJE = 'Su sesión ha vencido. Ingrese de nuevo para enviar los formularios pendientes.';

const aviso = (pagina: Page) => pagina.locator('.acceso-sesion-vencida');
const subidas = () =>
  sim()
    .solicitudes()
    .filter((s) => s.startsWith('PUT ')).length;

/**
 * On a page whose clock the test moves: signs in, saves the Express form (left pending by a 503)
 * and opens the visit form with the client code typed; yields the page on that form.
 */
async function pendienteYFormularioAbierto(vista: Vista): Promise<Page> {
  const pagina = await entorno().nuevaPagina(vista);
  await pagina.clock.install();
  await pagina.reload();
  const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
  sim().fallas.fijar(SUBIDAS, { estado: 503 });
  await lista.realizar(EXPRESS);
  const f = new FormularioCiclo(pagina);
  await f.esperarSeccion(1);
  await llenarExpress(f, 'Cobranza');
  await f.guardar();
  await f.dialogo.pulsar('Aceptar');
  await lista.esperarRegreso();
  await lista.realizar(VISITA);
  await f.esperarSeccion(1);
  await f.escribir('Código del cliente', '100234');
  expect(sim().recibidos()).toEqual([]);
  return pagina;
}

/**
 * The sign-in shows the message; signed in again, the pending form reaches the web service with one
 * request and the visit form is offered as a draft with its code.
 */
async function entrarDeNuevo(pagina: Page, vista: Vista): Promise<void> {
  const acceso = new Acceso(pagina);
  await acceso.esperarFormulario();
  await expect.poll(() => aviso(pagina).innerText()).toBe(MENSAJE);
  await pagina.screenshot({ path: `artifacts/e2e/sesionVencida-aviso-${vista.nombre}.png` });
  await revisarAccesibilidad(pagina, 'sign-in after the session expired');
  if (vista.nombre === 'telefono') {
    await pagina.setViewportSize({ width: 320, height: 640 });
    await pagina.screenshot({ path: 'artifacts/e2e/sesionVencida-aviso-320.png' });
    await pagina.setViewportSize({ width: 390, height: 844 });
  }
  sim().fallas.limpiar();
  const antes = subidas();
  await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  await expect.poll(() => sim().recibidos().length).toBe(1);
  expect(subidas() - antes).toBe(1);
  expect(await aviso(pagina).count()).toBe(0);

  const lista = await principal.abrirCiclos();
  await lista.realizar(VISITA);
  const oferta = pagina.getByRole('alertdialog', { name: 'Borrador guardado' });
  await oferta.getByRole('button', { name: 'Continuar borrador' }).click();
  const f = new FormularioCiclo(pagina);
  await f.esperarSeccion(1);
  expect(await f.valor('Código del cliente')).toBe('100234');
  expect(sim().recibidos().length).toBe(1);
  expect(subidas() - antes).toBe(1);
}

describe('the session ends when the web service no longer takes its token', () => {
  it.each(CASOS_POR_VISTA)(
    'a token lasting two minutes: the app goes to the sign-in by itself with the message (%s)',
    async (_n, vista) => {
      sim().fijarDuracionToken(120);
      const pagina = await pendienteYFormularioAbierto(vista);
      await pagina.clock.runFor(MINUTO);
      await pagina.clock.runFor(MINUTO);
      await entrarDeNuevo(pagina, vista);
    },
    120_000,
  );

  it.each(CASOS_POR_VISTA)(
    'an upload answered 401: the app goes to the sign-in by itself with the message (%s)',
    async (_n, vista) => {
      const pagina = await pendienteYFormularioAbierto(vista);
      sim().fallas.fijar(SUBIDAS, { estado: 401 });
      await pagina.clock.runFor(MINUTO);
      await entrarDeNuevo(pagina, vista);
    },
    120_000,
  );

  it.each(CASOS_POR_VISTA)(
    'the upload after "Guardar" answered 401: the save is reported, then the sign-in with the message (%s)',
    async (_n, vista) => {
      const pagina = await entorno().nuevaPagina(vista);
      const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
      await lista.realizar(EXPRESS);
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await llenarExpress(f, 'Capacitación');
      sim().fallas.fijar(SUBIDAS, { estado: 401 });
      await f.guardar();
      expect(await f.dialogo.mensaje()).toBe('El formulario se ha guardado exitosamente.');
      await f.dialogo.pulsar('Aceptar');
      const acceso = new Acceso(pagina);
      await acceso.esperarFormulario();
      await expect.poll(() => aviso(pagina).innerText()).toBe(MENSAJE);
      expect(new URL(pagina.url()).pathname).toBe('/');

      sim().fallas.limpiar();
      const antes = subidas();
      await acceso.entrar('ana_lopez', CONTRASENA_DEMO);
      await new Principal(pagina).esperarMenu();
      await expect.poll(() => sim().recibidos().length).toBe(1);
      expect(subidas() - antes).toBe(1);
    },
    120_000,
  );
});
