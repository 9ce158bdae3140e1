// The table field in the browser: rows added, edited and deleted on a growing table, a fixed table
// filled in place, the warnings, the grid scrolled sideways on a phone, and the row dialog laid out
// again when the screen turns.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Dialogo } from './modelos/Dialogo';
import type { ApiPruebasTablas } from './paginas/tablas';
import { CASOS_POR_VISTA, prepararE2E, VISTA_TELEFONO, type Vista } from './soporte';
import { construirPaginasPrueba } from './soporte/paginasPrueba';

/**
 * Runs once as the module loads and hands back a function; abrir calls that function only when a
 * test is already running.
 */
const entorno = prepararE2E({ carpeta: construirPaginasPrueba });

/**
 * These two texts must match the accessible names of the groups on the page, because every table
 * here is looked up by role and name.
 */
const CRECE = 'Productos ofrecidos en la visita';
const FIJA = 'Revisión del inventario';

/**
 * Each test starts on its own new page, so rows added by one are not seen by the next. Waiting for
 * the growing table keeps the test from acting before the form has been drawn.
 */
async function abrir(vista: Vista): Promise<Page> {
  const pagina = await entorno().nuevaPagina(vista, '/tablas.html');
  await pagina.getByRole('group', { name: CRECE }).waitFor();
  return pagina;
}

const tabla = (pagina: Page, nombre: string) => pagina.getByRole('group', { name: nombre });
/**
 * In the growing table this is the entry row above which new rows go in; in the fixed table it is
 * what gets filled in place. filas leaves it out.
 */
const captura = (t: Locator) => t.locator('tr.tabla-campo-captura');
/**
 * The show-modal class is part of the match, so a sheet that has lost it counts as gone even if
 * its element is still in the page.
 */
const hoja = (pagina: Page) => pagina.locator('ion-modal.hoja-ruedas.show-modal');

