// The page closed (its store's worker with it) at many points of the form-catalogue download and
// of another employee's sign-in, then opened again in the same browser: the form list and a form
// come back whole, and after a cut switch the new employee ends with the whole catalogue of
// forms and products, nothing of the previous one's left in the way.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTRASENA_DEMO } from '../simulator/index';
import { Acceso } from './modelos/Acceso';
import { comprobarCatalogo, fechaCatalogo } from './modelos/catalogoLocal';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { prepararE2E, VISTA_TELEFONO } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 1200 } });
const sim = () => entorno().sim();

afterEach(() => sim().fallas.limpiar());

const VISITA = 'Visita a farmacia';
const RUTA_CATALOGO = '/api/ciclosDinamicos/?';

function esperar(ms: number): Promise<void> {
  return new Promise((listo) => setTimeout(listo, ms));
}

interface Referencia {
  titulos: string[];
  seccion: string;
}
const referencias = new Map<string, Referencia>();

/** The list's titles and the first heading of the visit form, as an uncut sign-in shows them. */
async function referencia(cuenta: string): Promise<Referencia> {
  const guardada = referencias.get(cuenta);
  if (guardada) return guardada;
  const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
  await new Acceso(pagina).entrar(cuenta, CONTRASENA_DEMO);
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  const r = await leerFormularios(principal);
  referencias.set(cuenta, r);
  await pagina.close();
  return r;
}

/** From the main menu: the form list's titles and the heading of the visit form's first section. */
async function leerFormularios(principal: Principal): Promise<Referencia> {
  const lista = await principal.abrirCiclos();
  const titulos = await lista.titulos();
  await lista.realizar(VISITA);
  const f = new FormularioCiclo(principal.pagina);
  await f.esperarSeccion(1);
  return { titulos, seccion: await f.tituloSeccion() };
}

/** Opens the app in another page of the same browser and waits for its main menu. */
async function reabrir(cerrada: Page): Promise<Principal> {
  const principal = new Principal(await entorno().otraPestana(cerrada, '/'));
  await principal.esperarMenu();
  return principal;
}

/** Delays after the catalogue request, which the server holds 300 ms, to the cut. */
const DURANTE_CATALOGO = [
  0, 150, 280, 300, 305, 310, 315, 320, 330, 340, 355, 375, 400, 450, 550, 700,
];

describe('the page closed during the form-catalogue download', () => {
  it.each(DURANTE_CATALOGO)(
    '%i ms in: reopened, the list and a form come back whole',
    async (ms) => {
      const esperada = await referencia('ana_lopez');
      sim().fallas.fijar(RUTA_CATALOGO, { retrasoMs: 300 });
      const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
      const pedida = pagina.waitForRequest((r) => r.url().includes(RUTA_CATALOGO));
      await new Acceso(pagina).entrar('ana_lopez', CONTRASENA_DEMO);
      await pedida;
      await esperar(ms);
      await pagina.close();
      sim().fallas.limpiar();

      await expect(leerFormularios(await reabrir(pagina))).resolves.toEqual(esperada);
    },
    90_000,
  );
});

/** Delays after Luis presses "Ingresar", over a browser Ana used, to the cut. */
const DURANTE_CAMBIO = [
  0, 20, 50, 80, 120, 160, 200, 260, 320, 400, 500, 600, 750, 900, 1100, 1400, 1800,
];

describe('the page closed while another employee signs in', () => {
  it.each(DURANTE_CAMBIO)(
    '%i ms in: reopened and signed in, he has his whole catalogue of forms and products',
    async (ms) => {
      const esperada = await referencia('luis_garcia');
      // The catalogue line's minute: a download stored whole during this test is as late.
      const inicio = Math.floor(Date.now() / 60_000) * 60_000;
      const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
      const ultimaPagina = pagina.waitForResponse((r) => r.url().includes('numeroDePagina=3&'));
      const deAna = await entrarAlMenu(pagina);
      await ultimaPagina;
      await deAna.entradaDelCajon('Cerrar sesión');
      await deAna.dialogo.pulsar('Aceptar');
      await new Acceso(pagina).entrar('luis_garcia', CONTRASENA_DEMO);
      await esperar(ms);
      await pagina.close();

      const otra = await entorno().otraPestana(pagina, '/');
      const acceso = new Acceso(otra);
      const principal = new Principal(otra);
      // Cut before his session was kept, the sign-in shows again and he signs in once more.
      await acceso.ingresar.or(principal.tarjetas.first()).waitFor({ timeout: 30000 });
      if (await acceso.ingresar.isVisible()) await acceso.entrar('luis_garcia', CONTRASENA_DEMO);
      await principal.esperarMenu();
      await expect
        .poll(() => otra.locator('.encabezado-empleado').first().textContent())
        .toContain('Luis');
      await expect
        .poll(() => fechaCatalogo(principal).then((f) => f?.getTime() ?? 0), { timeout: 30000 })
        .toBeGreaterThanOrEqual(inicio);
      await comprobarCatalogo(principal, sim().datos.productos);
      await otra.goBack();
      await principal.esperarMenu();
      await expect(leerFormularios(principal)).resolves.toEqual(esperada);
    },
    120_000,
  );
});
