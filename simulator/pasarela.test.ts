// The gateway filter grammar and the three gateway queries over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarSimulador, type Simulador } from './index';
import { cumple, ErrorOData, leerClave, leerFiltro, valoresDe } from './odata';

/**
 * One simulator serves the whole file, so a test that changed its data or faults would affect
 * those after it.
 */
let sim: Simulador;
beforeAll(async () => {
  // With no options it takes a free port, so a fixed port cannot clash with another running
  // simulator.
  sim = await iniciarSimulador();
});
afterAll(() => sim.cerrar());

/** The filter exactly as the app builds it for a list of material codes. */
function grupo(codigos: number[]): string {
  // The space after each comparison stays even on the last one: [100, 200] gives "(APIMAT eq '100'
  // or APIMAT eq '200' )", and an empty list gives "()".
  return `(${codigos.map((c, i) => `APIMAT eq '${c}' ${i < codigos.length - 1 ? 'or ' : ''}`).join('')})`;
}

/**
 * The default key is read at each call, when `beforeAll` has already set `sim`. Passing null
 * leaves the header out altogether.
 */
async function consultar(ruta: string, clave: string | null = sim.claveApi) {
  const r = await fetch(`${sim.urlGw}${ruta.replace(/ /g, '%20')}`, {
    headers: clave === null ? {} : { 'api-key': clave },
  });
  // Error answers are parsed as well, so a body that is not JSON fails the test here, before its
  // status is compared.
  return { estado: r.status, cuerpo: (await r.json()) as Record<string, unknown> };
}

/**
 * Reached through casts that check nothing at run time; the expectations on the rows do the real
 * checking.
 */
type Filas = { d: { results: Record<string, string>[] } };

describe('filter grammar', () => {
  // APISOL is left out on purpose of this list: the 'desconocida' case below needs a field that
  // parses but is not permitted.
  const campos = ['APICEN', 'APIMAT'];

  // Each case is a filter, a row and the expected result. The first of the two cases without
  // parentheses pins the precedence: with APICEN '8' it holds only if "and" binds tighter than
  // "or".
  it.each([
    [
      "APICEN eq '1234' and (APIMAT eq '100' or APIMAT eq '200' )",
      { APICEN: '1234', APIMAT: '200' },
      true,
    ],
    [
      "APICEN eq '1234' and (APIMAT eq '100' or APIMAT eq '200' )",
      { APICEN: '1235', APIMAT: '200' },
      false,
    ],
    [
      "APICEN eq '1234' and (APIMAT eq '100' )",
      { APICEN: '1234', APIMAT: '000000000000000100' },
      true,
    ],
    ["APICEN eq '1234' and ()", { APICEN: '1234', APIMAT: '100' }, false],
    ["APIMAT eq '1' or APIMAT eq '2' and APICEN eq '9'", { APICEN: '8', APIMAT: '1' }, true],
    ["APIMAT eq '1' or APIMAT eq '2' and APICEN eq '9'", { APICEN: '8', APIMAT: '2' }, false],
    ["((APICEN eq 'a''b'))", { APICEN: "a'b", APIMAT: '' }, true],
  ])('%s holds for %j: %s', (filtro, fila, esperado) => {
    expect(cumple(leerFiltro(filtro, campos), fila)).toBe(esperado);
  });

  it('collects the compared values in order, once each', () => {
    // 300 comes twice and must keep its first place, ahead of 100.
    const f = leerFiltro(`APICEN eq '1234' and ${grupo([300, 100, 300, 200])}`, campos);
    expect(valoresDe(f, 'APIMAT')).toEqual(['300', '100', '200']);
    expect(valoresDe(f, 'APICEN')).toEqual(['1234']);
  });

  // The second item is a fragment of the message, enough to tell which check refused the filter.
  it.each([
    ["APICEN eq '1234' and (APIMAT eq '100'", '")"'],
    ["APICEN eq '1234", 'sin cerrar'],
    ["APICEN gt '1234'", '"eq"'],
    ['APICEN eq 1234', 'inesperado'],
    ['APICEN eq APIMAT', 'apóstrofos'],
    ["APICEN eq '1' APIMAT eq '2'", 'Sobra'],
    ["APISOL eq '1'", 'desconocida'],
    ["APICEN eq '1' and", 'nombre de propiedad'],
    ["APICEN eq '1'; drop", 'inesperado'],
    ['', 'nombre de propiedad'],
  ])('refuses %j', (filtro, mensaje) => {
    // `toThrow` tests the class here and a part of the message on the next line, so the filter is
    // read twice.
    expect(() => leerFiltro(filtro, campos)).toThrow(ErrorOData);
    expect(() => leerFiltro(filtro, campos)).toThrow(mensaje);
  });

  it('reads entity keys with or without the property name', () => {
    expect(leerClave("APISOL='100234'")).toEqual({ campo: 'APISOL', valor: '100234' });
    expect(leerClave("'100234'")).toEqual({ campo: null, valor: '100234' });
    // The key itself is complete; the leftover "or" is what `terminar` refuses.
    expect(() => leerClave("APISOL='1' or")).toThrow(ErrorOData);
  });
});

