/*
 * Checks the paged download of the product catalogue against a simulated service holding 1200
 * products. A run first asks for a single product to learn the total from a header, then fetches
 * pages of 500, and each answer is stored in its own transaction. The tests follow the requests
 * sent, the rows stored and the catalogue's date, which moves only when every page was stored.
 * They also look at the search indexes, which a large download drops before its pages and builds
 * again at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../database/DBHelper';
import {
  actualizarFechaActualizacion,
  obtenerFechaActualizacion,
} from '../database/fechasActualizacion';
import { formatearFechaMinuto } from '../util/fechas';
import { accesoServicio } from './accesoServicio';
import { batchProductos, descargarProductos } from './descargarProductos';
import { CONTRASENA, puertoCerrado, usarEntorno } from './pruebas/entorno';
import { Producto } from '../model/productos/Producto';
import { CONSTRUIR_BLOQUES } from '../model/productos/bloquesBusqueda';
import {
  actualizarIndicesBusqueda,
  buscarProductos,
  INDICES_BUSQUEDA_PRODUCTOS,
  parametrosBusqueda,
  SQL_BUSQUEDA_PRODUCTOS,
} from '../model/productos/busquedaProductos';

/**
 * 1200 is not a multiple of the page size, so a full run ends with a partly filled page: 500, 500
 * and 200.
 */
const e = usarEntorno({ productos: 1200 });

const DESDE = '2021-05-01 10:00';
/**
 * Ends right before the page number, so that a test can add the number, and the page size if
 * needed, to aim a failure at one request.
 */
const PAGINAS = `/api/Productos/modificados_desde/${DESDE}?numeroDePagina=`;

async function filas(sql: string) {
  return (await new DBHelper().db()).query(sql);
}
const cuenta = async () => Number((await filas('SELECT COUNT(*) AS n FROM Producto'))[0]?.['n']);
const fechaGuardada = async () =>
  formatearFechaMinuto(await obtenerFechaActualizacion('Productos'));
/**
 * Keeps only the query part of the product requests, in the order sent, which shows page number
 * and page size without the host or the date.
 */
const productosPedidos = () =>
  e.peticiones.filter((p) => p.url.includes('/api/Productos/')).map((p) => p.url.split('?')[1]);

/**
 * Login comes first because a download outside a session does nothing. Its requests are then
 * cleared from the record.
 */
async function entrar(): Promise<void> {
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  e.peticiones.length = 0;
}

/**
 * A valid product as the service sends it. A change to undefined drops the key once the object is
 * turned into JSON, which is how the cases below leave a value out.
 */
const producto = (cambios: Record<string, unknown> = {}) => ({
  nombre: 'PARACETAMOL 500 MG',
  codigoSAP: 100,
  codigoEAN: 7501234567890,
  precioFarmacia: 10.5,
  precioPublico: 14,
  esProductoEnBaja: false,
  ...cambios,
});

