/*
 * Runs the store driver's contract and its multi-tab behaviour inside browser pages. A test opens
 * /contrato.html, waits until the #estado element reads "lista", and then calls
 * window.pruebasAlmacen through evaluate, so only serialisable arguments and results cross between
 * the test and the page. The assertions run here, on what the page returned. In the two-tab test
 * the order of closing and awaiting matters, because one tab's pending write depends on the other
 * tab going away.
 */
import { describe, expect, it } from 'vitest';
import { casosContrato } from '../src/platform/sqlite/contrato';
import { prepararE2E, VISTA_TELEFONO } from './soporte';
import { construirPaginasPrueba } from './soporte/paginasPrueba';

const entorno = prepararE2E({ carpeta: construirPaginasPrueba });

async function abrirContrato() {
  const pagina = await entorno().nuevaPagina(VISTA_TELEFONO, '/contrato.html');
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'lista');
  return pagina;
}

describe('browser driver of the store', () => {
  it('passes every case of the driver contract', async () => {
    const pagina = await abrirContrato();
    const resultados = await pagina.evaluate(() => window.pruebasAlmacen.casos());
    expect(resultados.filter((r) => r.error !== null)).toEqual([]);
    // Comparing the names in order proves that each case really ran; an empty result list would
    // pass the check above.
    expect(resultados.map((r) => r.nombre)).toEqual(casosContrato.map((c) => c.nombre));
  });

  it('keeps a database across a page reload', async () => {
    const pagina = await abrirContrato();
    await pagina.evaluate(() => window.pruebasAlmacen.escribir('/recarga.db', "primera 'nota'"));
    await pagina.reload();
    // The reload discards the page's scripts, so readiness has to be awaited again before the next
    // call.
    await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'lista');
    await pagina.evaluate(() => window.pruebasAlmacen.escribir('/recarga.db', 'segunda'));
    expect(await pagina.evaluate(() => window.pruebasAlmacen.leer('/recarga.db'))).toEqual([
      "primera 'nota'",
      'segunda',
    ]);
  });

  it('tells a second tab that the store is in use, and hands it over when the first closes', async () => {
    const primera = await abrirContrato();
    await primera.evaluate(() => window.pruebasAlmacen.escribir('/pestanas.db', 'de la primera'));
    const segunda = await entorno().otraPestana(primera, '/contrato.html');
    await segunda.waitForFunction(() => document.getElementById('estado')?.textContent === 'lista');
    expect(await segunda.evaluate(() => window.pruebasAlmacen.ocupada())).toBe('otraPestana');
    // The second tab's request waits for the store instead of failing.
    const escritaPorLaSegunda = segunda.evaluate(() =>
      window.pruebasAlmacen.escribir('/pestanas.db', 'de la segunda'),
    );
    // This write happens while the second tab's request is pending; the two rows read next show
    // that the request has not slipped in.
    await primera.evaluate(() => window.pruebasAlmacen.escribir('/pestanas.db', 'después'));
    expect(await primera.evaluate(() => window.pruebasAlmacen.leer('/pestanas.db'))).toEqual([
      'de la primera',
      'después',
    ]);
    expect(await primera.evaluate(() => window.pruebasAlmacen.ocupada())).toBe('propio');

    await primera.close();
    // Awaiting this promise before primera closes would hang, since the first tab still holds the
    // store.
    await escritaPorLaSegunda;
    expect(await segunda.evaluate(() => window.pruebasAlmacen.ocupada())).toBe('propio');
    expect(await segunda.evaluate(() => window.pruebasAlmacen.leer('/pestanas.db'))).toEqual([
      'de la primera',
      'después',
      'de la segunda',
    ]);
  });

  it('deletes files and folders of the documents directory, missing ones silently', async () => {
    const pagina = await abrirContrato();
    const r = await pagina.evaluate(() => window.pruebasAlmacen.archivos());
    expect(r).toMatchObject({ dir: '/', ruta: '/facturas', primera: true, segunda: false });
    expect(r['nombres']).not.toContain('facturas');
    expect(r['nombres']).not.toContain('kels.db');
  });
});
