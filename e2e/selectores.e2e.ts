// The date, time and hour-range pickers in the browser, inside the touch toolkit: the sheet slides
// up from a box, every wheel turn (mouse wheel, arrow keys, a finger) reaches the box and the value
// at once, a tap outside closes it, and fields that can't be changed open nothing.
import { format, getDaysInMonth } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { esperarHojaSubida, hojaAbierta } from './modelos/HojaRuedas';
import type { ValorLeido } from './paginas/selectores';
import { CASOS_POR_VISTA, prepararE2E, VISTA_TELEFONO, type Vista } from './soporte';
import { construirPaginasPrueba } from './soporte/paginasPrueba';

/**
 * Serves pages built for these tests instead of the whole app, so the fields are reached directly,
 * with no sign-in.
 */
const entorno = prepararE2E({ carpeta: construirPaginasPrueba });

/**
 * The space at the end matters: the alerts' texts are compared exactly and are not trimmed.
 */
const FALTA = 'Favor de completar el campo ';
const INVALIDO = 'Rango inválido.';

/**
 * Returns once a box of the range field is on screen, the sign that the page has drawn its fields.
 */
async function abrirPagina(vista: Vista): Promise<Page> {
  const pagina = await entorno().nuevaPagina(vista, '/selectores.html');
  await pagina.locator('section[data-campo="rango"] .caja-selector').first().waitFor();
  return pagina;
}

const campo = (pagina: Page, nombre: string) => pagina.locator(`section[data-campo="${nombre}"]`);
/**
 * Matches the start of the accessible name, so whatever follows the label does not matter. In a
 * range, "Hora" alone would match both boxes; callers there pass "Hora inicial" or "Hora final".
 */
const caja = (pagina: Page, nombre: string, caja: string) =>
  campo(pagina, nombre).getByRole('button', { name: new RegExp(`^${caja}`) });
/**
 * Reads the value the field holds, as opposed to the text in its box; the tests check both, since
 * they could drift apart.
 */
const valor = (pagina: Page, nombre: string): Promise<ValorLeido> =>
  pagina.evaluate((n) => window.pruebasSelectores.valor(n), nombre);
/**
 * Does not wait: it gives the alerts present at that moment, and an empty list when there are
 * none. Where an alert has to disappear, the tests wait for that first.
 */
const advertencias = (pagina: Page, nombre: string) =>
  campo(pagina, nombre).getByRole('alert').allTextContents();

/**
 * Searches inside the open sheet only, so a sheet must be open before a wheel is used.
 */
const rueda = (pagina: Page, etiqueta: string) =>
  hojaAbierta(pagina).locator(`ion-picker-column[aria-label="${etiqueta}"]`);

/**
 * Waits for the slide to finish, because a wheel that is still moving up with its sheet has no
 * steady position to aim at.
 */
async function abrirHoja(pagina: Page, nombre: string, nombreCaja: string): Promise<Locator> {
  await caja(pagina, nombre, nombreCaja).click();
  await esperarHojaSubida(pagina);
  return hojaAbierta(pagina);
}

/** Closes the sheet with a tap on the darkened screen above it. */
async function cerrarHoja(pagina: Page): Promise<void> {
  // Aims 300 pixels above the bottom edge: on a screen 844 high, at y = 544. The sheet has to stay
  // lower than that, or the tap would land on it.
  const alto = pagina.viewportSize()?.height ?? 0;
  await pagina.mouse.click(20, alto - 300);
  // Waiting until the sheet is gone keeps the next hojaAbierta from finding the one that is
  // closing.
  await hojaAbierta(pagina).waitFor({ state: 'detached' });
}

/**
 * Moves a wheel one row on with the keyboard. The toolkit turns the arrows round on touch
 * screens, as a swipe up brings the next row there.
 */
async function teclaSiguiente(pagina: Page, vista: Vista, etiqueta: string, veces = 1) {
  const tecla = vista.opciones.hasTouch ? 'ArrowUp' : 'ArrowDown';
  // Keys go to the focused element, so the wheel's list takes the focus once, before the first
  // press.
  await rueda(pagina, etiqueta).locator('.picker-opts').focus();
  for (let i = 0; i < veces; i++) await pagina.keyboard.press(tecla);
}

/**
 * Turns a wheel with the mouse wheel, `filas` rows on (back when negative), once the wheel has
 * come to rest on its row: a turn in the middle of the wheel's own glide would be taken over by it.
 */