/** Turns the wheel `rueda` of the open sheet to the row that reads `texto`. */
async function girar(pagina: Page, rueda: string, texto: string): Promise<void> {
  const columna = hoja(pagina).locator(`ion-picker-column[aria-label="${rueda}"]`);
  // The pattern is anchored at both ends because a plain text filter also accepts longer labels
  // that contain the text. The text goes into the pattern unescaped, so pass plain words or
  // digits.
  await columna
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^\\s*${texto}\\s*$`) })
    .click();
  // The active mark may come later than the click, so it is polled before the next wheel is turned
  // or the sheet is closed.
  await expect
    .poll(() => columna.locator('ion-picker-column-option.option-active').innerText())
    .toBe(texto);
}

async function cerrarHoja(pagina: Page): Promise<void> {
  // The sheet is dismissed by a click near the top left corner of the page, not by a button. The
  // wait that follows keeps the next click from landing while the sheet is still up.
  await pagina.mouse.click(5, 5);
  await hoja(pagina).waitFor({ state: 'detached' });
}

/** Opens the box named `nombre` inside `donde` and turns its wheels. */
async function elegir(pagina: Page, donde: Locator, nombre: string, ruedas: [string, string][]) {
  // The name may stand alone or be followed by a colon and the current value. The anchor and the
  // colon keep "Hora" from also matching "Hora inicial" and "Hora final".
  await donde
    .getByRole('button', { name: new RegExp(`^${nombre}(:|$)`) })
    .first()
    .click();
  await hoja(pagina).waitFor({ state: 'visible' });
  // Wheels are turned one at a time, and a wheel that is not listed keeps its position: passing
  // only Horas 16 for a row at 10:30 or 12:30 leaves the minutes at 30.
  for (const [rueda, valor] of ruedas) await girar(pagina, rueda, valor);
  await cerrarHoja(pagina);
}

/**
 * Only the product and the hour vary; the rest is fixed, so the expected rows can be written out
 * in the tests. It fills the fields and stops there: pressing "Agregar" is left to the caller.
 */
async function llenarFila(pagina: Page, donde: Locator, producto: string, hora: string) {
  await donde.getByRole('textbox', { name: 'Producto', exact: true }).fill(producto);
  await donde.getByRole('textbox', { name: 'Monto', exact: true }).fill('1,234.50');
  await donde.getByRole('textbox', { name: 'Descuento', exact: true }).fill('100');
  await elegir(pagina, donde, 'Presentación', [['Presentación', 'Frasco']]);
  await elegir(pagina, donde, 'Hora', [
    ['Horas', hora],
    ['Minutos', '30'],
  ]);
  await elegir(pagina, donde, 'Hora inicial', [
    ['Horas', '09'],
    ['Minutos', '00'],
  ]);
  await elegir(pagina, donde, 'Hora final', [
    ['Horas', '18'],
    ['Minutos', '00'],
  ]);
}

/**
 * Reads the grid as it stands, without waiting for a change, so callers poll it after an action
 * that redraws the rows. A table with no added rows gives an empty list.
 */
async function filas(t: Locator): Promise<string[][]> {
  const resultado: string[][] = [];
  for (const fila of await t.locator('tbody tr:not(.tabla-campo-captura)').all()) {
    resultado.push(
      (await fila.locator('td.tabla-campo-texto').allInnerTexts()).map((x) => x.trim()),
    );
  }
  return resultado;
}

/**
 * Reads the rows through the object the test page puts on window, so the stored values can be
 * compared with what the grid displays.
 */
const api = (pagina: Page) => pagina.evaluate(() => window.pruebasTablas.filas());

/**
 * This only gives the evaluate callbacks their types; the object itself has to be set by the page.
 */
declare global {
  interface Window {
    pruebasTablas: ApiPruebasTablas;
  }
}

describe('table field', () => {
  it.each(CASOS_POR_VISTA)(
    'adds, edits and deletes rows of a growing table (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      const crece = tabla(pagina, CRECE);
      await llenarFila(pagina, captura(crece), 'Paracetamol', '10');
      await crece.getByRole('button', { name: 'Agregar' }).click();
      await llenarFila(pagina, captura(crece), 'Ibuprofeno', '12');
      // The new row goes in above "Agregar", which stays under the finger that pressed it.
      const agregar = crece.getByRole('button', { name: 'Agregar' });
      // Measured after the row is filled and right before the press, so that scrolling done while
      // filling does not count as movement.
      const antes = (await agregar.boundingBox())?.y;
      await agregar.click();
      await expect.poll(() => filas(crece).then((f) => f.length)).toBe(2);
      // If neither box could be read, the difference would be 0 - (-100) = 100 and the check would
      // fail, instead of two blanks passing as equal.
      expect(Math.abs(((await agregar.boundingBox())?.y ?? 0) - (antes ?? -100))).toBeLessThan(2);
      // Seven inputs give six cells, since the initial and final hours share one. The grid adds
      // the marks: 1,234.50 is shown as "$ 1,234.50" and 100 as "100 %".
      await expect
        .poll(() => filas(crece))
        .toEqual([
          ['Paracetamol', '$ 1,234.50', '100 %', 'Frasco', '10:30', '09:00 - 18:00'],
          ['Ibuprofeno', '$ 1,234.50', '100 %', 'Frasco', '12:30', '09:00 - 18:00'],
        ]);
      // The entry row is cleared: empty texts, "Seleccionar..." and 08:00 for the time.
      const entrada = captura(crece);
      expect(
        await entrada.getByRole('textbox', { name: 'Producto', exact: true }).inputValue(),
      ).toBe('');
      await expect
        .poll(() => entrada.getByRole('button', { name: /^Presentación/ }).innerText())
        .toBe('Seleccionar...');
      expect((await entrada.getByRole('button', { name: /^Hora:/ }).innerText()).trim()).toBe(
        '08:00',
      );

      await crece.getByRole('button', { name: 'Editar registro 2' }).click();
      const dialogo = pagina.getByRole('dialog', { name: 'Editar registro 2' });
      await dialogo.getByRole('textbox', { name: 'Producto', exact: true }).fill('Naproxeno');
      // Only the hour wheel is turned, so the row must go from 12:30 to 16:30 with its minutes
      // kept.
      await elegir(pagina, dialogo, 'Hora', [['Horas', '16']]);
      await dialogo.getByRole('button', { name: 'Editar', exact: true }).click();
      await dialogo.waitFor({ state: 'detached' });
      await expect
        .poll(() => filas(crece))
        .toEqual([
          ['Paracetamol', '$ 1,234.50', '100 %', 'Frasco', '10:30', '09:00 - 18:00'],
          ['Naproxeno', '$ 1,234.50', '100 %', 'Frasco', '16:30', '09:00 - 18:00'],
        ]);

      await crece.getByRole('button', { name: 'Eliminar registro 1' }).click();
      const pregunta = new Dialogo(pagina);
      expect(await pregunta.mensaje()).toBe('¿Desea eliminar el registro?');
      await pregunta.pulsar('Aceptar');
      await expect
        .poll(() => filas(crece))
        .toEqual([['Naproxeno', '$ 1,234.50', '100 %', 'Frasco', '16:30', '09:00 - 18:00']]);
      // The values read through the page carry no currency or percent marks, and hold empty texts
      // in the two places where the grid shows times.
      expect(await api(pagina)).toEqual([['Naproxeno', '1,234.50', '100', 'Frasco', '', '']]);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'Cancelar in the row dialog leaves the row as it was (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      const crece = tabla(pagina, CRECE);
      await llenarFila(pagina, captura(crece), 'Paracetamol', '10');
      await crece.getByRole('button', { name: 'Agregar' }).click();
      await crece.getByRole('button', { name: 'Editar registro 1' }).click();
      const dialogo = pagina.getByRole('dialog', { name: 'Editar registro 1' });
      await dialogo.getByRole('textbox', { name: 'Producto', exact: true }).fill('Otro');
      await dialogo.getByRole('button', { name: 'Cancelar', exact: true }).click();
      await dialogo.waitFor({ state: 'detached' });
      expect((await filas(crece))[0]?.[0]).toBe('Paracetamol');
    },
  );

  it.each(CASOS_POR_VISTA)(
    'fills a fixed table in place and shows the warnings (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      const fija = tabla(pagina, FIJA);
      await expect.poll(() => fija.getByRole('button', { name: 'Agregar' }).count()).toBe(0);
      await captura(fija)
        .getByRole('textbox', { name: 'Medicamento', exact: true })
        .fill('Amoxicilina');
      await captura(fija).getByRole('checkbox', { name: 'Exhibido' }).click();
      await expect.poll(() => pagina.evaluate(() => window.pruebasTablas.exhibido())).toBe(true);

      // One press must raise both warnings: the growing table has no rows yet, and the fixed one
      // still lacks its Estado.
      await pagina.getByRole('button', { name: 'Validar' }).click();
      const crece = tabla(pagina, CRECE);
      await crece.getByText("Favor de 'Agregar' por lo menos un registro.").waitFor();
      await fija.getByText('Favor de completar los campos faltantes.').waitFor();
      // Choosing the missing option and tapping the grid brings the count up to date.
      await captura(fija)
        .getByRole('button', { name: /^Estado/ })
        .click();
      // elegir is not used here because the wheel has to be checked between opening and turning:
      // it must start on the placeholder, with no option chosen beforehand.
      const estado = hoja(pagina).locator('ion-picker-column[aria-label="Estado"]');
      await expect
        .poll(() => estado.locator('ion-picker-column-option.option-active').innerText())
        .toBe('Seleccionar...');
      await girar(pagina, 'Estado', 'Vigente');
      await cerrarHoja(pagina);
      // This position counts from the grid's own corner, unlike the page coordinates used to close
      // the sheet.
      await fija.locator('.tabla-campo-rejilla').click({ position: { x: 5, y: 5 } });
      await fija
        .getByText('Favor de completar los campos faltantes.')
        .waitFor({ state: 'detached' });
    },
  );

  it('scrolls the grid sideways on a phone', async () => {
    const pagina = await abrir(VISTA_TELEFONO);
    const rejilla = tabla(pagina, CRECE).locator('.tabla-campo-rejilla');
    const medidas = await rejilla.evaluate((r) => ({
      visible: r.clientWidth,
      total: r.scrollWidth,
    }));
    // With 360 pixels visible, for example, the content has to be wider than 1080.
    expect(medidas.total).toBeGreaterThan(medidas.visible * 3);
    const eliminar = rejilla.getByRole('columnheader', { name: 'Eliminar' });
    // The grid is passed in as a handle so that both boxes are measured in the same call. The last
    // header must begin beyond the grid's right edge, fully out of sight.
    expect(
      await eliminar.evaluate(
        (e, r) => e.getBoundingClientRect().left > (r as Element).getBoundingClientRect().right,
        await rejilla.elementHandle(),
      ),
    ).toBe(true);
    // The browser limits the offset to the furthest possible one, so asking for the whole scroll
    // width goes to the end.
    await rejilla.evaluate((r) => r.scrollTo({ left: r.scrollWidth }));
    await expect
      .poll(() =>
        eliminar.evaluate((e) => {
          const caja = (e.closest('.tabla-campo-rejilla') as Element).getBoundingClientRect();
          const celda = e.getBoundingClientRect();
          // One pixel of slack on each side absorbs fractional layout positions.
          return celda.right <= caja.right + 1 && celda.left >= caja.left - 1;
        }),
      )
      .toBe(true);
  });

  it('lays the row dialog out again when the phone turns', async () => {
    const pagina = await abrir(VISTA_TELEFONO);
    const mensajes: string[] = [];
    // The listener has to be in place before the turn, or the message awaited below could be
    // missed.
    pagina.on('console', (m) => mensajes.push(m.text()));
    const crece = tabla(pagina, CRECE);
    await llenarFila(pagina, captura(crece), 'Paracetamol', '10');
    await crece.getByRole('button', { name: 'Agregar' }).click();
    await crece.getByRole('button', { name: 'Editar registro 1' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Editar registro 1' });
    await dialogo.getByRole('textbox', { name: 'Producto', exact: true }).fill('Girado');
    const anchoAntes = (await dialogo.boundingBox())?.width ?? 0;
    // A wide, low viewport stands for the phone turned on its side.
    await pagina.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => mensajes).toContain('Cambio de orientación formulario alerta');
    // The message alone does not prove a new layout, so the width must also grow by more than 300
    // pixels: a dialog 370 wide has to pass 670.
    await expect
      .poll(async () => (await dialogo.boundingBox())?.width ?? 0)
      .toBeGreaterThan(anchoAntes + 300);
    // The dialog keeps what was typed and still edits the row.
    await dialogo.getByRole('button', { name: 'Editar', exact: true }).click();
    await expect.poll(async () => (await filas(crece))[0]?.[0]).toBe('Girado');
  });
});
