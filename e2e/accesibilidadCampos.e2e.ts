// Accessibility of the field components on their test pages, on a phone and a tablet: axe on every
// field in each state (enabled, not editable, blocked, warning), on each open sheet of wheels, the
// table's row dialog and its delete question; the names and warnings a screen reader reads; the
// wheels and the signature pad from the keyboard; and text at twice the browser's size.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Dialogo } from './modelos/Dialogo';
import { esperarHojaSubida, hojaAbierta } from './modelos/HojaRuedas';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';
import { construirPaginasPrueba } from './soporte/paginasPrueba';
import { paginaConTextoDoble, textosConProblemas } from './soporte/textos';

const entorno = prepararE2E({ carpeta: construirPaginasPrueba });

/** The app's theme (colours, the halo of white text), which every screen of the app carries. */
const TEMA = readFileSync(resolve(import.meta.dirname, '../src/ui/tema.css'), 'utf8');

type Prueba = 'campos' | 'selectores' | 'tablas';

/** What stands on each test page once it has rendered. */
const LISTO: Record<Prueba, (p: Page) => Locator> = {
  campos: (p) => p.getByRole('img', { name: 'Firma: Firma del cliente' }),
  selectores: (p) => p.locator('section[data-campo="rango"] .caja-selector').first(),
  tablas: (p) => p.getByRole('group', { name: 'Revisión del inventario' }),
};

async function abrir(vista: Vista, prueba: Prueba, consulta = ''): Promise<Page> {
  const pagina = await entorno().nuevaPagina(vista, `/${prueba}.html${consulta}`);
  await pagina.addStyleTag({ content: TEMA });
  await LISTO[prueba](pagina).waitFor();
  return pagina;
}

/**
 * The ids of the lesser violations axe found (the serious ones have already failed). The open
 * sheets are checked for the serious ones only: the toolkit mounts them at the end of the body,
 * outside the page's landmarks, which axe counts as a moderate "region" violation.
 */
const axe = async (pagina: Page, nombre: string) =>
  (await revisarAccesibilidad(pagina, nombre)).map((v) => v.id);

/** The element holding the focus, through the shadow roots: its tag, role and name. */
const conFoco = (pagina: Page) =>
  pagina.evaluate(() => {
    let e = document.activeElement;
    while (e?.shadowRoot?.activeElement) e = e.shadowRoot.activeElement;
    const columna = e?.closest('ion-picker-column') ?? (e?.getRootNode() as ShadowRoot).host;
    return {
      etiqueta: e?.tagName.toLowerCase() ?? '',
      rol: e?.getAttribute('role') ?? '',
      nombre: e?.getAttribute('aria-label') ?? e?.textContent?.trim() ?? '',
      rueda: columna?.getAttribute('aria-label') ?? '',
      valor: e?.getAttribute('aria-valuetext') ?? '',
    };
  });

/** The next row of a wheel: the toolkit turns the arrows round on touch screens. */
const siguiente = (vista: Vista) => (vista.opciones.hasTouch ? 'ArrowUp' : 'ArrowDown');