async function girarConRueda(pagina: Page, etiqueta: string, filas: number) {
  await rueda(pagina, etiqueta).evaluate(
    (columna) =>
      new Promise<void>((listo) => {
        // Checks on every frame whether the active row's centre lies within 2 pixels of the
        // wheel's centre. With no active row it goes on waiting; it has no time limit of its own,
        // so the test's limit applies.
        const enReposo = () => {
          const marco = columna.getBoundingClientRect();
          const activa = columna.querySelector('.option-active')?.getBoundingClientRect();
          const centro = (r: DOMRect) => r.top + r.height / 2;
          if (activa && Math.abs(centro(activa) - centro(marco)) < 2) return listo();
          requestAnimationFrame(enReposo);
        };
        enReposo();
      }),
  );
  const caja = await rueda(pagina, etiqueta).boundingBox();
  if (!caja) throw new Error(`Rueda ${etiqueta} fuera de la pantalla`);
  // The browser sends wheel events to whatever is under the pointer, so the pointer must be over
  // this wheel first.
  await pagina.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  // Sends one event of 34 pixels for each row, with the sign of filas: -1 gives a single turn of
  // -34, and 0 gives none.
  for (let i = 0; i < Math.abs(filas); i++) await pagina.mouse.wheel(0, Math.sign(filas) * 34);
}

/** Waits until the locator shows exactly this text. */
const esperarTexto = (l: Locator, texto: string) => expect.poll(() => l.innerText()).toBe(texto);

