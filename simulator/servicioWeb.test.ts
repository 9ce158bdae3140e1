// The simulated web service over real HTTP: login, token check, form and product catalogues,
// client records and the upload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerFecha } from './fechas';
import { iniciarSimulador, type ProductoDocumento, type Simulador } from './index';
import { encabezadosDeSesion } from './pruebas/sesion';

/**
 * Checks the web service from the outside, with fetch against a running simulator. One simulator
 * and one set of session headers are created before the tests and shared by them, so a test that
 * changes the token lifetime puts it back, and uploads use identities of their own. Many expected
 * values are worked out from sim.datos, the same data the server answers from, which lets the
 * tests follow changes in the generated data. The catalogue size test starts a second simulator
 * and closes it itself.
 */
let sim: Simulador;
let h: Record<string, string>;

beforeAll(async () => {
  sim = await iniciarSimulador();
  // The simulator has to be running first, as a token is valid only in the instance that issued
  // it.
  h = await encabezadosDeSesion(sim);
});
afterAll(() => sim.cerrar());

/**
 * The default is read at each call, so h is already filled in although this function is defined
 * before beforeAll runs.
 */
const get = (ruta: string, encabezados = h) =>
  fetch(`${sim.urlWs}${ruta}`, { headers: encabezados });

/**
 * Sends no session headers, since login checks only the API version; the last parameter lets a
 * test send a wrong one.
 */
function login(cuenta: string, codigo: string, version = '1.0') {
  return fetch(`${sim.urlWs}/api/login`, {
    method: 'POST',
    headers: { 'x-api-version': version, 'content-type': 'application/json' },
    body: JSON.stringify({ cuenta_acceso: cuenta, codigo_acceso: codigo }),
  });
}

describe('login', () => {
  it('answers the employee with a token and an ISO 8601 expiry', async () => {
    const r = await login('luis_garcia', 'Demo.2026');
    expect(r.status).toBe(200);
    const cuerpo = (await r.json()) as Record<string, unknown>;
    // toMatchObject ignores other fields. The apostrophe in the surname shows that quotes survive
    // the trip through JSON.
    expect(cuerpo).toMatchObject({ apellido_materno: "O'Farrill", numero_empleado: 10871 });
    expect(typeof cuerpo.numero_telefono).toBe('number');
    // 32 random bytes in base64url make 43 characters from letters, digits, "-" and "_", which
    // this pattern accepts.
    expect(r.headers.get('x-secure-token')).toMatch(/^[\w-]{20,}$/);
    const expira = r.headers.get('x-secure-token-expires-on') ?? '';
    expect(expira).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(expira)).toBeGreaterThan(Date.now() + 60 * 60 * 1000);
  });

  // The cases cover a password in another letter case, an empty one, an account in another letter
  // case and an account that doesn't match.
  it.each([
    ['ana_lopez', 'demo.2026'],
    ['ana_lopez', ''],
    ['Ana_Lopez', 'Demo.2026'],
    ['pedro_ruiz', 'Demo.2026'],
  ])('refuses %s / %s with 401', async (cuenta, codigo) => {
    const r = await login(cuenta, codigo);
    expect(r.status).toBe(401);
    // A refused login must not hand out a token along with the error.
    expect(r.headers.get('x-secure-token')).toBeNull();
  });

  it('answers 400 without the API version or with a body that is not the login', async () => {
    // The wrong version is stopped by the hook, although the credentials are good.
    expect((await login('ana_lopez', 'Demo.2026', '2.0')).status).toBe(400);
    // An array passes a plain typeof test for objects, so this request reaches the separate array
    // check.
    const r = await fetch(`${sim.urlWs}/api/login`, {
      method: 'POST',
      headers: { 'x-api-version': '1.0', 'content-type': 'application/json' },
      body: JSON.stringify(['ana_lopez']),
    });
    expect(r.status).toBe(400);
  });
});

