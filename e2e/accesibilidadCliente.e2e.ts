// Accessibility of the client-data screen against the simulator, on a phone and a tablet: axe on
// every page and state (no search, empty code, unknown client, the four tabs of a known client, the
// document kinds, an order's detail, the product cards), the names a screen reader reads, the tab
// list from the keyboard, and text at twice the browser's size.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DatosCliente, type Pestana } from './modelos/DatosCliente';
import { entrarAlMenu } from './modelos/sesion';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';
import { revisarAccesibilidad } from './soporte/axe';
import { paginaConTextoDoble, textosConProblemas } from './soporte/textos';

const entorno = prepararE2E({ simulador: { productos: 300 } });

const PESTANAS: Pestana[] = ['Información', 'Pedidos', 'Documentos', 'Productos'];

/** Signs in (on a page already open, or a new one) and opens the screen from the main menu. */
async function abrirDatosCliente(vista: Vista, pagina?: Page): Promise<DatosCliente> {
  const p = pagina ?? (await entorno().nuevaPagina(vista));
  return (await entrarAlMenu(p)).abrirDatosCliente();
}

/** The ids of the lesser violations axe found (the serious ones have already failed). */
const axe = async (pagina: Page, nombre: string) =>
  (await revisarAccesibilidad(pagina, nombre)).map((v) => v.id);

/** Searches the products page until the catalogue, downloaded after the sign-in, yields cards. */
async function buscarProductos(datos: DatosCliente, texto: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await datos.producto.fill('');
        await datos.producto.fill(texto);
        await datos.cargandoProductos().waitFor({ state: 'detached' });
        return datos.tarjetasProducto().count();
      },
      { timeout: 60000 },
    )
    .toBeGreaterThan(0);
}

/** The name of the element holding the focus. */
const conFoco = (pagina: Page) =>
  pagina.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

describe('axe, names and the keyboard on the client-data screen', () => {
  it.each(CASOS_POR_VISTA)(
    'before a search, an empty code and an unknown client: labelled inputs, announced messages (%s)',
    async (_n, vista) => {
      const datos = await abrirDatosCliente(vista);
      const pagina = datos.pagina;
      expect(await axe(pagina, 'datos del cliente: sin búsqueda')).toEqual([]);
      await expect(
        datos.raiz.getByLabel('Código del cliente:', { exact: true }).getAttribute('id'),
      ).resolves.toBe('cliente-codigo');
      const info = datos.paginaDe('Información');
      await expect(info.getByRole('status').allInnerTexts()).resolves.toEqual([
        'Favor de ingresar un código de cliente.',
      ]);

      await datos.buscar.click();
      await expect(datos.raiz.getByRole('alert').allInnerTexts()).resolves.toEqual([
        'Favor de completar el campo.',
      ]);
      expect(await axe(pagina, 'datos del cliente: código vacío')).toEqual([]);

      await datos.codigo.fill('999999');
      await datos.borrarCodigo.waitFor();
      await datos.buscarCliente('999999');
      await expect(info.getByRole('status').allInnerTexts()).resolves.toEqual([
        'No se encontraron coincidencias.',
      ]);
      expect(await axe(pagina, 'datos del cliente: cliente desconocido')).toEqual([]);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a known client: the tabs move with the arrows, and every page, document kind, order detail and product card passes (%s)',
    async (_n, vista) => {
      const datos = await abrirDatosCliente(vista);
      const pagina = datos.pagina;
      await datos.buscarCliente('100234');
      expect(await axe(pagina, 'datos del cliente: Información')).toEqual([]);

      // The tab chosen is the one the keys reach; the others and their pages are out of reach.
      await datos.tab('Información').focus();
      for (const [i, nombre] of PESTANAS.entries()) {
        if (i > 0) await pagina.keyboard.press('ArrowRight');
        await datos.esperarPagina(nombre);
        await expect(conFoco(pagina)).resolves.toBe(nombre);
        for (const otra of PESTANAS.filter((p) => p !== nombre)) {
          await expect(datos.tab(otra).getAttribute('tabindex')).resolves.toBe('-1');
          await expect(datos.paginaDe(otra).getAttribute('inert')).resolves.toBe('');
        }
        expect(await axe(pagina, `datos del cliente: ${nombre}`)).toEqual([]);
      }
      await pagina.keyboard.press('ArrowRight');
      await datos.esperarPagina('Información');
      await pagina.keyboard.press('ArrowLeft');
      await datos.esperarPagina('Productos');
      await pagina.keyboard.press('Home');
      await datos.esperarPagina('Información');
      await pagina.keyboard.press('End');
      await datos.esperarPagina('Productos');
      // Presses quicker than the slide: the row ends on the last tab asked for.
      await pagina.keyboard.press('Home');
      for (let k = 0; k < 3; k++) await pagina.keyboard.press('ArrowRight');
      await datos.esperarPagina('Productos');
      await pagina.keyboard.press('Home');
      await datos.esperarPagina('Información');

      const pedidos = await datos.abrir('Pedidos');
      const tarjeta = datos.tarjetas(pedidos, 'tarjeta-pedido').nth(1);
      await tarjeta.getByRole('button', { name: 'Mostrar detalle del pedido' }).click();
      const detalle = tarjeta.getByRole('region', { name: 'Detalle del pedido' });
      await detalle.locator('.pedido-tabla').waitFor();
      await detalle.focus();
      expect(await axe(pagina, 'datos del cliente: detalle del pedido')).toEqual([]);

      await datos.abrir('Documentos');
      for (const tipo of ['Facturas', 'Notas de Cargo', 'Notas de Crédito'] as const) {
        await datos.tipoDocumento(tipo).click();
        await expect(datos.tipoDocumento(tipo).getAttribute('aria-checked')).resolves.toBe('true');
        expect(await axe(pagina, `datos del cliente: ${tipo}`)).toEqual([]);
      }

      await datos.abrir('Productos');
      await expect(
        datos.raiz.getByLabel('Ingresar el nombre del producto:').getAttribute('id'),
      ).resolves.toBe('producto-texto');
      await buscarProductos(datos, 'para');
      await datos.borrarProducto.waitFor();
      expect(await axe(pagina, 'datos del cliente: tarjetas de productos')).toEqual([]);
    },
  );
});

describe('client-data screen with text at twice the browser size', () => {
  it.each(CASOS_POR_VISTA)(
    'the search, the tabs and the cards of every page: nothing cut off or overlapping (%s)',
    async (_n, vista) => {
      const datos = await abrirDatosCliente(vista, await paginaConTextoDoble(entorno(), vista));
      await datos.buscar.click();
      await datos.raiz.getByRole('alert').waitFor();
      await datos.buscarCliente('100234');
      const problemas: Record<string, string[]> = {};
      for (const nombre of PESTANAS) {
        const pagina = await datos.abrir(nombre);
        if (nombre === 'Pedidos') {
          await datos
            .tarjetas(pagina, 'tarjeta-pedido')
            .nth(1)
            .getByRole('button', { name: 'Mostrar detalle del pedido' })
            .click();
          await pagina.locator('.pedido-tabla').waitFor();
        }
        if (nombre === 'Productos') await buscarProductos(datos, 'para');
        problemas[nombre] = await textosConProblemas(
          datos.pagina,
          `.ion-page:not(.ion-page-hidden) .datos-cliente-encabezado, .ion-page:not(.ion-page-hidden) #${await pagina.getAttribute('id')}`,
        );
      }
      expect(problemas).toEqual({ Información: [], Pedidos: [], Documentos: [], Productos: [] });
    },
  );
});