describe('descargarProductos', () => {
  it('asks for the total, then every page of 500, stores each page in one batch, moves the date and builds the name runs', async () => {
    await entrar();
    const db = await new DBHelper().db();
    // Set before the run so that all its transactions are recorded in order; the checks below read
    // them by position.
    const batch = vi.spyOn(db, 'batch');
    expect(await descargarProductos()).toBe(true);

    expect(productosPedidos()).toEqual([
      'numeroDePagina=1&numeroDeRegistros=1',
      'numeroDePagina=1&numeroDeRegistros=500',
      'numeroDePagina=2&numeroDeRegistros=500',
      'numeroDePagina=3&numeroDeRegistros=500',
    ]);
    const [primera] = e.peticiones;
    expect(primera?.url).toBe(`${e.sim.urlWs}${PAGINAS}1&numeroDeRegistros=1`);
    expect(primera?.limiteMs).toBe(60_000);
    expect(Object.keys(primera?.encabezados ?? {})).toEqual([
      'x-api-version',
      'x-secure-token',
      'x-email',
    ]);
    // The request for the total also stores its one product, and page 1 brings it again. The count
    // stays at 1200 because a product with the same pair of codes is replaced.
    expect(await cuenta()).toBe(1200);
    // Into the empty catalogue: the total's page, the search's indexes left out, the pages,
    // then every index.
    const [deTotal, suspension, ...resto] = batch.mock.calls.map(([s]) => s);
    // The batches are, in order, the total's product, the dropping of the indexes, three pages and
    // the rebuilding. That leaves four in resto: the first three are pages and the last builds the
    // indexes.
    expect(suspension?.map((s) => s.sql)).toContain('DROP INDEX IF EXISTS ProductoBusquedaNombre');
    const paginas = [deTotal ?? [], ...resto.slice(0, 3)];
    expect([...paginas, ...resto.slice(3)].map((s) => s.length)).toEqual([
      1,
      500,
      500,
      200,
      INDICES_BUSQUEDA_PRODUCTOS.length + CONSTRUIR_BLOQUES.length,
    ]);
    // A page has one statement per product, all with the same SQL text and differing only in their
    // parameters.
    for (const sentencias of paginas) {
      expect(new Set(sentencias.map((s) => s.sql)).size).toBe(1);
    }
    // Names are stored joined by line breaks, so a block holds one name more than it has breaks. A
    // block "A⏎B⏎C" has length 5, or 3 without breaks, and 5 - 3 + 1 = 3 names. The sum must match
    // the products not withdrawn, since those are the ones the search blocks cover.
    const [enRuns] = await filas(
      `SELECT sum(length(nombres) - length(replace(nombres, char(10), '')) + 1) AS n
        FROM ProductoBusquedaBloque`,
    );
    const [enOferta] = await filas('SELECT count(*) AS n FROM Producto WHERE esProductoEnBaja = 0');
    expect(enRuns?.['n']).toBe(enOferta?.['n']);
    expect(e.log).toContain('total registros: 1200 (3 pag.)');
    expect(e.log).toContain('página: 3 de 3 pag');
    expect(await fechaGuardada()).not.toBe(DESDE);

    e.peticiones.length = 0;
    // The date has moved, so the total is now 0 and the run stops after that one request.
    expect(await descargarProductos()).toBe(false);
    expect(productosPedidos()).toHaveLength(1);
  });

  /** Whether the name index exists and what the search finds, while page 2 is requested. */
  async function durantePagina2(): Promise<{ indice: boolean; iguales: boolean }> {
    // Both start as false, so a run that never reaches page 2 fails the tests that expect equal
    // results.
    const visto = { indice: false, iguales: false };
    const enviar = e.p.http.enviar;
    // The check runs before page 2 is sent, when page 1 is already committed and the indexes have
    // been dropped or kept.
    e.p.http.enviar = async (p) => {
      if (p.url.includes('numeroDePagina=2&numeroDeRegistros=500')) {
        const indices = await filas(
          "SELECT 1 FROM sqlite_master WHERE name = 'ProductoBusquedaNombre'",
        );
        visto.indice = indices.length > 0;
        const db = await new DBHelper().db();
        // The plain query is the reference for buscarProductos. The codes are compared as JSON, so
        // their order counts too, and an empty reference is refused because two empty lists would
        // agree without showing anything.
        const plano = await db.query(SQL_BUSQUEDA_PRODUCTOS, parametrosBusqueda('mg'));
        const hallados = (await buscarProductos('mg')).map((x) => x.codigoSAP);
        visto.iguales =
          plano.length > 0 &&
          JSON.stringify(hallados) === JSON.stringify(plano.map((f) => f['codigoSAP']));
      }
      return enviar(p);
    };
    await entrar();
    expect(await descargarProductos()).toBe(true);
    e.p.http.enviar = enviar;
    return visto;
  }

  it('fills an empty catalogue without the name index, searching meanwhile, and builds it at the end', async () => {
    // Builds the index beforehand, so that its absence during page 2 shows that the download
    // dropped it.
    await actualizarIndicesBusqueda();
    expect(await durantePagina2()).toEqual({ indice: false, iguales: true });
    const [indice] = await filas(
      "SELECT 1 AS n FROM sqlite_master WHERE name = 'ProductoBusquedaNombre'",
    );
    expect(indice?.['n']).toBe(1);
    expect((await buscarProductos('mg')).length).toBe(50);
  });

  it('leaves the indexes out too when every product is sent again', async () => {
    await entrar();
    expect(await descargarProductos()).toBe(true);
    // Puts the date back to the starting one (month 4 is May), so the service sends all 1200
    // again. That is at least half of the 1200 stored, which is enough to drop the indexes.
    await actualizarFechaActualizacion('Productos', new Date(2021, 4, 1, 10, 0));
    expect(await durantePagina2()).toEqual({ indice: false, iguales: true });
    expect(await cuenta()).toBe(1200);
  });

  it('keeps the name index while a download brings less than half the catalogue', async () => {
    // Half of 2401 is 1200.5, so the 1200 products of the download fall just short of the share
    // that drops the indexes. The EAN code is the same in all of them; the differing SAP code
    // keeps them as separate rows.
    const otros = Array.from({ length: 2401 }, (_, i) =>
      Producto.fromJson(producto({ codigoSAP: 900000 + i, nombre: `OTRO ${i}` })),
    );
    await batchProductos(otros);
    // batchProductos only writes rows, so the index has to be built here for the test to see it
    // kept.
    await actualizarIndicesBusqueda();
    expect(await durantePagina2()).toEqual({ indice: true, iguales: true });
  });

  it('writes the date of the first request, not of the end of the run', async () => {
    await entrar();
    const inicio = new Date(2026, 11, 20, 9, 15, 30);
    vi.useFakeTimers({ toFake: ['Date'], now: inicio });
    try {
      const enviar = e.p.http.enviar;
      e.p.http.enviar = (p) => {
        // The clock moves in the middle of the run. With the later time stored, products changed
        // on the server between 09:15 and 09:40 could be missed by the next download.
        if (p.url.includes('numeroDePagina=2')) vi.setSystemTime(new Date(2026, 11, 20, 9, 40));
        return enviar(p);
      };
      expect(await descargarProductos()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(await fechaGuardada()).toBe('2026-12-20 09:15');
  });

  // Pages are the total divided by 500, rounded up: 500 gives 1, 501 gives 2 and 1 gives 1. The
  // request for the total comes on top of these.
  it.each([
    ['a total of 500 gives one page', '500', 1],
    ['a total of 501 gives two pages', '501', 2],
    ['a total of 1 gives one page', '1', 1],
  ])('%s', async (_caso, total, paginas) => {
    await entrar();
    e.sim.fallas.fijar(`${PAGINAS}1&numeroDeRegistros=1`, {
      encabezados: { 'x-kel-totaldeproductos': total },
    });
    expect(await descargarProductos()).toBe(true);
    expect(productosPedidos()).toHaveLength(1 + paginas);
  });

  it('with nothing changed since the date: one request, nothing written, date unchanged', async () => {
    await entrar();
    // A date far ahead, so that no product counts as changed since then.
    await actualizarFechaActualizacion('Productos', new Date(2099, 0, 1, 0, 0));
    expect(await descargarProductos()).toBe(false);
    expect(productosPedidos()).toHaveLength(1);
    expect(await cuenta()).toBe(0);
    expect(await fechaGuardada()).toBe('2099-01-01 00:00');
  });

  // The last value is the number of rows left. With a bad header the answer itself was fine and
  // its one product was stored before the header was read, so 1 remains. With a failed request
  // there was nothing to store.
  it.each([
    ['a missing total header', { encabezados: { 'x-kel-totaldeproductos': null } }, 1],
    ['an unreadable total header', { encabezados: { 'x-kel-totaldeproductos': 'mil' } }, 1],
    ['a negative total header', { encabezados: { 'x-kel-totaldeproductos': '-5' } }, 1],
    ['a status 500', { estado: 500 }, 0],
    ['a 401', { estado: 401 }, 0],
    ['no answer in time', { colgar: true }, 0],
    ['a dropped connection', { cortar: true }, 0],
  ])(
    'a first request with %s ends the run: false, date unchanged',
    async (_c, falla, filasGuardadas) => {
      await entrar();
      e.sim.fallas.fijar(`${PAGINAS}1&numeroDeRegistros=1`, falla);
      expect(await descargarProductos()).toBe(false);
      expect(productosPedidos()).toHaveLength(1);
      expect(await cuenta()).toBe(filasGuardadas);
      expect(await fechaGuardada()).toBe(DESDE);
    },
  );

  it('with the web service out of reach: false, date unchanged', async () => {
    await entrar();
    e.apuntarA(await puertoCerrado());
    expect(await descargarProductos()).toBe(false);
    expect(await fechaGuardada()).toBe(DESDE);
  });

  // A failed page does not stop the run: the total and all three pages are requested, and 1200 -
  // 500 = 700 products stay. The unchanged date makes the next run ask for the whole period again,
  // which brings back the lost page.
  it.each([
    ['a status 500', { estado: 500 }],
    ['a dropped connection', { cortar: true }],
    ['a malformed product', { cuerpo: JSON.stringify([producto({ codigoEAN: null })]) }],
  ])(
    'a later page with %s is skipped, the others are stored and the date stays',
    async (_c, falla) => {
      await entrar();
      // The "&" closes the page number, so the failure is meant for page 2 alone.
      e.sim.fallas.fijar(`${PAGINAS}2&`, falla);
      expect(await descargarProductos()).toBe(false);
      expect(productosPedidos()).toHaveLength(4);
      expect(await cuenta()).toBe(700);
      expect(await fechaGuardada()).toBe(DESDE);
    },
  );

  // The body is given to every product request, so the one for the total already fails and yields
  // 0, which ends the run. In the case with 7, the valid product before it is lost too, since a
  // page is read whole before it is stored.
  it.each([
    ['"codigoEAN" missing', [producto({ codigoEAN: undefined })]],
    ['"codigoEAN" a text', [producto({ codigoEAN: '7501234567890' })]],
    ['"codigoSAP" null', [producto({ codigoSAP: null })]],
    ['"precioFarmacia" a text', [producto({ precioFarmacia: '10.5' })]],
    ['"esProductoEnBaja" 0', [producto({ esProductoEnBaja: 0 })]],
    ['an element that is not an object', [producto(), 7]],
    ['an object for a body', { productos: [producto()] }],
    ['a null body', null],
  ])('a page with %s stores nothing of it', async (_caso, cuerpo) => {
    await entrar();
    e.sim.fallas.fijar('/api/Productos/', { cuerpo: JSON.stringify(cuerpo) });
    expect(await descargarProductos()).toBe(false);
    expect(await cuenta()).toBe(0);
    expect(await fechaGuardada()).toBe(DESDE);
  });

  it('a body that is not JSON stores nothing', async () => {
    await entrar();
    e.sim.fallas.fijar('/api/Productos/', { cuerpo: '<html>' });
    expect(await descargarProductos()).toBe(false);
    expect(await cuenta()).toBe(0);
  });

  it('stores names without quotes, withdrawn products as 1, and replaces a product sent again', async () => {
    await entrar();
    // Every request gets these same two products, so they are written several times and must still
    // end up as two rows.
    const cuerpo = [
      producto({ nombre: `ASPIRINA "PROMO" D'AMICO`, esProductoEnBaja: true }),
      producto({ codigoSAP: 101, nombre: null }),
    ];
    e.sim.fallas.fijar('/api/Productos/', { cuerpo: JSON.stringify(cuerpo) });
    expect(await descargarProductos()).toBe(true);
    // Each quote or apostrophe becomes one space, which is why two spaces stand on both sides of
    // PROMO. A null name is stored as the text 'null'.
    expect(
      await filas(
        'SELECT nombre, codigoSAP, precioFarmacia, esProductoEnBaja FROM Producto ORDER BY codigoSAP',
      ),
    ).toEqual([
      {
        nombre: 'ASPIRINA  PROMO  D AMICO',
        codigoSAP: 100,
        precioFarmacia: 10.5,
        esProductoEnBaja: 1,
      },
      { nombre: 'null', codigoSAP: 101, precioFarmacia: 10.5, esProductoEnBaja: 0 },
    ]);
  });

  it('batchProductos reports a failing store and leaves the page unwritten', async () => {
    const db = await new DBHelper().db();
    const p = Object.assign(new Producto(), { codigoSAP: 1, codigoEAN: 2 });
    // This first store shows that the product can be written, so the false further down is due to
    // the failing batch alone. The row is then deleted so that the final count starts from 0.
    expect(await batchProductos([p])).toBe(true);
    await db.execute('DELETE FROM Producto');
    // The rejection applies to one call and replaces the real batch, so nothing reaches the table;
    // batchProductos must turn the error into false instead of throwing.
    vi.spyOn(db, 'batch').mockRejectedValueOnce(new Error('disco lleno'));
    expect(await batchProductos([p])).toBe(false);
    expect(await cuenta()).toBe(0);
  });
});
