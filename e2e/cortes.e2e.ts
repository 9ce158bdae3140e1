// The page closed (its store's worker with it) at many points of saving a form and of its upload,
// then opened again in the same browser: no application half stored, none lost once the save was
// reported, none sent twice with different content.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CiclosDinamicos } from './modelos/CiclosDinamicos';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { llenarExpress } from './modelos/visitas';
import { prepararE2E, VISTA_TELEFONO } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });
const sim = () => entorno().sim();

afterEach(() => {
  sim().fallas.limpiar();
  sim().borrarRecibidos();
});

const EXPRESS = "Registro rápido de visita 'Express'";
const GUARDADO = 'El formulario se ha guardado exitosamente.';

function esperar(ms: number): Promise<void> {
  return new Promise((listo) => setTimeout(listo, ms));
}

/** Field values of an uploaded document by "section.item". */
function valores(documento: unknown): Record<string, unknown> {
  const d = documento as {
    formulario: { secciones: { id: number; items: { id: number; valor: unknown }[] }[] };
  };
  const r: Record<string, unknown> = {};
  for (const s of d.formulario.secciones) for (const i of s.items) r[`${s.id}.${i.id}`] = i.valor;
  return r;
}

/** Signs in, opens "Express" and fills in every field it requires, leaving "Guardar" to press. */
async function abrirExpressLleno(pagina: Page): Promise<FormularioCiclo> {
  const lista = await (await entrarAlMenu(pagina)).abrirCiclos();
  await lista.realizar(EXPRESS);
  const f = new FormularioCiclo(pagina);
  await f.esperarSeccion(1);
  await llenarExpress(f, 'Cobranza');
  return f;
}

/**
 * Opens the app again in the same browser (the session is still valid), and lets the form list
 * run its upload of whatever was stored; yields once the list has loaded.
 */
async function reabrir(cerrada: Page): Promise<void> {
  const pagina = await entorno().otraPestana(cerrada, '/');
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  await principal.abrirCiclos();
}

/** What the server holds must be whole and sent in one version; `guardado`: it must be there. */
function comprobarRecibidos(guardado: boolean): void {
  const recibidos = sim().recibidos();
  expect(recibidos.length).toBeLessThanOrEqual(1);
  expect(recibidos.length).toBeGreaterThanOrEqual(guardado ? 1 : 0);
  for (const r of recibidos) {
    expect(r.versiones).toBe(1);
    const v = valores(r.documento);
    expect(Object.keys(v)).toHaveLength(6);
    expect(v).toMatchObject({ '1.1': 100234, '1.2': 'Farmacia San Rafael', '1.3': true });
    expect(v['1.4']).toBe('Cobranza');
    expect(String(v['1.6'] ?? '')).not.toBe('');
  }
}

/**
 * Closes the page `ms` after the upload `subida` has left, opens the app again, and checks that
 * the form reaches the server once, whole.
 */
async function cortarSubida(pagina: Page, subida: Promise<unknown>, ms: number): Promise<void> {
  await subida;
  await esperar(ms);
  await pagina.close();
  await reabrir(pagina);
  await expect.poll(() => sim().recibidos().length, { timeout: 30000 }).toBe(1);
  comprobarRecibidos(true);
}

/**
 * Delays after "Guardar" at which the page is closed: through the save's writes, the upload that
 * follows it and the report of the save.
 */
const DURANTE_GUARDADO = [0, 2, 4, 7, 10, 14, 18, 24, 30, 40, 50, 65, 80, 100, 130, 170, 220, 300];
/** Delays after the upload has left, while the server holds it 500 ms before storing it. */
const DURANTE_SUBIDA = [0, 50, 150, 300, 450, 520, 600, 750, 1000];

describe('the page closed while a form is saved', () => {
  it.each(DURANTE_GUARDADO)(
    '%i ms after "Guardar": reopened, the form is whole or absent, and there once reported',
    async (ms) => {
      const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
      const f = await abrirExpressLleno(pagina);
      await f.guardar();
      await esperar(ms);
      const guardado =
        (await f.dialogo.raiz.isVisible()) && (await f.dialogo.mensaje()) === GUARDADO;
      await pagina.close();
      await reabrir(pagina);
      await expect
        .poll(() => sim().recibidos().length, { timeout: 15000 })
        .toBeGreaterThanOrEqual(guardado ? 1 : 0);
      comprobarRecibidos(guardado);
    },
    90_000,
  );
});

describe('the page closed while a saved form is uploaded', () => {
  it.each(DURANTE_SUBIDA)(
    '%i ms into a held upload: reopened, the form reaches the server once, whole',
    async (ms) => {
      const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
      const f = await abrirExpressLleno(pagina);
      sim().fallas.fijar('/api/ciclosDinamicos/', { retrasoMs: 500, veces: 1 });
      const subida = pagina.waitForRequest((r) => r.method() === 'PUT');
      await f.guardar();
      // The upload leaves only after the save has committed: the form must get there.
      await cortarSubida(pagina, subida, ms);
    },
    90_000,
  );
});

describe('the page closed during the upload that follows a reconnection', () => {
  it.each([0, 100, 250, 400, 480, 550, 700, 1000])(
    '%i ms into the held upload of a form saved offline: reopened, it reaches the server once, whole',
    async (ms) => {
      const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
      const f = await abrirExpressLleno(pagina);
      await pagina.context().setOffline(true);
      await f.guardar();
      expect(await f.dialogo.mensaje()).toBe(GUARDADO);
      await f.dialogo.pulsar('Aceptar');
      await new CiclosDinamicos(pagina).esperarRegreso();
      sim().fallas.fijar('/api/ciclosDinamicos/', { retrasoMs: 500, veces: 1 });
      const subida = pagina.waitForRequest((r) => r.method() === 'PUT', { timeout: 60000 });
      await pagina.context().setOffline(false);
      await cortarSubida(pagina, subida, ms);
    },
    120_000,
  );
});