describe('token check', () => {
  // Each case changes one header of a session that is otherwise valid, so the 401 can only come
  // from that header. An empty value means the header is left out.
  it.each([
    ['without the API version', { 'x-api-version': '' }],
    ['with another API version', { 'x-api-version': '1.1' }],
    ['without a token', { 'x-secure-token': '' }],
    ['with an unknown token', { 'x-secure-token': 'abc' }],
    ['with the e-mail of another employee', { 'x-email': 'luis.garcia@kels.example' }],
    ['without the e-mail', { 'x-email': '' }],
  ])('answers 401 %s', async (_caso, cambio: Record<string, string>) => {
    // Blank entries are removed so that the header is really absent, not sent empty.
    const encabezados = Object.fromEntries(
      Object.entries({ ...h, ...cambio }).filter(([, v]) => v !== ''),
    );
    // Both addresses would answer 200 with a valid session, so no 404 or 400 can hide a missing
    // check.
    for (const ruta of [
      '/api/Clientes/100234',
      '/api/ciclosDinamicos/?modificados_desde=2023-05-01',
    ]) {
      expect((await get(ruta, encabezados)).status).toBe(401);
    }
    // The body agrees with the address, so nothing but the session check stands in the way of this
    // upload.
    const put = await fetch(`${sim.urlWs}/api/ciclosDinamicos/x1`, {
      method: 'PUT',
      headers: { ...encabezados, 'content-type': 'application/json' },
      body: JSON.stringify({ aplicacionDeFormulario_id: 'x1' }),
    });
    expect(put.status).toBe(401);
    // The refusal must also leave no trace among the received documents.
    expect(sim.recibidos().some((r) => r.id === 'x1')).toBe(false);
  });

  it('accepts the e-mail in another letter case and refuses an expired token', async () => {
    // Works because the session store puts the e-mail in lower case both when opening a session
    // and when checking it.
    expect(
      (await get('/api/Clientes/100234', { ...h, 'x-email': (h['x-email'] ?? '').toUpperCase() }))
        .status,
    ).toBe(200);
    // With 0 seconds the expiry equals the moment of opening, and a session whose expiry is not
    // later than now is refused, so the test needs no waiting.
    sim.fijarDuracionToken(0);
    try {
      const caducado = await encabezadosDeSesion(sim, 'luis_garcia');
      expect((await get('/api/Clientes/100234', caducado)).status).toBe(401);
    } finally {
      // Restored even if the check fails, because later tests use the same simulator.
      sim.fijarDuracionToken(8 * 60 * 60);
    }
    // Each session keeps the expiry computed when it was opened, so the shared one outlives the
    // change of duration.
    expect((await get('/api/Clientes/100234')).status).toBe(200);
  });
});

describe('form catalogue', () => {
  const ids = async (desde: string) => {
    const r = await get(`/api/ciclosDinamicos/?modificados_desde=${encodeURIComponent(desde)}`);
    expect(r.status).toBe(200);
    return ((await r.json()) as { id: string; url_icono: string }[]).map((f) => f.id);
  };

  it('answers only the forms changed since the date', async () => {
    const todos = sim.datos.formularios.map((f) => f.documento.id);
    // toEqual compares order too, so the answer must follow the order of the data.
    expect(await ids('2023-05-01 10:00')).toEqual(todos);
    // Month 0 is January, in local time, which is also how a date text without an offset is read.
    const desde = new Date(2025, 0, 1);
    const recientes = sim.datos.formularios
      .filter((f) => f.modificadoEl >= desde)
      .map((f) => f.documento.id);
    // These two checks make sure the date really divides the forms; with all or none of them
    // recent, the next comparison would prove little.
    expect(recientes.length).toBeGreaterThan(0);
    expect(recientes.length).toBeLessThan(todos.length);
    expect(await ids('2025-01-01 00:00')).toEqual(recientes);
    expect(await ids('2030-01-01 00:00')).toEqual([]);
  });

  it('completes icon paths with the address of the server', async () => {
    const r = await get('/api/ciclosDinamicos/?modificados_desde=2023-05-01%2010:00');
    const iconos = ((await r.json()) as { url_icono: string }[]).map((f) => f.url_icono);
    // The icon hangs from sim.url and not from sim.urlWs, since only protocol and host are put
    // before the path.
    expect(iconos).toContain(`${sim.url}/iconos/visita.png`);
    // A form without an icon keeps its empty text, as only paths starting with "/" are completed.
    expect(iconos).toContain('');
    expect((await fetch(`${sim.url}/iconos/visita.png`)).headers.get('content-type')).toBe(
      'image/png',
    );
    expect((await fetch(`${sim.url}/iconos/no-existe.png`)).status).toBe(404);
  });

  // Month 13 and 30 February must be refused; a plain Date would roll the latter over to 2 March.
  it.each(['', 'ayer', '2023-13-01 10:00', '2023-02-30'])(
    'answers 400 for the date %j',
    async (fecha) => {
      expect(
        (await get(`/api/ciclosDinamicos/?modificados_desde=${encodeURIComponent(fecha)}`)).status,
      ).toBe(400);
    },
  );
});

