// The page closed (its store's worker with it) at many points of saving a form and of its upload,
// then opened again in the same browser: no application half stored, none lost once the save was
// reported, none sent twice with different content, and the visit either stored or still offered
// as a draft, never both and never neither.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { frenarCpu } from './soporte/navegador';
import { CiclosDinamicos } from './modelos/CiclosDinamicos';
import { FormularioCiclo } from './modelos/FormularioCiclo';
import { valoresSubidos } from './modelos/documentoSubido';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { EXPRESS, GUARDADO, realizarExpressLleno } from './modelos/visitas';
import { prepararE2E, VISTA_TELEFONO } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });
const sim = () => entorno().sim();

afterEach(() => {
  sim().fallas.limpiar();
  sim().borrarRecibidos();
});

function esperar(ms: number): Promise<void> {
  return new Promise((listo) => setTimeout(listo, ms));
}

/** Signs in, opens "Express" and fills in every field it requires, leaving "Guardar" to press. */
async function abrirExpressLleno(pagina: Page): Promise<FormularioCiclo> {
  return realizarExpressLleno(await (await entrarAlMenu(pagina)).abrirCiclos());
}

/**
 * Opens the app again in the same browser (the session is still valid), lets the form list run its
 * upload of whatever was stored, then opens "Express": yields whether its draft is offered.
 */
async function reabrir(cerrada: Page): Promise<boolean> {
  const pagina = await entorno().otraPestana(cerrada, '/');
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  const lista = await principal.abrirCiclos();
  await lista.realizar(EXPRESS);
  const oferta = pagina.getByRole('alertdialog', { name: 'Borrador guardado' });
  const f = new FormularioCiclo(pagina);
  await oferta.or(f.campo('Código del cliente')).first().waitFor({ timeout: 30000 });
  return oferta.isVisible();
}

/** Outcomes of the cuts, kept in the suite's artefacts at the end of the file. */
const cortes: { caso: string; guardado: boolean; recibidos: number; borrador: boolean }[] = [];
afterAll(() => {
  mkdirSync('artifacts/e2e', { recursive: true });
  writeFileSync('artifacts/e2e/cortes-guardado.json', JSON.stringify(cortes, null, 2));
});

/**
 * After a cut: the visit is at the server once, whole, or offered as a draft, not both and not
 * neither; `guardado`, the save was reported: it must be at the server.
 */
async function comprobarCorte(caso: string, guardado: boolean, borrador: boolean): Promise<void> {
  const recibidos = sim().recibidos().length;
  cortes.push({ caso, guardado, recibidos, borrador });
  comprobarRecibidos(guardado);
  expect(recibidos + (borrador ? 1 : 0)).toBe(1);
}

/** What the server holds must be whole and sent in one version; `guardado`: it must be there. */
function comprobarRecibidos(guardado: boolean): void {
  const recibidos = sim().recibidos();
  expect(recibidos.length).toBeLessThanOrEqual(1);
  expect(recibidos.length).toBeGreaterThanOrEqual(guardado ? 1 : 0);
  for (const r of recibidos) {
    expect(r.versiones).toBe(1);
    const v = valoresSubidos(r.documento);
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
async function cortarSubida(
  caso: string,
  pagina: Page,
  subida: Promise<unknown>,
  ms: number,
): Promise<void> {
  await subida;
  await esperar(ms);
  await pagina.close();
  const borrador = await reabrir(pagina);
  await expect.poll(() => sim().recibidos().length, { timeout: 30000 }).toBe(1);
  await comprobarCorte(caso, true, borrador);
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
      await comprobarCorte(`${ms} ms tras "Guardar"`, guardado, await reabrir(pagina));
    },
    90_000,
  );
});

/**
 * Delays after "Guardar" on a CPU slowed 20 times, spread over the steps of the save: the
 * position, the draft's last write and the removal of its copy, the transaction, the upload that
 * follows it and the report of the save.
 */
const DURANTE_GUARDADO_LENTO = [
  0, 25, 80, 150, 200, 230, 245, 260, 275, 290, 310, 340, 380, 450, 600, 900, 1400, 2400, 3200,
];

describe('the page closed while a form is saved on a slow phone', () => {
  it.each(DURANTE_GUARDADO_LENTO)(
    '%i ms after "Guardar" at a twentieth of the speed: reopened, the visit is stored or a draft, never both',
    async (ms) => {
      const pagina = await entorno().nuevaPagina(VISTA_TELEFONO);
      const f = await abrirExpressLleno(pagina);
      await frenarCpu(pagina, 20);
      await f.guardar();
      await esperar(ms);
      const guardado =
        (await f.dialogo.raiz.isVisible()) && (await f.dialogo.mensaje()) === GUARDADO;
      await pagina.close();
      await comprobarCorte(`${ms} ms tras "Guardar" (CPU 20×)`, guardado, await reabrir(pagina));
    },
    120_000,
  );
});

describe('the page closed while a continued draft is saved', () => {
  it.each([0, 15, 30, 60, 120, 300])(
    '%i ms after "Guardar" on a form continued from its draft: reopened, stored or a draft, never both',
    async (ms) => {
      const primera = await entorno().nuevaPagina(VISTA_TELEFONO);
      await abrirExpressLleno(primera);
      await primera.close();
      const pagina = await entorno().otraPestana(primera, '/');
      const principal = new Principal(pagina);
      await principal.esperarMenu();
      const lista = await principal.abrirCiclos();
      await lista.realizar(EXPRESS);
      await pagina
        .getByRole('alertdialog', { name: 'Borrador guardado' })
        .getByRole('button', { name: 'Continuar borrador' })
        .click();
      const f = new FormularioCiclo(pagina);
      await f.esperarSeccion(1);
      await expect.poll(() => f.valor('Cliente')).toBe('Farmacia San Rafael');
      await f.guardar();
      await esperar(ms);
      const guardado =
        (await f.dialogo.raiz.isVisible()) && (await f.dialogo.mensaje()) === GUARDADO;
      await pagina.close();
      await comprobarCorte(
        `${ms} ms tras "Guardar" de un borrador`,
        guardado,
        await reabrir(pagina),
      );
    },
    120_000,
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
      await cortarSubida(`${ms} ms en la subida retenida`, pagina, subida, ms);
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
      await cortarSubida(`${ms} ms en la subida tras reconectar`, pagina, subida, ms);
    },
    120_000,
  );
});
