/*
 * Exercises the field components of a test page in a browser through Playwright, one run per view
 * in CASOS_POR_VISTA. A test opens its own page with `abrir`, types, clicks or draws, and then
 * reads the outcome from the DOM or from `window.pruebasCampos`, which the page exposes. The
 * signature tests take the pad's box and send mouse or touch events at fractions of it, so the
 * same strokes fit whatever size the view gives the pad.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { construirPaginasPrueba } from './soporte/paginasPrueba';

const entorno = prepararE2E({ carpeta: construirPaginasPrueba });

async function abrir(vista: Vista): Promise<Page> {
  const pagina = await entorno().nuevaPagina(vista, '/campos.html');
  // Holds the test back until the signature pad is on screen, since many later reads take a value
  // at once without retrying.
  await pagina.getByLabel('Firma del cliente').waitFor();
  return pagina;
}

/**
 * Without `exact` a name matches as a case-insensitive substring, so a label contained in a longer
 * one could find two fields.
 */
const campo = (pagina: Page, etiqueta: string) =>
  pagina.getByRole('textbox', { name: etiqueta, exact: true });
/**
 * The label travels as an argument because the callback runs inside the browser, where variables
 * of the test are out of reach.
 */
const texto = (pagina: Page, etiqueta: string) =>
  pagina.evaluate((e) => window.pruebasCampos.texto(e), etiqueta);

/** Three strokes across the pad, with the mouse. */
async function firmarConRaton(pagina: Page, lienzo: Locator): Promise<void> {
  const caja = await lienzo.boundingBox();
  if (!caja) throw new Error('El lienzo no está en pantalla');
  // Each stroke starts at a tenth of the width and zigzags to nine tenths: with `fila` 0.3 the
  // height is 0.3 for even `k` and 0.4 for odd. The three strokes therefore stay inside the pad
  // and in separate bands.
  for (const fila of [0.3, 0.5, 0.7]) {
    await pagina.mouse.move(caja.x + caja.width * 0.1, caja.y + caja.height * fila);
    await pagina.mouse.down();
    for (let k = 2; k <= 9; k++) {
      await pagina.mouse.move(
        caja.x + (caja.width * k) / 10,
        caja.y + caja.height * (fila + (k % 2) * 0.1),
      );
    }
    await pagina.mouse.up();
  }
}