describe('lenient dates', () => {
  // Texts without an offset mean local time; "Z" or an offset fixes the instant, so 10:00 at
  // -06:00 is 16:00 UTC.
  it.each([
    ['2023-05-01 10:00', new Date(2023, 4, 1, 10, 0)],
    ['2023-05-01', new Date(2023, 4, 1)],
    ['2023/05/01 10:00:30', new Date(2023, 4, 1, 10, 0, 30)],
    ['2023-05-01T10:00:30.250', new Date(2023, 4, 1, 10, 0, 30, 250)],
    ['2023-05-01T10:00:00Z', new Date(Date.UTC(2023, 4, 1, 10))],
    ['2023-05-01T10:00:00-06:00', new Date(Date.UTC(2023, 4, 1, 16))],
    ['2024-02-29 00:00', new Date(2024, 1, 29)],
  ])('reads %s', (texto, esperada) => {
    expect(leerFecha(texto)?.getTime()).toBe(esperada.getTime());
  });

  // Refused in turn: hour 24, an hour without minutes, 29 February outside a leap year, the day
  // written first, and text after the time.
  it.each([
    '2023-05-01 24:00',
    '2023-05-01 10',
    '2023-02-29',
    '01-05-2023',
    '2023-05-01 10:00 hrs',
  ])('refuses %s', (texto) => expect(leerFecha(texto)).toBeNull());
});

