// The client-data screen in the browser against the simulator: the client search and its checks,
// the four pages before and after a search, the cards of a known client, a client without orders,
// failing lookups, and a second search that keeps the tab and the document kind.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type ClienteSimulado } from '../simulator/index';
import { DatosCliente, type Pestana } from './modelos/DatosCliente';
import { entrarAlMenu } from './modelos/sesion';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 300 } });
/**
 * Asks the environment at each call instead of keeping the simulator in a constant, so tests get
 * it as it stands when they run.
 */
const simulador = () => entorno().sim();

const PESTANAS: Pestana[] = ['Información', 'Pedidos', 'Documentos', 'Productos'];
/**
 * Picks out the client, credit, order and document requests. The slash after `Clientes` keeps out
 * `ClientesEstructuraComercial`, while `documentos` has no slash so that `documentosDeCobranza`
 * matches.
 */
const LOOKUP = /\/(ws\/api\/Clientes\/|gw\/HeaderSet\(|ws\/api\/pedidos\/|ws\/api\/documentos)/;

/**
 * Formats the amount independently of the screen: 1234.5 gives "$ 1,234.50". A missing amount
 * passed as NaN gives "$ NaN", so absent data fails the comparison instead of passing as zero.
 */
const montoEsperado = (x: number) =>
  `$ ${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(x)}`;

/**
 * Expected values come from the simulator's data rather than from literals. A code that is not
 * there stops the test at once with its number, before it can turn into comparisons with
 * undefined.
 */
function cliente(codigo: number): ClienteSimulado {
  const c = simulador().datos.clientes.find((x) => x.codigo === codigo);
  if (!c) throw new Error(`Sin cliente ${codigo}`);
  return c;
}

/** Signs in, opens the screen from the main menu; `consultas` collects the lookups sent. */
async function abrirDatosCliente(
  vista: Vista,
): Promise<{ pagina: Page; datos: DatosCliente; consultas: string[] }> {
  const pagina = await entorno().nuevaPagina(vista);
  const consultas: string[] = [];
  // Attached before signing in, so the list also holds any lookup sent before the screen is
  // opened.
  pagina.on('request', (r) => {
    // Keeps the path alone, which leaves the simulator's host and port out of the comparisons.
    if (LOOKUP.test(r.url())) consultas.push(new URL(r.url()).pathname);
  });
  const datos = await (await entrarAlMenu(pagina)).abrirDatosCliente();
  return { pagina, datos, consultas };
}

// The simulator serves the whole run of tests here, so a fault left by one, even a failed one,
// would reach the next.
afterEach(() => simulador().fallas.limpiar());

describe('client data screen', () => {
  it.each(CASOS_POR_VISTA)(
    'before a search: every page asks for a code; empty code, letters and clear button (%s)',
    async (_n, vista) => {
      const { datos, consultas } = await abrirDatosCliente(vista);
      expect(await datos.pestanaElegida()).toBe('Información');
      for (const p of PESTANAS) {
        // The information page is already the chosen one; the others have to be opened through
        // their tab.
        const pagina = p === 'Información' ? datos.paginaDe(p) : await datos.abrir(p);
        // Comparing the whole list also fails on an extra or repeated message, which a search for
        // the text would miss.
        await expect(datos.mensajes(pagina).allInnerTexts()).resolves.toEqual([
          'Favor de ingresar un código de cliente.',
        ]);
      }
      await expect(datos.producto.count()).resolves.toBe(0);

      // The warning must be absent until the search button is pressed with an empty code.
      await expect(datos.advertencia.count()).resolves.toBe(0);
      await datos.buscar.click();
      await expect(datos.advertencia.innerText()).resolves.toBe('Favor de completar el campo.');

      // Letters typed or pasted are dropped; the clear button shows only with text.
      await expect(datos.borrarCodigo.isVisible()).resolves.toBe(false);
      // The letters and the hyphen are dropped while typing, leaving 12; the inserted piece then
      // adds 34 at the end, which gives 1234.
      await datos.codigo.pressSequentially('1a2-b');
      // Inserted text goes to whichever element has the focus, so the field is focused explicitly.
      await datos.codigo.focus();
      await datos.pagina.keyboard.insertText('3 x4');
      await expect(datos.codigo.inputValue()).resolves.toBe('1234');
      await expect(datos.advertencia.count()).resolves.toBe(0);
      await expect(datos.borrarCodigo.isVisible()).resolves.toBe(true);
      await datos.borrarCodigo.click();
      await expect(datos.codigo.inputValue()).resolves.toBe('');
      await expect(datos.borrarCodigo.isVisible()).resolves.toBe(false);
      // Once the empty code has been reported, clearing the field brings the warning back without
      // another press of the button.
      await expect(datos.advertencia.innerText()).resolves.toBe('Favor de completar el campo.');
      // Neither the search with an empty code nor the typing may have sent a lookup.
      expect(consultas).toEqual([]);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'an unknown code: every page says no matches and products has no search box (%s)',
    async (_n, vista) => {
      const { datos } = await abrirDatosCliente(vista);
      // A known client comes first because the product box exists only then; the text put in it is
      // what the unknown code has to wipe.
      await datos.buscarCliente('100234');
      await datos.abrir('Productos');
      await datos.producto.fill('amoxicilina');
      await datos.buscarCliente('999999');
      for (const p of PESTANAS) {
        // Read without opening the tabs: the four pages are in the DOM together, so the ones out
        // of view have their messages too.
        await expect(datos.mensajes(datos.paginaDe(p)).allInnerTexts()).resolves.toEqual([
          'No se encontraron coincidencias.',
        ]);
      }
      await expect(datos.producto.count()).resolves.toBe(0);
      await expect(datos.raiz.locator('.etiqueta-codigo-cliente').count()).resolves.toBe(0);
      // The product text went with the unknown client.
      await datos.buscarCliente('100234');
      // Getting the box back takes a known client again, and it must come back empty even though
      // this is the same client as before.
      await expect(datos.producto.inputValue()).resolves.toBe('');
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a known client: information, credit, orders with their detail and three document kinds (%s)',
    async (nombre, vista) => {
      const { pagina, datos, consultas } = await abrirDatosCliente(vista);
      const c = cliente(100234);
      // The reads that follow take values at once, so they depend on `buscarCliente` returning
      // only when the lookups are done.
      await datos.buscarCliente('100234');
      // One lookup after the other, in this order.
      expect(consultas).toEqual([
        '/ws/api/Clientes/100234',
        "/gw/HeaderSet(APISOL='100234')",
        '/ws/api/pedidos/PorCliente/100234',
        '/ws/api/documentosDeCobranza/PorCliente/100234',
      ]);

      const info = datos.paginaDe('Información');
      const tarjeta = info.locator('.tarjeta-informacion');
      // Maps the label on the card to the text expected beside it. The branch is turned into text
      // because the screen is compared as strings, and a missing credit becomes NaN, which matches
      // no real amount.
      const valores = {
        'Nombre:': c.informacion?.nombre,
        'Razon Social:': c.informacion?.razonSocial,
        'RFC:': c.informacion?.rfc,
        'Segmento:': c.informacion?.segmento,
        'Sucursal:': String(c.informacion?.sucursal),
        'RV:': c.informacion?.representanteDeVenta.nombre,
        'Límite de crédito:': montoEsperado(Number(c.credito?.disponible)),
      };
      for (const [etiqueta, valor] of Object.entries(valores)) {
        await expect(datos.valor(tarjeta, etiqueta).innerText()).resolves.toBe(valor);
      }
      await expect(datos.mensajes(info).count()).resolves.toBe(0);
      // The client label stands in the title bars except on a phone held upright.
      await expect(info.locator('.etiqueta-codigo-cliente').allInnerTexts()).resolves.toEqual(
        nombre === 'telefono' ? [] : ['100234'],
      );

      const pedidos = await datos.abrir('Pedidos');
      const cards = datos.tarjetas(pedidos, 'tarjeta-pedido');
      // If the client had no order list this would compare with undefined and fail, so the later
      // reads of the first two orders rest on real data.
      await expect(cards.count()).resolves.toBe(c.pedidos?.length);
      const primero = c.pedidos?.[0];
      // The screen shows the capture time as stored, with the T between date and time replaced by
      // a space.
      await expect(datos.valor(cards.first(), 'Fecha Captura:').innerText()).resolves.toBe(
        primero?.creado_el.replaceAll('T', ' '),
      );
      await expect(datos.valor(cards.first(), 'Monto:').innerText()).resolves.toBe(
        montoEsperado(primero?.montoDeVenta ?? NaN),
      );
      // Opens the second card, not the first, so the detail shown has to belong to the card that
      // was pressed.
      await cards.nth(1).getByRole('button', { name: 'Mostrar detalle del pedido' }).click();
      const tabla = cards.nth(1).locator('.pedido-tabla');
      // One header row plus one row per product: three products make four rows. With the order
      // missing the sum is NaN, which no count equals.
      await expect(tabla.locator('tr').count()).resolves.toBe(
        1 + (c.pedidos?.[1]?.detalleDeProductos.length ?? NaN),
      );
      await expect(tabla.locator('th').allInnerTexts()).resolves.toEqual([
        'Código SAP',
        'Material',
        'Piezas',
        'Precio venta',
      ]);
      // The others stay closed.
      await expect(pedidos.locator('.pedido-tabla').count()).resolves.toBe(1);
      await expect(
        cards.nth(1).getByRole('button', { name: 'Ocultar detalle del pedido' }).isVisible(),
      ).resolves.toBe(true);
      // On a phone held upright the table is wider than its area and scrolls sideways.
      const desborda = await cards
        .nth(1)
        .locator('.pedido-detalle')
        .evaluate((e) => e.scrollWidth > e.clientWidth + 1);
      // The two widths are whole numbers, so a difference of one pixel may be mere rounding and is
      // not taken as overflow. The comparison works both ways: the phone view must overflow and
      // the other views must not.
      expect(desborda).toBe(nombre === 'telefono');
      await pagina.screenshot({ path: `artifacts/e2e/cliente-pedidos-abierto-${nombre}.png` });
      // `exact` tells this button from "Ocultar detalle del pedido" on the same card; a substring
      // match would find both and Playwright refuses to click an ambiguous locator.
      await cards.nth(1).getByRole('button', { name: 'Ocultar detalle', exact: true }).click();
      await expect(pedidos.locator('.pedido-tabla').count()).resolves.toBe(0);

      const docs = await datos.abrir('Documentos');
      // Invoices are the kind chosen when the page is first opened.
      await expect(datos.tipoDocumento('Facturas').getAttribute('aria-checked')).resolves.toBe(
        'true',
      );
      // `as const` keeps the three names as literal types instead of widening them to string, and
      // ties each to the list it should show.
      for (const [tipo, lista] of [
        ['Facturas', c.documentos?.facturas],
        ['Notas de Crédito', c.documentos?.notasDeCredito],
        ['Notas de Cargo', c.documentos?.notasDeCargo],
      ] as const) {
        await datos.tipoDocumento(tipo).click();
        await expect(datos.tipoDocumento(tipo).getAttribute('aria-checked')).resolves.toBe('true');
        // Adds up the pending balances of the list just chosen: 100.5 and 20 should read "$
        // 120.50". A missing list counts as zero here, but the card count below still fails for
        // it.
        const total = (lista ?? []).reduce((s, d) => s + d.saldoPendiente, 0);
        await expect(
          datos
            .valor(docs.locator('.tarjeta-documento-total'), 'Total saldo pendiente:')
            .innerText(),
        ).resolves.toBe(montoEsperado(total));
        const tarjetas = docs.locator('.tarjeta-documento');
        // A class selector matches whole class names, so `tarjeta-documento-total` does not by
        // itself count as a card.
        await expect(tarjetas.count()).resolves.toBe(lista?.length);
        await expect(datos.valor(tarjetas.first(), 'Documento:').innerText()).resolves.toBe(
          String(lista?.[0]?.documentoSAP),
        );
        // The first ten characters are the date; the time that may follow is not shown.
        await expect(datos.valor(tarjetas.first(), 'Vencimiento:').innerText()).resolves.toBe(
          lista?.[0]?.fechaDeVencimiento.slice(0, 10),
        );
        await pagina.screenshot({
          path: `artifacts/e2e/cliente-documentos-${tipo.replaceAll(' ', '-')}-${nombre}.png`,
        });
      }

      const productos = await datos.abrir('Productos');
      await expect(datos.mensajes(productos).allInnerTexts()).resolves.toEqual([
        'Favor de ingresar el nombre del producto.',
      ]);
      await expect(datos.producto.isVisible()).resolves.toBe(true);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'pages change by swiping and keep their own scroll position (%s)',
    async (_n, vista) => {
      const { pagina, datos } = await abrirDatosCliente(vista);
      await datos.buscarCliente('100234');
      const cdp = await pagina.context().newCDPSession(pagina);
      const caja = await datos.paginaDe('Información').boundingBox();
      if (!caja) throw new Error('Sin página');
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      // One height serves for the entire swipe, so the movement is purely horizontal and cannot be
      // taken for a scroll.
      const y = Math.round(caja.y + 80);
      // Swipes across the middle of the page; a negative distance goes left, towards the next tab.
      // On a page 400 wide at x = 0, a distance of -240 starts at 320 and ends at 80, so both ends
      // stay inside the page.
      const deslizar = async (distancia: number) => {
        const x0 = Math.round(caja.x + caja.width / 2 - distancia / 2);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x: x0, y }],
        });
        // Ten small moves make a drag the page can follow, where a single jump would give it one
        // position.
        for (let i = 1; i <= 10; i++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x: Math.round(x0 + (distancia * i) / 10), y }],
          });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      await deslizar(-Math.round(caja.width * 0.6));
      const pedidos = await datos.esperarPagina('Pedidos');
      // Reads the position back because the browser clamps it: with 150 pixels to scroll, asking
      // for 200 gives 150. The value returned is the one that must still be there later.
      const bajar = await pedidos.evaluate((e) => {
        e.scrollTop = 200;
        return e.scrollTop;
      });
      // Proves the orders page could scroll at all; at zero, the comparison at the end would hold
      // without anything being kept.
      expect(bajar).toBeGreaterThan(0);
      await deslizar(Math.round(caja.width * 0.6));
      const info = await datos.esperarPagina('Información');
      // Scrolling the orders must not have moved the information page, as it would if both shared
      // one scroll area.
      await expect(info.evaluate((e) => e.scrollTop)).resolves.toBe(0);
      await datos.abrir('Pedidos');
      await expect(pedidos.evaluate((e) => e.scrollTop)).resolves.toBe(bajar);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a client without orders or documents shows "No hay información disponible." (%s)',
    async (_n, vista) => {
      const { datos } = await abrirDatosCliente(vista);
      await datos.buscarCliente('100890');
      const info = datos.paginaDe('Información');
      await expect(
        datos.valor(info.locator('.tarjeta-informacion'), 'Límite de crédito:').innerText(),
      ).resolves.toBe('$ 0.00');
      await expect(datos.mensajes(datos.paginaDe('Pedidos')).allInnerTexts()).resolves.toEqual([
        'No hay información disponible.',
      ]);
      await datos.abrir('Documentos');
      // The message depends on the kind chosen, so the empty state is checked once per kind.
      for (const tipo of ['Facturas', 'Notas de Cargo', 'Notas de Crédito'] as const) {
        await datos.tipoDocumento(tipo).click();
        await expect(datos.mensajes(datos.paginaDe('Documentos')).allInnerTexts()).resolves.toEqual(
          ['No hay información disponible.'],
        );
      }
    },
  );

  it.each(CASOS_POR_VISTA)(
    'failures: credit shows $ 0.00, documents none, unknown information no matches (%s)',
    async (_n, vista) => {
      const { datos } = await abrirDatosCliente(vista);
      // Faults are matched by part of the address. They are set before the search so that this
      // client's credit and document lookups meet them.
      simulador().fallas.fijar('/HeaderSet(', { estado: 500 });
      simulador().fallas.fijar('/api/documentosDeCobranza/', { estado: 500 });
      await datos.buscarCliente('100234');
      const info = datos.paginaDe('Información');
      await expect(
        datos.valor(info.locator('.tarjeta-informacion'), 'Límite de crédito:').innerText(),
      ).resolves.toBe('$ 0.00');
      // Orders are asked for after credit, so having cards here shows that a failed credit lookup
      // does not stop the ones behind it.
      await expect(
        datos.tarjetas(datos.paginaDe('Pedidos'), 'tarjeta-pedido').count(),
      ).resolves.toBeGreaterThan(0);
      const docs = await datos.abrir('Documentos');
      for (const tipo of ['Facturas', 'Notas de Cargo', 'Notas de Crédito'] as const) {
        await datos.tipoDocumento(tipo).click();
        await expect(datos.mensajes(docs).allInnerTexts()).resolves.toEqual([
          'No hay información disponible.',
        ]);
      }
      // Lifts the earlier faults, so that the next client differs from a normal answer only in its
      // name.
      simulador().fallas.limpiar();

      // A client found with an empty name: no card and no message on information or documents.
      const c = cliente(100890);
      // Answers with the client's own data and just the name blanked, which keeps the reply well
      // formed.
      simulador().fallas.fijar('/api/Clientes/100890', {
        cuerpo: JSON.stringify({ ...c.informacion, nombre: '' }),
      });
      await datos.buscarCliente('100890');
      // One selector covers card and message together, so zero means neither is there.
      await expect(info.locator('.tarjeta-informacion, .mensaje-cliente').count()).resolves.toBe(0);
      await expect(docs.locator('.mensaje-cliente, .tarjeta-documento').count()).resolves.toBe(0);
      // The blank name affects the other two pages, while orders still report that there are none.
      await expect(datos.mensajes(datos.paginaDe('Pedidos')).allInnerTexts()).resolves.toEqual([
        'No hay información disponible.',
      ]);

      // The information lookup failing for a client never kept: the pages say the lookup could
      // not be made, and the code stays for another try.
      simulador().fallas.fijar('/api/Clientes/', { estado: 500 });
      await datos.buscarCliente('100567');
      for (const p of PESTANAS) {
        await expect(datos.mensajes(datos.paginaDe(p)).allInnerTexts()).resolves.toEqual([
          'No se pudo consultar el cliente. Revise la conexión e intente de nuevo.',
        ]);
      }
      await expect(datos.codigo.inputValue()).resolves.toBe('100567');
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a second search for another client keeps the tab and the document kind (%s)',
    async (_n, vista) => {
      const { datos } = await abrirDatosCliente(vista);
      await datos.buscarCliente('100234');
      const docs = await datos.abrir('Documentos');
      // A kind other than the initial one is needed: with invoices chosen, keeping the choice and
      // resetting it would look the same.
      await datos.tipoDocumento('Notas de Cargo').click();
      await expect(docs.locator('.tarjeta-documento').count()).resolves.toBeGreaterThan(0);
      await datos.buscarCliente('100567');
      await datos.esperarPagina('Documentos');
      expect(await datos.pestanaElegida()).toBe('Documentos');
      await expect(
        datos.tipoDocumento('Notas de Cargo').getAttribute('aria-checked'),
      ).resolves.toBe('true');
      // 100567 has invoices only.
      await expect(datos.mensajes(docs).allInnerTexts()).resolves.toEqual([
        'No hay información disponible.',
      ]);
      // Changing the kind shows that the lists now belong to the second client and not to the one
      // searched first.
      await datos.tipoDocumento('Facturas').click();
      await expect(docs.locator('.tarjeta-documento').count()).resolves.toBe(
        cliente(100567).documentos?.facturas?.length,
      );
    },
  );
});