describe('date and time pickers', () => {
  it.each(CASOS_POR_VISTA)(
    'a time from 08 is chosen with the keys and the mouse wheel, at once, and warns until complete (%s)',
    async (_n, vista) => {
      const pagina = await abrirPagina(vista);
      expect(await advertencias(pagina, 'hora')).toEqual([FALTA]);
      await abrirHoja(pagina, 'hora', 'Hora');
      // Hours and minutes only; this field has no wheel for seconds.
      expect(await hojaAbierta(pagina).locator('ion-picker-column').count()).toBe(2);
      expect(
        await rueda(pagina, 'Horas').locator('ion-picker-column-option').allInnerTexts(),
      ).toEqual(['--', ...Array.from({ length: 16 }, (_, i) => String(8 + i).padStart(2, '0'))]);

      // The wheel starts on "--", so the first step reaches 08 and the second 09.
      await teclaSiguiente(pagina, vista, 'Horas', 2);
      await esperarTexto(caja(pagina, 'hora', 'Hora'), '09:--');
      // A part not yet chosen stays as "--" in the value too, while the seconds, which have no
      // wheel here, are already 00.
      expect((await valor(pagina, 'hora')).inicial).toBe('09:--:00');
      expect(await advertencias(pagina, 'hora')).toEqual([FALTA]);

      // One row on from "--" is minute 00, which completes the time.
      await girarConRueda(pagina, 'Minutos', 1);
      await esperarTexto(caja(pagina, 'hora', 'Hora'), '09:00');
      expect(await valor(pagina, 'hora')).toMatchObject({ inicial: '09:00:00' });
      await campo(pagina, 'hora').getByRole('alert').waitFor({ state: 'detached' });

      await cerrarHoja(pagina);
      expect(await caja(pagina, 'hora', 'Hora').innerText()).toBe('09:00');
    },
  );

  it.each(CASOS_POR_VISTA)(
    '"Listo" closes the sheet and keeps the time chosen (%s)',
    async (_n, vista) => {
      const pagina = await abrirPagina(vista);
      await abrirHoja(pagina, 'hora', 'Hora');
      // Leaves the minutes unchosen on purpose: "Listo" must close the sheet and keep even an
      // incomplete time.
      await teclaSiguiente(pagina, vista, 'Horas', 2);
      await esperarTexto(caja(pagina, 'hora', 'Hora'), '09:--');
      await hojaAbierta(pagina).getByRole('button', { name: 'Listo' }).click();
      await hojaAbierta(pagina).waitFor({ state: 'detached' });
      expect(await caja(pagina, 'hora', 'Hora').innerText()).toBe('09:--');
      expect((await valor(pagina, 'hora')).inicial).toBe('09:--:00');
    },
  );

  it('a finger dragged up a wheel brings the next rows (telefono)', async () => {
    const pagina = await abrirPagina(VISTA_TELEFONO);
    await abrirHoja(pagina, 'hora', 'Hora');
    const columna = await rueda(pagina, 'Minutos').boundingBox();
    if (!columna) throw new Error('Rueda de minutos fuera de la pantalla');
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await pagina.context().newCDPSession(pagina);
    const x = Math.round(columna.x + columna.width / 2);
    const y0 = Math.round(columna.y + columna.height / 2);
    // The protocol wants an empty list of points when the finger lifts, so y goes unused for
    // touchEnd.
    const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await toque('touchStart', y0);
    // Ten moves of 12 pixels take the finger 120 pixels up, in steps, as a real drag does.
    for (let paso = 1; paso <= 10; paso++) await toque('touchMove', y0 - paso * 12);
    await toque('touchEnd', y0 - 120);
    await expect.poll(() => caja(pagina, 'hora', 'Hora').innerText()).not.toBe('--:--');
    const leido = await valor(pagina, 'hora');
    // How far the wheel glides is not fixed, so any minute will do, but the hour must remain
    // unchosen. The box shows the first five characters: --:07:00 reads as --:07.
    expect(leido.inicial).toMatch(/^--:\d\d:00$/);
    expect(await caja(pagina, 'hora', 'Hora').innerText()).toBe(leido.inicial.slice(0, 5));
    await cerrarHoja(pagina);
  });

  it.each(CASOS_POR_VISTA)(
    'the date wheels change year, month and day of the date field (%s)',
    async (_n, vista) => {
      const pagina = await abrirPagina(vista);
      const hoy = new Date();
      await esperarTexto(caja(pagina, 'fecha', 'Fecha'), format(hoy, 'yyyy/MM/dd'));
      await abrirHoja(pagina, 'fecha', 'Fecha');
      expect(
        await hojaAbierta(pagina)
          .locator('ion-picker-column')
          .evaluateAll((cs) => cs.map((c) => c.getAttribute('aria-label'))),
      ).toEqual(['Año', 'Mes', 'Día']);
      // One row on from the current year. The wait below matters because the date read afterwards
      // is the one the day wheel has to change.
      await teclaSiguiente(pagina, vista, 'Año');
      // Uses day 1 so that the date cannot spill into the next month, as 29 February would in a
      // year without that day.
      const siguienteAnio = new Date(hoy.getFullYear() + 1, hoy.getMonth(), 1);
      await pagina.waitForFunction(
        (a) => window.pruebasSelectores.valor('fecha').fecha.startsWith(a),
        String(siguienteAnio.getFullYear()),
      );
      // One day on, or one back from the last day of the month.
      const antes = (await valor(pagina, 'fecha')).fecha;
      const ultimoDia = hoy.getDate() === getDaysInMonth(siguienteAnio);
      await girarConRueda(pagina, 'Día', ultimoDia ? -1 : 1);
      await expect.poll(async () => (await valor(pagina, 'fecha')).fecha).not.toBe(antes);
      const leido = await valor(pagina, 'fecha');
      expect(await caja(pagina, 'fecha', 'Fecha').innerText()).toBe(leido.fecha);
      // A field with a date only carries midnight as its time.
      expect(leido.inicial).toBe('00:00:00');
      expect(await advertencias(pagina, 'fecha')).toEqual([]);
      await cerrarHoja(pagina);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a date-time warns until hour, minutes and seconds are chosen; "--" undoes a part (%s)',
    async (_n, vista) => {
      const pagina = await abrirPagina(vista);
      expect(await caja(pagina, 'fechaHora', 'Hora').innerText()).toBe('--:--:--');
      await abrirHoja(pagina, 'fechaHora', 'Hora');
      // The hours here start at 00, unlike the field that begins at 08: 18 steps from "--" reach
      // 17, and 31 steps on the minutes reach 30.
      await teclaSiguiente(pagina, vista, 'Horas', 18);
      await teclaSiguiente(pagina, vista, 'Minutos', 31);
      await esperarTexto(caja(pagina, 'fechaHora', 'Hora'), '17:30:--');
      expect(await advertencias(pagina, 'fechaHora')).toEqual([FALTA]);
      await teclaSiguiente(pagina, vista, 'Segundos', 1);
      await esperarTexto(caja(pagina, 'fechaHora', 'Hora'), '17:30:00');
      await campo(pagina, 'fechaHora').getByRole('alert').waitFor({ state: 'detached' });
      expect((await valor(pagina, 'fechaHora')).inicial).toBe('17:30:00');

      // The focus was left on the seconds, so it returns to the hours before Home jumps to the
      // first row, "--". Only the hour is undone; 30 and 00 stay.
      await rueda(pagina, 'Horas').locator('.picker-opts').focus();
      await pagina.keyboard.press('Home');
      await esperarTexto(caja(pagina, 'fechaHora', 'Hora'), '--:30:00');
      await campo(pagina, 'fechaHora').getByRole('alert').waitFor();
      await cerrarHoja(pagina);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'an hour range is invalid while equal or incomplete and valid once the times differ (%s)',
    async (_n, vista) => {
      const pagina = await abrirPagina(vista);
      // The range warns from the start, when neither time has been chosen.
      expect(await advertencias(pagina, 'rango')).toEqual([INVALIDO]);

      await abrirHoja(pagina, 'rango', 'Hora inicial');
      // Ten steps from "--" give 09, as these hours start at 00, and one step on the minutes gives
      // 00.
      await teclaSiguiente(pagina, vista, 'Horas', 10);
      await teclaSiguiente(pagina, vista, 'Minutos', 1);
      await esperarTexto(caja(pagina, 'rango', 'Hora inicial'), '09:00');
      await cerrarHoja(pagina);

      await abrirHoja(pagina, 'rango', 'Hora final');
      await teclaSiguiente(pagina, vista, 'Horas', 10);
      await teclaSiguiente(pagina, vista, 'Minutos', 1);
      await esperarTexto(caja(pagina, 'rango', 'Hora final'), '09:00');
      // Both times are complete here, so what makes the range invalid is that they are equal.
      expect(await valor(pagina, 'rango')).toMatchObject({
        inicial: '09:00:00',
        final: '09:00:00',
        rangoValido: false,
      });
      expect(await advertencias(pagina, 'rango')).toEqual([INVALIDO]);

      // A single minute of difference, 09:00 against 09:01, is enough to make the range valid and
      // remove the warning.
      await girarConRueda(pagina, 'Minutos', 1);
      await esperarTexto(caja(pagina, 'rango', 'Hora final'), '09:01');
      await campo(pagina, 'rango').getByRole('alert').first().waitFor({ state: 'detached' });
      expect(await valor(pagina, 'rango')).toMatchObject({ final: '09:01:00', rangoValido: true });
      await cerrarHoja(pagina);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'not editable and blocked fields open no sheet; blocked ones hide their texts (%s)',
    async (_n, vista) => {
      const pagina = await abrirPagina(vista);
      expect(await caja(pagina, 'fechaHoraFija', 'Hora').innerText()).toBe('08:00:00');
      for (const [nombre, cual] of [
        ['fechaHoraFija', 'Fecha'],
        ['fechaHoraFija', 'Hora'],
        ['horaBloqueada', 'Hora'],
        ['rangoFijo', 'Hora inicial'],
        ['rangoBloqueado', 'Hora final'],
      ] as const) {
        // Forced: the box says it is disabled, and the tap must reach it all the same.
        await caja(pagina, nombre, cual).click({ force: true });
      }
      // A blocked box keeps its text in the page and hides it by painting it fully transparent, so
      // the colour is checked and not the text.
      expect(
        await caja(pagina, 'horaBloqueada', 'Hora').evaluate((b) => getComputedStyle(b).color),
      ).toBe('rgba(0, 0, 0, 0)');
      // The first sheet that opens afterwards is that of the enabled field tapped last.
      await abrirHoja(pagina, 'hora', 'Hora');
      // A sheet opened by one of the forced taps would make this count more than one.
      expect(await pagina.locator('ion-modal.hoja-ruedas.show-modal').count()).toBe(1);
      // Two wheels identify the hour field; a date-time's hour sheet would show three, with the
      // seconds.
      expect(await hojaAbierta(pagina).locator('ion-picker-column').count()).toBe(2);
      await cerrarHoja(pagina);
      // The taps must leave no trace: the fixed time is unchanged and avisos is still 0.
      expect(await valor(pagina, 'fechaHoraFija')).toMatchObject({
        inicial: '08:00:00',
        avisos: 0,
      });
      expect(await advertencias(pagina, 'fechaHoraFija')).toEqual([]);
      // Being blocked does not silence a range: its warning remains even though the boxes hide
      // their texts.
      expect(await advertencias(pagina, 'rangoBloqueado')).toEqual([INVALIDO]);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'the compact look of a table row opens its sheet as well (%s)',
    async (_n, vista) => {
      const pagina = await abrirPagina(vista);
      const celda = campo(pagina, 'celdaFechaHora');
      await celda.scrollIntoViewIfNeeded();
      expect(await celda.locator('.marco-compacto').evaluate((e) => e.clientWidth)).toBe(250);
      await abrirHoja(pagina, 'celdaFechaHora', 'Hora');
      // The cell starts at 08:00:00 with its seconds on 00, not on "--", so five steps give 05.
      await teclaSiguiente(pagina, vista, 'Segundos', 5);
      await esperarTexto(caja(pagina, 'celdaFechaHora', 'Hora'), '08:00:05');
      expect(await advertencias(pagina, 'celdaFechaHora')).toEqual([]);
    },
  );
});