describe('product catalogue', () => {
  // Page and size may also be text, so that the tests can send values that are not numbers.
  const pagina = async (desde: string, numero: number | string, registros: number | string) => {
    const r = await get(
      `/api/Productos/modificados_desde/${encodeURIComponent(desde)}?numeroDePagina=${numero}&numeroDeRegistros=${registros}`,
    );
    return { r, total: r.headers.get('x-kel-totaldeproductos') };
  };

  it('pages the whole catalogue with the total in the header', async () => {
    const { r, total } = await pagina('2021-05-01 10:00', 1, 1);
    expect(total).toBe('20000');
    expect(await r.json()).toEqual([sim.datos.productos.producto(0)]);

    const vistos = new Set<number>();
    // 40 pages of 500 make 20000. The set reaches that size only if no product is repeated or left
    // out between pages.
    for (let p = 1; p <= 40; p++) {
      const { r: rp, total: tp } = await pagina('2021-05-01 10:00', p, 500);
      expect(tp).toBe('20000');
      const productos = (await rp.json()) as ProductoDocumento[];
      expect(productos).toHaveLength(500);
      for (const x of productos) vistos.add(x.codigoSAP);
    }
    expect(vistos.size).toBe(20000);
    // A page past the end is an empty list and not an error.
    const { r: fuera } = await pagina('2021-05-01 10:00', 41, 500);
    expect(await fuera.json()).toEqual([]);
  });

  it('answers only the products changed since the date, and a partial last page', async () => {
    const cat = sim.datos.productos;
    const desde = cat.modificadoEl(19990);
    // Only the day is kept, so the limit moves back to midnight and the first match may lie before
    // position 19990, but not after it.
    const texto = `${desde.getFullYear()}-${String(desde.getMonth() + 1).padStart(2, '0')}-${String(desde.getDate()).padStart(2, '0')}`;
    const primero = cat.indiceDesde(leerFecha(texto) as Date);
    expect(primero).toBeLessThanOrEqual(19990);
    const { r, total } = await pagina(texto, 2, 3);
    expect(total).toBe(String(20000 - primero));
    // Page 2 of size 3 covers offsets 3, 4 and 5 from the first match: with primero at 19990,
    // positions 19993 to 19995. The filter drops offsets beyond the catalogue.
    expect(((await r.json()) as ProductoDocumento[]).map((p) => p.codigoSAP)).toEqual(
      [3, 4, 5].filter((k) => primero + k < 20000).map((k) => cat.producto(primero + k).codigoSAP),
    );
    const { total: ninguno } = await pagina('2027-01-01 00:00', 1, 1);
    expect(ninguno).toBe('0');
  });

  it.each([
    [0, 500],
    [1, 0],
    ['x', 500],
    [1, '-5'],
  ])('answers 400 for page %j of size %j', async (numero, registros) => {
    expect((await pagina('2021-05-01 10:00', numero, registros)).r.status).toBe(400);
  });

  it('holds withdrawn products, quoted names, typed fields and some pictures', async () => {
    const cat = sim.datos.productos;
    const todos = Array.from({ length: cat.cantidad }, (_, i) => cat.producto(i));
    expect(todos.filter((p) => p.esProductoEnBaja).length).toBeGreaterThan(100);
    expect(todos.some((p) => p.nombre.includes('"'))).toBe(true);
    expect(todos.some((p) => p.nombre.includes("'"))).toBe(true);
    // The barcodes must be unique, because indicePorEAN leads from a barcode back to one position.
    expect(new Set(todos.map((p) => p.codigoEAN)).size).toBe(cat.cantidad);
    for (const p of todos.slice(0, 50)) {
      expect(String(p.codigoEAN)).toMatch(/^750\d{10}$/);
      // SAP codes start at 100000, so code minus 100000 is the catalogue position.
      expect(cat.indicePorEAN(p.codigoEAN)).toBe(p.codigoSAP - 100000);
    }
    const conImagen = todos.findIndex((_, i) => cat.tieneImagen(i));
    const sinImagen = todos.findIndex((_, i) => !cat.tieneImagen(i));
    const imagen = await fetch(`${sim.urlImagenes}${cat.producto(conImagen).codigoEAN}_01.jpg`);
    expect(imagen.status).toBe(200);
    // Bytes 1 to 3 of a PNG file spell "PNG"; the content is PNG although the address ends in
    // .jpg.
    expect(
      Buffer.from(await imagen.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect(
      (await fetch(`${sim.urlImagenes}${cat.producto(sinImagen).codigoEAN}_01.jpg`)).status,
    ).toBe(404);
    expect((await fetch(`${sim.urlImagenes}7501234567890_01.jpg`)).status).toBe(404);
  });

  it('builds a catalogue of 100 000 that is the same on every start', async () => {
    const grande = await iniciarSimulador({ productos: 100000 });
    try {
      expect(grande.datos.productos.cantidad).toBe(100000);
      // A product depends on its position and not on the catalogue size, so both simulators must
      // agree on it.
      expect(grande.datos.productos.producto(12345)).toEqual(sim.datos.productos.producto(12345));
      const r = await fetch(
        `${grande.urlWs}/api/Productos/modificados_desde/2021-05-01%2010:00?numeroDePagina=200&numeroDeRegistros=500`,
        { headers: await encabezadosDeSesion(grande) },
      );
      expect(r.headers.get('x-kel-totaldeproductos')).toBe('100000');
      // Page 200 of 500 ends at position 99999, whose SAP code is 100000 + 99999 = 199999.
      expect(((await r.json()) as ProductoDocumento[]).at(-1)?.codigoSAP).toBe(199999);
    } finally {
      // This instance is not covered by afterAll, so it is closed here even when a check fails.
      await grande.cerrar();
    }
  });
});

describe('clients and upload', () => {
  it('knows some clients only in one of the requests', async () => {
    const estado = async (ruta: string) => (await get(ruta)).status;
    expect(await estado('/api/ClientesEstructuraComercial/400012')).toBe(200);
    expect(await estado('/api/Clientes/400012')).toBe(404);
    expect(await estado('/api/Clientes/500077')).toBe(200);
    expect(await estado('/api/ClientesEstructuraComercial/500077')).toBe(404);
    // A malformed code is answered like an unknown client, with 404 and not 400.
    expect(await estado('/api/Clientes/12a')).toBe(404);
    const pedidos = (await (await get('/api/pedidos/PorCliente/100890')).json()) as unknown[];
    expect(pedidos).toEqual([]);
    const docs = (await (
      await get('/api/documentosDeCobranza/PorCliente/300045')
    ).json()) as object;
    // Kinds of document the client lacks are left out altogether, not sent as empty lists.
    expect(Object.keys(docs)).toEqual(['facturas']);
  });

  it('keeps an upload and replaces it when the same identity comes again', async () => {
    // The address identity is separate from the document, so a test can make the two disagree.
    const subir = (documento: unknown, id = 'apl-1') =>
      fetch(`${sim.urlWs}/api/ciclosDinamicos/${id}`, {
        method: 'PUT',
        headers: { ...h, 'content-type': 'application/json' },
        body: JSON.stringify(documento),
      });
    expect((await subir({ aplicacionDeFormulario_id: 'apl-1', version: 1 })).status).toBe(201);
    expect((await subir({ aplicacionDeFormulario_id: 'apl-2' }, 'apl-2')).status).toBe(201);
    expect((await subir({ aplicacionDeFormulario_id: 'apl-2' }, 'apl-2')).status).toBe(201);
    expect((await subir({ aplicacionDeFormulario_id: 'apl-1', version: 2 })).status).toBe(201);
    // This mismatch and the array after it are sent to apl-1, yet must not raise its counters:
    // envios stays at 2 below.
    expect((await subir({ aplicacionDeFormulario_id: 'otra' })).status).toBe(400);
    expect((await subir([1, 2])).status).toBe(400);
    // The prefix leaves out uploads from other tests. apl-1 comes first although it was written
    // last, because a Map keeps a key's place when its value is replaced.
    expect(sim.recibidos().filter((r) => r.id.startsWith('apl-'))).toEqual([
      // A second, different document counts as a second version; the same one again does not.
      {
        id: 'apl-1',
        documento: { aplicacionDeFormulario_id: 'apl-1', version: 2 },
        envios: 2,
        versiones: 2,
      },
      { id: 'apl-2', documento: { aplicacionDeFormulario_id: 'apl-2' }, envios: 2, versiones: 1 },
    ]);
  });
});