/** One stroke with a finger, as touch events of the device. */
async function firmarConDedo(pagina: Page, lienzo: Locator): Promise<void> {
  const caja = await lienzo.boundingBox();
  if (!caja) throw new Error('El lienzo no está en pantalla');
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // Keeps the finger inside the pad: `x` runs from 0.1 at `k` = 0 to 0.9 at `k` = 10, while `y`
  // cycles through 0.3, 0.45 and 0.6 of the height.
  const punto = (k: number) => ({
    x: caja.x + caja.width * (0.1 + k * 0.08),
    y: caja.y + caja.height * (0.3 + (k % 3) * 0.15),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [punto(0)] });
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [punto(k)] });
  }
  // The protocol wants an empty list here: the points are those still touching, and the finger has
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('field components in the browser', () => {
  it.each(CASOS_POR_VISTA)(
    'typing and pasting go through the filter and the limits (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      await campo(pagina, 'Código de cliente').pressSequentially('12a3');
      expect(await texto(pagina, 'Código de cliente')).toBe('123');

      await campo(pagina, 'Teléfono').focus();
      // The text arrives in one piece without key presses, as a paste does. Its digits are
      // 55341234569, eleven of them, so the limit of ten applies after filtering and the last 9
      // falls. Cutting to ten characters first would leave only 553412.
      await pagina.keyboard.insertText('(55) 3412-3456 ext 9');
      expect(await texto(pagina, 'Teléfono')).toBe('5534123456');

      await campo(pagina, 'Monto de compra').focus();
      await pagina.keyboard.insertText('$1,234.50');
      // Reads the displayed text, not the component's value: the currency sign is gone but the
      // thousands comma stays.
      expect(await campo(pagina, 'Monto de compra').inputValue()).toBe('1,234.50');

      await campo(pagina, 'Nombre del encargado').pressSequentially('María Fernanda López');
      // Twelve characters are kept, counting the space: five, one and six.
      expect(await texto(pagina, 'Nombre del encargado')).toBe('María Fernan');

      await campo(pagina, 'Descuento').pressSequentially('150');
      await pagina.getByText('El porcentaje no puede ser mayor a 100.').waitFor();

      await campo(pagina, 'Correo').pressSequentially('ana@farmacia.mx');
      await pagina.keyboard.press('Enter');
      // Enter moves the focus on to the phone field; polled because the move may come after the
      // key press returns.
      await expect
        .poll(() => pagina.evaluate(() => document.activeElement?.getAttribute('aria-label')))
        .toBe('Teléfono');
    },
  );

  it.each(CASOS_POR_VISTA)(
    '"Validar" shows every rule message and the warnings (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      // Three digits make the field filled but invalid, so it has to show its rule's message
      // instead of the empty-field warning.
      await campo(pagina, 'Teléfono').pressSequentially('553');
      await pagina.getByRole('button', { name: 'Validar' }).click();
      await expect
        .poll(() => pagina.evaluate(() => window.pruebasCampos.valores.valido))
        .toBe(false);
      await pagina.getByText('Favor de escribir los 10 dígitos.').waitFor();
      // The empty required fields (not the not-editable one) warn; blocked or not makes no difference.
      await expect
        .poll(() => pagina.getByText('Favor de completar el campo.', { exact: true }).count())
        .toBe(7);
      // One warning per field: a text field showing its rule's message shows no second one.
      await expect(
        pagina
          .locator('.marco-campo')
          .evaluateAll(
            (marcos) =>
              marcos.filter(
                (m) => m.querySelectorAll('.campo-texto-mensaje, .texto-advertencia').length > 1,
              ).length,
          ),
      ).resolves.toBe(0);
      // Gives the zero above its meaning: if no element carried this class, counting duplicates by
      // it would prove little.
      await expect.poll(() => pagina.locator('.texto-advertencia').count()).toBeGreaterThan(0);
      await pagina
        .getByText('Favor de completar el campo', { exact: true })
        .first()
        .scrollIntoViewIfNeeded();
    },
  );

  it.each(CASOS_POR_VISTA)('choosing an option and checking the box (%s)', async (_n, vista) => {
    const pagina = await abrir(vista);
    await pagina.getByText('Sólo en temporada').click();
    await pagina.getByText('11. Acepta recibir promociones').click();
    expect(await pagina.evaluate(() => window.pruebasCampos.valores)).toMatchObject({
      seleccion: 'Sólo en temporada',
      marcado: true,
    });
    // The accessible radio has to follow the state, not just the value the page reports.
    expect(await pagina.getByRole('radio', { name: 'Sólo en temporada' }).isChecked()).toBe(true);
    await pagina.getByRole('radio', { name: 'Sí' }).scrollIntoViewIfNeeded();
  });

  it.each(CASOS_POR_VISTA)(
    'signing with the mouse renders the strokes to PNG; "Borrar" wipes them (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      const lienzo = pagina.getByLabel('Firma del cliente');
      // Mouse coordinates are relative to the viewport, so a pad scrolled out of it would receive
      // no strokes.
      await lienzo.scrollIntoViewIfNeeded();
      await firmarConRaton(pagina, lienzo);
      expect(await pagina.evaluate(() => window.pruebasCampos.firmaTienePuntos())).toBe(true);
      const png = await pagina.evaluate(() => window.pruebasCampos.tinta());
      expect(png.tinta).toBeGreaterThan(50);
      expect(png.fondo).toBeGreaterThan(png.tinta);
      // The image is as wide as the pad in CSS pixels, rounded, whatever the screen's pixel
      // density.
      expect(png.ancho).toBe(Math.round((await lienzo.boundingBox())?.width ?? 0));
      await pagina.getByRole('button', { name: 'Borrar' }).click();
      expect(await pagina.evaluate(() => window.pruebasCampos.firmaTienePuntos())).toBe(false);
      // The stored points and the drawn pixels are checked apart, as one could be emptied without
      // the other.
      expect(await pagina.evaluate(() => window.pruebasCampos.tintaEnPantalla())).toBe(0);
      await firmarConRaton(pagina, lienzo);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'signing with a finger, and the strokes survive a rotation (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista);
      const lienzo = pagina.getByLabel('Firma del cliente');
      await lienzo.scrollIntoViewIfNeeded();
      await firmarConDedo(pagina, lienzo);
      expect(await pagina.evaluate(() => window.pruebasCampos.firmaTienePuntos())).toBe(true);
      const antes = await pagina.evaluate(() => window.pruebasCampos.tintaEnPantalla());
      expect(antes).toBeGreaterThan(0);
      const anchoAntes = (await lienzo.boundingBox())?.width;
      const { width, height } = pagina.viewportSize() ?? { width: 0, height: 0 };
      // Swapping width and height stands for turning the device.
      await pagina.setViewportSize({ width: height, height: width });
      // The new width has to be in place first; otherwise the ink count below could be met by the
      // drawing from before the turn.
      await expect.poll(async () => (await lienzo.boundingBox())?.width).not.toBe(anchoAntes);
      // Asks for some ink rather than the count in `antes`, because the number of inked pixels
      // depends on the pad's size.
      await expect
        .poll(() => pagina.evaluate(() => window.pruebasCampos.tintaEnPantalla()))
        .toBeGreaterThan(0);
      expect(await pagina.evaluate(() => window.pruebasCampos.firmaTienePuntos())).toBe(true);
      await lienzo.scrollIntoViewIfNeeded();
    },
  );
});
