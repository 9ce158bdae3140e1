// The product search of the client-data screen in the browser against the simulator, once the
// background download has filled the local catalogue: what is found, the cards before and after
// the gateway answers, a failing gateway, the pictures and their cache, fast typing, and a new
// client's prices.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DatosCliente } from './modelos/DatosCliente';
import {
  monto,
  respuestaPasarela as pasarela,
  RUTA_EXISTENCIA,
  RUTA_PRECIO,
} from './modelos/pasarela';
import { entrarAlMenu } from './modelos/sesion';
import { CASOS_POR_VISTA, prepararE2E, type Vista } from './soporte';

/**
 * Checks the product search in two stages: the cards that the local catalogue fills, and the
 * figures that the gateway later puts in their place. Expected values are worked out from the
 * simulator's own data, so the tests pick products by position and hold no fixed prices. A shared
 * opening step signs in, waits for the catalogue, finds a client and records the price queries.
 * Delays and failures are set on the simulator before the search that should meet them, and are
 * cleared after each test.
 */
const PRODUCTOS = 1200;
const entorno = prepararE2E({ simulador: { productos: PRODUCTOS } });
const simulador = () => entorno().sim();
const catalogo = () => simulador().datos.productos;
const respuestaPasarela = (indice: number, solicitante: string, centro: string) =>
  pasarela(simulador(), indice, solicitante, centro);

/** Positions of products on offer (not withdrawn), with or without a picture. */
function enOferta(conImagen: boolean, desde = 0): number {
  // Scans upwards from `desde`, so the result is the first match at or after it: `enOferta(true,
  // 40)` may return 40 or a later position, never an earlier one. The tests start at different
  // positions, and running out of products throws.
  for (let i = desde; i < PRODUCTOS; i++) {
    if (!catalogo().producto(i).esProductoEnBaja && catalogo().tieneImagen(i) === conImagen)
      return i;
  }
  throw new Error('Sin producto');
}

/**
 * Signs in, waits for the background product download to have stored every page, opens the
 * screen, finds the client and goes to the products page.
 */