describe('gateway', () => {
  // A function, because the body of `describe` runs while tests are collected, before `sim`
  // exists.
  const cat = () => sim.datos.productos;

  it.each([
    ["/HeaderSet(APISOL='100234')?$format=json"],
    [`/precio-neto-desc/HeaderSet?$filter=APISOL eq '100234' and ${grupo([100012])}&$format=json`],
  ])('answers 401 without the right key: %s', async (ruta) => {
    expect((await consultar(ruta, null)).estado).toBe(401);
    // Upper-casing alters nothing but the letters of the key, so a 401 shows that case counts.
    expect((await consultar(ruta, sim.claveApi.toUpperCase())).estado).toBe(401);
    expect((await consultar(ruta)).estado).toBe(200);
  });

  it('answers the credit figure as texts inside "d" with "__metadata"', async () => {
    const { estado, cuerpo } = await consultar("/HeaderSet(APISOL='100234')?$format=json");
    expect(estado).toBe(200);
    expect(cuerpo.d).toMatchObject({
      __metadata: { type: expect.any(String), id: expect.any(String), uri: expect.any(String) },
      APIDIS: '250000.50',
      APILCR: expect.any(String),
      APIMSG: '',
    });
    // The same client answers 200 above; leaving out "$format=json" is what turns it into a 400.
    expect((await consultar("/HeaderSet(APISOL='100234')")).estado).toBe(400);
    expect((await consultar("/HeaderSet(APISOL='500077')?$format=json")).estado).toBe(404);
    expect((await consultar("/HeaderSet(APISOL='700001')?$format=json")).estado).toBe(200);
  });

  it('answers the stock of the materials of the filter at a known centre', async () => {
    const codigos = [0, 1, 2].map((i) => cat().producto(i).codigoSAP);
    const ruta = (centro: string, g: string) =>
      `/manejo-inventario-pro/ZP2P_OD_PZASXCEN_SRV/HeaderSet?$filter=APICEN eq '${centro}' and ${g}&$format=json`;
    // Code 99 is added as one that must yield no row, without making the whole query fail.
    const { estado, cuerpo } = await consultar(ruta('1234', grupo([...codigos, 99])));
    expect(estado).toBe(200);
    const filas = (cuerpo as unknown as Filas).d.results;
    // `Number` drops the leading zeros of APIMAT; the comparison also fixes the order of the rows.
    expect(filas.map((f) => Number(f.APIMAT))).toEqual(codigos);
    for (const f of filas) {
      expect(f.__metadata).toMatchObject({ type: expect.any(String) });
      expect(f.APICEN).toBe('1234');
      expect(f.APIMAT).toMatch(/^0+\d{6}$/);
      expect(f.APIDISP).toMatch(/^\d+$/);
    }
    // An unknown centre gives an empty list with no error, and so does the empty group below.
    expect(
      ((await consultar(ruta('9999', grupo(codigos)))).cuerpo as unknown as Filas).d.results,
    ).toEqual([]);
    expect(((await consultar(ruta('1234', '()'))).cuerpo as unknown as Filas).d.results).toEqual(
      [],
    );
    // After "or" the parser wants a property name and meets ")", so the query is malformed, unlike
    // the empty pair.
    const malo = await consultar(ruta('1234', "(APIMAT eq '1' or )"));
    expect(malo.estado).toBe(400);
    expect(malo.cuerpo).toMatchObject({
      error: { message: { lang: 'es', value: expect.any(String) } },
    });
  });

  it('answers net prices as decimal texts for a client the gateway knows', async () => {
    // Fifty products are enough for the sample to hold both zero and non-zero prices, which the
    // checks below rely on.
    const codigos = Array.from({ length: 50 }, (_, i) => cat().producto(i).codigoSAP);
    const ruta = (cliente: string) =>
      `/precio-neto-desc/HeaderSet?$filter=APISOL eq '${cliente}' and ${grupo(codigos)}&$format=json`;
    const filas = ((await consultar(ruta('100234'))).cuerpo as unknown as Filas).d.results;
    expect(filas).toHaveLength(50);
    for (const f of filas) {
      for (const campo of [
        'APIPNET',
        'APIIMPU',
        'APIOFEX',
        'APIOFNO',
        'APIOFES',
        'APIPNSI',
        'APIPFAR',
      ]) {
        // Exactly two decimals after a point, with no sign and no thousands separator.
        expect(f[campo]).toMatch(/^\d+\.\d\d$/);
      }
    }
    expect(filas.some((f) => f.APIPNET === '0.00')).toBe(true);
    expect(filas.some((f) => f.APIPFAR === '0.00')).toBe(true);
    const conPrecio = filas.find((f) => f.APIPNET !== '0.00');
    // The catalogue index is the code less 100000, so 000000000000100012 gives product 12. Its net
    // price must be 95% of `precioFarmacia`: 200 would give '190.00'.
    const producto = cat().producto(Number(conPrecio?.APIMAT) - 100000);
    expect(conPrecio?.APIPNET).toBe((producto.precioFarmacia * 0.95).toFixed(2));
    // An unknown client yields an empty list here, whereas the credit query answers 404 for the
    // same one.
    expect(((await consultar(ruta('500077'))).cuerpo as unknown as Filas).d.results).toEqual([]);
  });
});