describe('axe, names and the keyboard on the field components', () => {
  it.each(CASOS_POR_VISTA)(
    'text fields, selection, check box and signatures, before and after "Validar" (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista, 'campos');
      expect(await axe(pagina, 'campos')).toEqual([]);
      const etiquetas = [
        'Código de cliente',
        'Nombre del encargado',
        'Correo',
        'Teléfono',
        'Descuento',
        'Monto de compra',
        'Observaciones',
        'Zona',
        'Sucursal',
      ];
      for (const etiqueta of etiquetas) {
        await expect(
          pagina.getByRole('textbox', { name: etiqueta, exact: true }).count(),
        ).resolves.toBe(1);
      }
      const opciones = pagina.getByRole('radiogroup', { name: '¿Tiene exhibidor?' });
      await expect(opciones.getByRole('radio').count()).resolves.toBe(3);
      await expect(
        pagina.getByRole('checkbox', { name: '11. Acepta recibir promociones' }).count(),
      ).resolves.toBe(1);

      // A rule message is announced as it appears.
      await pagina
        .getByRole('textbox', { name: 'Descuento', exact: true })
        .pressSequentially('150');
      await expect(pagina.getByRole('alert').allInnerTexts()).resolves.toEqual([
        'El porcentaje no puede ser mayor a 100.',
      ]);
      // The field itself is described by its message.
      await expect(
        pagina
          .getByRole('textbox', { name: 'Descuento', exact: true })
          .evaluate(
            (e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent,
          ),
      ).resolves.toBe('El porcentaje no puede ser mayor a 100.');
      await pagina.getByRole('textbox', { name: 'Código de cliente', exact: true }).fill('12');
      await pagina.getByRole('button', { name: 'Borrar texto' }).first().waitFor();
      expect(await axe(pagina, 'campos: con texto')).toEqual([]);

      await pagina.getByRole('button', { name: 'Validar' }).click();
      await expect
        .poll(() => pagina.getByRole('alert').filter({ hasText: 'Favor de completar' }).count())
        .toBeGreaterThanOrEqual(7);
      expect(await axe(pagina, 'campos: advertencias')).toEqual([]);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'the signature pad takes the focus, says how to sign, and the keys go on to "Borrar" (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista, 'campos');
      const lienzo = pagina.getByRole('img', { name: 'Firma: Firma del cliente' });
      await lienzo.focus();
      await expect(conFoco(pagina)).resolves.toMatchObject({
        etiqueta: 'canvas',
        nombre: 'Firma: Firma del cliente',
      });
      const descripcion = await lienzo.evaluate(
        (e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent,
      );
      expect(descripcion).toBe(
        'Firme con el dedo, un lápiz o el ratón sobre el recuadro; con el teclado no se puede firmar.',
      );
      await pagina.keyboard.press('Tab');
      await expect(conFoco(pagina)).resolves.toMatchObject({
        etiqueta: 'button',
        nombre: 'Borrar',
      });
      // The pad that can't be signed is named but not reached by the keys.
      const fija = pagina.getByRole('img', { name: 'Firma: Firma del gerente' });
      await expect(fija.evaluate((e) => (e as HTMLElement).tabIndex)).resolves.toBe(-1);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'every picker state passes axe; each sheet takes the focus, turns with the arrows and closes with Escape (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista, 'selectores');
      expect(await axe(pagina, 'selectores')).toEqual([]);
      await expect(pagina.getByRole('alert').count()).resolves.toBeGreaterThan(0);

      const casos: [campo: string, caja: string, hoja: string, rueda: string][] = [
        ['fecha', 'Fecha', 'Fecha de la visita', 'Año'],
        ['hora', 'Hora', 'Hora de llegada', 'Horas'],
        ['fechaHora', 'Fecha', 'Fecha y hora de la entrega', 'Año'],
        ['fechaHora', 'Hora', 'Fecha y hora de la entrega', 'Horas'],
        ['rango', 'Hora inicial', 'Horario de atención', 'Horas'],
        ['rango', 'Hora final', 'Horario de atención', 'Horas'],
        ['celdaFechaHora', 'Fecha', 'Entrega', 'Año'],
        ['celdaRango', 'Hora inicial', 'Horario', 'Horas'],
      ];
      for (const [campo, nombreCaja, nombreHoja, rueda] of casos) {
        const caso = `${campo}, ${nombreCaja}`;
        const caja = pagina
          .locator(`section[data-campo="${campo}"]`)
          .getByRole('button', { name: new RegExp(`^${nombreCaja}(:|$)`) });
        await caja.focus();
        await pagina.keyboard.press('Enter');
        await esperarHojaSubida(pagina);
        await expect(pagina.getByRole('dialog', { name: nombreHoja }).count(), caso).resolves.toBe(
          1,
        );
        await revisarAccesibilidad(pagina, `selectores: hoja de ${caso}`);
        const antes = await conFoco(pagina);
        expect(antes, caso).toMatchObject({ rol: 'slider', rueda });
        await pagina.keyboard.press(siguiente(vista));
        await expect
          .poll(async () => (await conFoco(pagina)).valor, { message: caso })
          .not.toBe(antes.valor);
        await pagina.keyboard.press('Escape');
        await hojaAbierta(pagina).waitFor({ state: 'detached' });
        await expect
          .poll(async () => (await conFoco(pagina)).nombre, { message: caso })
          .toBe(await caja.getAttribute('aria-label'));
      }

      // A box that can't be changed opens nothing from the keyboard either.
      for (const campo of ['fechaHoraFija', 'horaBloqueada']) {
        await pagina
          .locator(`section[data-campo="${campo}"]`)
          .getByRole('button', { name: /^Hora/ })
          .press('Enter');
      }
      await expect(pagina.locator('ion-modal.hoja-ruedas').count()).resolves.toBe(0);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'tables: before and after "Validar", a selection sheet, the row dialog with its focus, and the delete question (%s)',
    async (_n, vista) => {
      const pagina = await abrir(vista, 'tablas', '?filas=2');
      const crece = pagina.getByRole('group', { name: 'Productos ofrecidos en la visita' });
      expect(await axe(pagina, 'tablas')).toEqual([]);
      await pagina.getByRole('button', { name: 'Validar' }).click();
      await pagina.getByRole('alert').first().waitFor();
      expect(await axe(pagina, 'tablas: advertencias')).toEqual([]);

      await crece
        .locator('tr.tabla-campo-captura')
        .getByRole('button', { name: /^Presentación/ })
        .click();
      await esperarHojaSubida(pagina);
      await pagina.getByRole('dialog', { name: 'Presentación' }).waitFor();
      await revisarAccesibilidad(pagina, 'tablas: hoja de Presentación');
      await pagina.keyboard.press('Escape');
      await hojaAbierta(pagina).waitFor({ state: 'detached' });

      await crece.getByRole('button', { name: 'Editar registro 1' }).click();
      const dialogo = pagina.getByRole('dialog', { name: 'Editar registro 1' });
      await dialogo.getByRole('textbox', { name: 'Producto', exact: true }).waitFor();
      expect(await axe(pagina, 'tablas: editar registro')).toEqual([]);
      // The dialog holds the focus; Escape closes it and gives the focus back to its button.
      await expect(conFoco(pagina)).resolves.toMatchObject({
        rol: 'dialog',
        nombre: 'Editar registro 1',
      });
      await pagina.keyboard.press('Escape');
      await dialogo.waitFor({ state: 'detached' });
      await expect(conFoco(pagina)).resolves.toMatchObject({
        etiqueta: 'button',
        nombre: 'Editar registro 1',
      });

      await crece.getByRole('button', { name: 'Eliminar registro 1' }).click();
      const pregunta = new Dialogo(pagina);
      expect(await pregunta.mensaje()).toBe('¿Desea eliminar el registro?');
      expect(await axe(pagina, 'tablas: eliminar registro')).toEqual([]);
      await pregunta.pulsar('Cancelar');
    },
  );
});

describe('field components with text at twice the browser size', () => {
  it.each(CASOS_POR_VISTA)(
    'no text cut off or overlapping on the three test pages, warnings on (%s)',
    async (_n, vista) => {
      const problemas: Record<string, string[]> = {};
      for (const [prueba, validar] of [
        ['campos', true],
        ['selectores', false],
        ['tablas', true],
      ] as const) {
        const pagina = await paginaConTextoDoble(entorno(), vista, `/${prueba}.html`);
        await pagina.addStyleTag({ content: TEMA });
        await LISTO[prueba](pagina).waitFor();
        // The pickers' page shows its warnings from the start; the others after "Validar".
        if (validar) await pagina.getByRole('button', { name: 'Validar' }).click();
        await pagina.getByRole('alert').first().waitFor();
        problemas[prueba] = await textosConProblemas(pagina, '#root');
      }
      expect(problemas).toEqual({ campos: [], selectores: [], tablas: [] });
    },
  );
});