async function abrirProductos(
  vista: Vista,
  { conServiceWorker = false } = {},
): Promise<{ pagina: Page; datos: DatosCliente; precios: string[] }> {
  const pagina = await entorno().nuevaPagina(vista);
  if (conServiceWorker) {
    // The service worker takes the pages loaded after it has been installed.
    await pagina.evaluate(async () => {
      // Resolves once a worker is active, but this page was loaded without it and may still have
      // no controller. Hence the reload and then the wait for a controller; without them the
      // picture requests could bypass the worker and its cache.
      await navigator.serviceWorker.ready;
    });
    await pagina.reload();
    await pagina.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
  // The listener must be in place before signing in, as the message could otherwise pass unheard
  // and the poll below would run out.
  let descargado = false;
  pagina.on('console', (m) => {
    if (m.text() === 'Fin peticiones') descargado = true;
  });
  // The caller receives this same array, which keeps growing as the page sends more queries. The
  // addresses are decoded so that tests can look for readable filter text such as "APISOL eq
  // '100567'".
  const precios: string[] = [];
  pagina.on('request', (r) => {
    if (r.url().includes(RUTA_PRECIO)) precios.push(decodeURIComponent(r.url()));
  });
  const principal = await entrarAlMenu(pagina);
  // Searches read the local catalogue, so starting before the download ends could miss products
  // that the tests expect.
  await expect.poll(() => descargado, { timeout: 60000 }).toBe(true);
  const datos = await principal.abrirDatosCliente();
  // The gateway's figures depend on the client, so tests compute their expected values for this
  // same code.
  await datos.buscarCliente('100234');
  await datos.abrir('Productos');
  return { pagina, datos, precios };
}

/** Types the text and waits for the cards of the local search. */
async function buscar(datos: DatosCliente, texto: string): Promise<void> {
  await datos.producto.fill(texto);
  await datos.cargandoProductos().waitFor({ state: 'detached' });
}

/**
 * Returns a locator, which looks the card up again at each use, so it remains valid after a new
 * search redraws the list.
 */
function tarjetaDe(datos: DatosCliente, indice: number) {
  return datos
    .tarjetasProducto()
    .filter({ hasText: `Código Tesvo: ${catalogo().producto(indice).codigoSAP}` });
}

// Faults live in the shared simulator, so one left in place would reach the next test.
afterEach(() => simulador().fallas.limpiar());

describe('product search', () => {
  it.each(CASOS_POR_VISTA)(
    'finds by name fragment in any case, EAN and SAP code, never a withdrawn product (%s)',
    async (_n, vista) => {
      const { datos } = await abrirProductos(vista);
      await expect(datos.mensajes(datos.paginaDe('Productos')).allInnerTexts()).resolves.toEqual([
        'Favor de ingresar el nombre del producto.',
      ]);
      const i = enOferta(true, 10);
      const p = catalogo().producto(i);
      // The first 14 characters in lower case test both the partial match and the indifference to
      // case.
      await buscar(datos, p.nombre.slice(0, 14).toLowerCase());
      await expect(tarjetaDe(datos, i).count()).resolves.toBe(1);
      const nombres = await datos.tarjetasProducto().locator('.producto-nombre').allTextContents();
      // The list holds at most 50 cards, and each one must contain the fragment, so unrelated
      // extra results fail the test too.
      expect(nombres.length).toBeLessThanOrEqual(50);
      for (const n of nombres)
        expect(n.toLowerCase()).toContain(p.nombre.slice(0, 14).toLowerCase());

      // The full codes must give exactly one card, compared by the product's name.
      for (const codigo of [p.codigoEAN, p.codigoSAP]) {
        await buscar(datos, String(codigo));
        await expect(
          datos.tarjetasProducto().locator('.producto-nombre').allTextContents(),
        ).resolves.toEqual([p.nombre]);
      }

      // This short text matches more products than the list may show, so the count is exactly the
      // limit of 50.
      await buscar(datos, 'MG');
      await expect(datos.tarjetasProducto().count()).resolves.toBe(50);

      // Position 7 must be a withdrawn product. Checking that first keeps a change in the
      // generated data from making the empty result below meaningless.
      const baja = catalogo().producto(7);
      expect(baja.esProductoEnBaja).toBe(true);
      await buscar(datos, String(baja.codigoEAN));
      await expect(datos.mensajes(datos.paginaDe('Productos')).allInnerTexts()).resolves.toEqual([
        'No se encontraron coincidencias.',
      ]);

      // Emptying the input asks for a name again; the clear button as well, without a search.
      await buscar(datos, '');
      await expect(datos.mensajes(datos.paginaDe('Productos')).allInnerTexts()).resolves.toEqual([
        'Favor de ingresar el nombre del producto.',
      ]);
      await expect(
        datos.paginaDe('Productos').locator('.texto-advertencia').innerText(),
      ).resolves.toBe('Favor de completar el campo.');
      // Searches again so that the clear button has cards and text to remove.
      await buscar(datos, 'paracetamol');
      await datos.borrarProducto.click();
      await expect(datos.producto.inputValue()).resolves.toBe('');
      await expect(datos.tarjetasProducto().count()).resolves.toBe(0);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'cards show -1 and the catalogue prices, then the gateway stock and net price (%s)',
    async (nombre, vista) => {
      const { pagina, datos } = await abrirProductos(vista);
      const i = enOferta(true, 40);
      const p = catalogo().producto(i);
      // Computed from the simulator for the client and centre in use, and kept to compare with the
      // cards once the answer arrives.
      const esperado = await respuestaPasarela(i, '100234', '1234');
      // Holds back the first price answer by 1.5 seconds, which leaves time to read the catalogue
      // figures. It has to be set before the search that sends the query.
      simulador().fallas.fijar(RUTA_PRECIO, { retrasoMs: 1500, veces: 1 });
      await buscar(datos, String(p.codigoSAP));
      const tarjeta = tarjetaDe(datos, i);
      await expect(datos.valor(tarjeta, 'Existencia:').innerText()).resolves.toBe('-1');
      // Until the gateway answers, the public price of the catalogue stands in the net price's
      // place.
      await expect(datos.valor(tarjeta, 'Precio Neto:').innerText()).resolves.toBe(
        monto(p.precioPublico),
      );
      await expect(datos.valor(tarjeta, 'Precio Farmacia:').innerText()).resolves.toBe(
        monto(p.precioFarmacia),
      );
      await pagina.screenshot({ path: `artifacts/e2e/productos-antes-pasarela-${nombre}.png` });
      // The anchors demand the whole figure: with an expected stock of 5, a plain text filter
      // would also accept 15 or 50.
      await datos
        .valor(tarjeta, 'Existencia:')
        .filter({ hasText: new RegExp(`^${esperado.existencia}$`) })
        .waitFor();
      await expect(datos.valor(tarjeta, 'Precio Neto:').innerText()).resolves.toBe(esperado.neto);
      await expect(datos.valor(tarjeta, 'Precio Farmacia:').innerText()).resolves.toBe(
        esperado.farmacia,
      );
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a failing gateway leaves the catalogue prices and a stock of -1 (%s)',
    async (_n, vista) => {
      const { pagina, datos } = await abrirProductos(vista);
      const i = enOferta(true, 80);
      const p = catalogo().producto(i);
      // The two routes fail differently: prices get an answer with status 500, while the stock
      // query loses its connection.
      simulador().fallas.fijar(RUTA_PRECIO, { estado: 500 });
      simulador().fallas.fijar(RUTA_EXISTENCIA, { cortar: true });
      // Playwright reports `requestfailed` for a broken connection but not for a status 500, so
      // the wait is for the stock query. It starts before the search, or a quick failure could go
      // unnoticed.
      const respuesta = pagina.waitForEvent('requestfailed', (r) =>
        r.url().includes('manejo-inventario-pro'),
      );
      await buscar(datos, String(p.codigoSAP));
      await respuesta;
      // Two frames after the stock query failed, the screen has done whatever it was to do.
      await pagina.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const tarjeta = tarjetaDe(datos, i);
      await expect(datos.valor(tarjeta, 'Existencia:').innerText()).resolves.toBe('-1');
      await expect(datos.valor(tarjeta, 'Precio Neto:').innerText()).resolves.toBe(
        monto(p.precioPublico),
      );
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a product with a picture shows it, kept in the picture cache; one without shows the default (%s)',
    async (_n, vista) => {
      // The picture cache belongs to the service worker, so this test needs a page under its
      // control.
      const { pagina, datos } = await abrirProductos(vista, { conServiceWorker: true });
      const con = catalogo().producto(enOferta(true, 120));
      const sin = catalogo().producto(enOferta(false, 120));
      const imagen = (codigoSAP: number) =>
        datos
          .tarjetasProducto()
          .filter({ hasText: `Código Tesvo: ${codigoSAP}` })
          .locator('.producto-imagen img');
      const cargada = (codigoSAP: number) =>
        imagen(codigoSAP).evaluate(async (e: HTMLImageElement) => {
          // `decode` rejects for a broken picture. The rejection is swallowed so that the result
          // can still be returned, and callers judge the picture by its width, which is 0 when it
          // failed.
          await e.decode().catch(() => undefined);
          return { src: e.currentSrc, ancho: e.naturalWidth };
        });

      await buscar(datos, String(con.codigoSAP));
      // The function runs in the browser and cannot see `con`, so the code is passed as an
      // argument. `complete` is also true for a picture that failed to load, hence the check for a
      // positive width; the loading class must be gone as well.
      await pagina.waitForFunction(
        (sap) =>
          [...document.querySelectorAll<HTMLImageElement>('.producto-imagen img')].some(
            (e) =>
              e.closest('.tarjeta-producto')?.textContent?.includes(sap) &&
              e.complete &&
              e.naturalWidth > 0 &&
              !e.classList.contains('imagen-web-cargando'),
          ),
        String(con.codigoSAP),
      );
      const direccion = `${simulador().urlImagenes}${con.codigoEAN}_01.jpg`;
      await expect(cargada(con.codigoSAP)).resolves.toEqual({
        src: direccion,
        ancho: expect.any(Number),
      });
      // Polled because the copy may be stored after the picture is already on screen. `ignoreVary`
      // lets a lookup by bare address match although its headers differ from those of the picture
      // request.
      await expect
        .poll(() =>
          pagina.evaluate(
            async (url) =>
              !!(await (await caches.open('customCacheKey')).match(url, { ignoreVary: true })),
            direccion,
          ),
        )
        .toBe(true);

      await buscar(datos, String(sin.codigoSAP));
      // `and` requires both conditions of the same element: the image in this product's card must
      // itself carry the default address.
      await imagen(sin.codigoSAP)
        .and(pagina.locator('[src="/assets/images/imagen_default.jpg"]'))
        .waitFor();

      // Without a connection the picture seen before comes from the cache.
      await pagina.context().setOffline(true);
      // The search itself needs no connection because the catalogue is local.
      await buscar(datos, String(con.codigoSAP));
      // The `src` attribute holds only the path, whereas `currentSrc`, compared earlier, is the
      // full address resolved by the browser.
      await imagen(con.codigoSAP)
        .and(pagina.locator(`[src="${new URL(direccion).pathname}"]`))
        .waitFor();
      const offline = await cargada(con.codigoSAP);
      // The address alone would be right even for a broken picture; a positive width shows that
      // image data really came.
      expect(offline.ancho).toBeGreaterThan(0);
      await pagina.context().setOffline(false);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'typing fast shows the results of the last text only (%s)',
    async (_n, vista) => {
      const { datos, precios } = await abrirProductos(vista);
      // Sends one key at a time, so the input passes through "p", "pa" and "par" before "para";
      // `fill` would set the whole text in one step.
      await datos.producto.pressSequentially('para');
      await datos.cargandoProductos().waitFor({ state: 'detached' });
      const nombres = await datos.tarjetasProducto().locator('.producto-nombre').allTextContents();
      expect(nombres.length).toBeGreaterThan(0);
      for (const n of nombres) expect(n.toLowerCase()).toContain('para');
      // The last net-price query asked for the cards shown.
      await expect.poll(() => precios.length).toBeGreaterThan(0);
      // The element's text has a label around the code, so the next step strips everything but the
      // digits before comparing.
      const sap = await datos
        .tarjetasProducto()
        .first()
        .locator('.producto-codigo')
        .first()
        .innerText();
      // Polled because the query for the final text may go out after its cards appear; `at(-1)` is
      // read anew on each try.
      await expect.poll(() => precios.at(-1)).toContain(`APIMAT eq '${sap.replace(/\D/g, '')}'`);
    },
  );

  it.each(CASOS_POR_VISTA)(
    'a newly found client searches the text again with its own prices (%s)',
    async (_n, vista) => {
      const { datos, precios } = await abrirProductos(vista);
      const i = enOferta(true, 200);
      const p = catalogo().producto(i);
      await buscar(datos, String(p.codigoSAP));
      const antes = await respuestaPasarela(i, '100234', '1234');
      const tarjeta = tarjetaDe(datos, i);
      // Waits for the first client's stock to arrive, so that the later return to -1 is a real
      // change and the delay set below cannot fall on this query.
      await datos
        .valor(tarjeta, 'Existencia:')
        .filter({ hasText: new RegExp(`^${antes.existencia}$`) })
        .waitFor();

      const otro = simulador().datos.clientes.find((c) => c.codigo === 100567);
      // Uses the new client's own branch as the centre, since stock and prices are worked out per
      // client and centre.
      const despues = await respuestaPasarela(i, '100567', String(otro?.sucursal));
      simulador().fallas.fijar(RUTA_PRECIO, { retrasoMs: 1500, veces: 1 });
      await datos.buscarCliente('100567');
      // The text must survive the change of client; nothing is typed again, so the new search
      // comes from the screen itself.
      await expect(datos.producto.inputValue()).resolves.toBe(String(p.codigoSAP));
      await datos.cargandoProductos().waitFor({ state: 'detached' });
      // The earlier client's answer is gone at once: the catalogue figures until the new one.
      await expect(datos.valor(tarjeta, 'Existencia:').innerText()).resolves.toBe('-1');
      await expect(datos.valor(tarjeta, 'Precio Neto:').innerText()).resolves.toBe(
        monto(p.precioPublico),
      );
      await datos
        .valor(tarjeta, 'Existencia:')
        .filter({ hasText: new RegExp(`^${despues.existencia}$`) })
        .waitFor();
      await expect(datos.valor(tarjeta, 'Precio Neto:').innerText()).resolves.toBe(despues.neto);
      // Confirms that the latest price query named the new client, not merely that the figures on
      // the card changed.
      expect(precios.at(-1)).toContain("APISOL eq '100567'");
    },
  );
});
