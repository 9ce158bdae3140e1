/*
 * Checks the three gateway queries, for credit, stock and net prices, against a simulated gateway.
 * None of the tests signs in, as these requests identify themselves with the API key alone. The
 * credit query returns a number, with 0 for any failure; the other two return nothing and change
 * the products of the list they are given, so their tests build a list with known starting values,
 * run the query and compare the same objects afterwards. The cases also fix how far a partly
 * readable answer is applied and which failures reach the log.
 */
import { describe, expect, it } from 'vitest';
import type { ClienteSimulado } from '../../simulator/index';
import { instalarConfiguracion } from '../configuracion/Configuracion';
import type { MapaJson } from '../model/lectura';
import { Producto } from '../model/productos/Producto';
import { consultarExistenciaBloque } from './consultarExistenciaBloque';
import { consultarLimiteCredito } from './consultarLimiteCredito';
import { consultarPrecioNetoBloque } from './consultarPrecioNetoBloque';
import { puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();

/**
 * This path and the next serve both to build the expected URL and to aim a fault at one query.
 */
const RUTA_EXISTENCIA = '/manejo-inventario-pro/ZP2P_OD_PZASXCEN_SRV/HeaderSet';
const RUTA_PRECIO = '/precio-neto-desc/HeaderSet';

/**
 * `disponible` is compared as exact text, blanks included, which lets a test ask for the client
 * whose figure is written " 68800.00 ".
 */
function clienteConCredito(disponible?: string): ClienteSimulado {
  const c = e.sim.datos.clientes.find(
    (x) => x.credito && (disponible === undefined || x.credito.disponible === disponible),
  );
  if (!c) throw new Error('El simulador no trae ese cliente');
  return c;
}

/**
 * Every product starts with prices 10 and 12, so an untouched one is easy to tell. The stock is
 * left at the initial value of a new product, which the tests expect to be -1.
 */
function productos(...codigos: number[]): Producto[] {
  return codigos.map((codigoSAP) =>
    Object.assign(new Producto(), { codigoSAP, precioFarmacia: 10, precioPublico: 12 }),
  );
}

const metadata = { id: 'x', uri: 'x', type: 'T' };
const respuesta = (results: MapaJson[]) => JSON.stringify({ d: { results } });
const existencia = (APIMAT: string, APIDISP: string): MapaJson => ({
  __metadata: metadata,
  APICEN: '1234',
  APIMAT,
  APIDISP,
  APIMSG: '',
});
/**
 * The four amounts that never reach a product are valid numbers by default, because the price
 * query parses them too and gives up on a row where one fails. `otros` comes last so that a case
 * can spoil one.
 */
const precio = (APIMAT: string, APIPNET: string, APIPFAR: string, otros: MapaJson = {}) => ({
  APISOL: '100200',
  APIMAT,
  APIPNET,
  APIIMPU: '16.00',
  APIOFEX: '0.00',
  APIOFNO: '0.00',
  APIOFES: '0.00',
  APIPNSI: '1',
  APIPFAR,
  APIMSG: '',
  ...otros,
});

/**
 * Matches the word in any case, so the names ErrorHttp, ErrorLectura and SyntaxError are all
 * caught. Comparing the filtered lines with an empty list shows the offending ones when it fails.
 */
const sinErrores = () => expect(e.log.filter((l) => /error/i.test(l))).toEqual([]);

describe('consultarLimiteCredito', () => {
  it('asks the gateway with only its key and reads the credit figure', async () => {
    const c = clienteConCredito('250000.50');
    expect(await consultarLimiteCredito(String(c.codigo))).toBe(250000.5);
    const [p] = e.peticiones;
    expect(p?.url).toBe(`${e.sim.urlGw}/HeaderSet(APISOL='${c.codigo}')?$format=json`);
    // An exact comparison: a session header added to gateway requests would fail here.
    expect(p?.encabezados).toEqual({ 'api-key': e.sim.claveApi });
    expect(p?.limiteMs).toBe(60_000);
    expect(e.log.join('\n')).not.toContain(e.sim.claveApi);
  });

  it('allows blanks around the figure', async () => {
    expect(await consultarLimiteCredito(String(clienteConCredito(' 68800.00 ').codigo))).toBe(
      68800,
    );
  });

  // The bodies with a damaged envelope still carry the readable figure "5", so a reader that
  // skipped the envelope checks would give 5 instead of 0.
  it.each([
    ['an empty figure', { cuerpo: JSON.stringify({ d: { __metadata: metadata, APIDIS: '' } }) }],
    [
      'a figure that is no number',
      { cuerpo: JSON.stringify({ d: { __metadata: metadata, APIDIS: 'n/d' } }) },
    ],
    ['no "d"', { cuerpo: JSON.stringify({ __metadata: metadata, APIDIS: '5' }) }],
    ['no "__metadata"', { cuerpo: JSON.stringify({ d: { APIDIS: '5' } }) }],
    ['a null "__metadata"', { cuerpo: JSON.stringify({ d: { __metadata: null, APIDIS: '5' } }) }],
    ['"d" a list', { cuerpo: JSON.stringify({ d: [{ __metadata: metadata, APIDIS: '5' }] }) }],
    ['a body that is not JSON', { cuerpo: 'x' }],
    ['a 500', { estado: 500 }],
    ['no answer in time', { colgar: true }],
    ['a dropped connection', { cortar: true }],
  ])('gives 0 for %s', async (_caso, falla) => {
    // The opening parenthesis belongs to the credit query, which addresses one record by key; the
    // stock and price queries continue with "?".
    e.sim.fallas.fijar('/HeaderSet(', falla);
    expect(await consultarLimiteCredito(String(clienteConCredito().codigo))).toBe(0);
  });

  it('gives 0 for an unknown client, with a wrong key and with the gateway out of reach', async () => {
    expect(await consultarLimiteCredito('999999999')).toBe(0);
    const codigo = String(clienteConCredito().codigo);
    // The code is that of a known client, so the 0 that follows comes from the wrong key. The 401
    // in the log proves that the gateway did answer, which the returned 0 alone can't show.
    instalarConfiguracion({ url: e.sim.urlWs, ipServicios: e.sim.urlGw, 'api-key': 'otra' });
    expect(await consultarLimiteCredito(codigo)).toBe(0);
    expect(e.log).toContain('401 Unauthorized');
    e.apuntarA(await puertoCerrado());
    expect(await consultarLimiteCredito(codigo)).toBe(0);
  });

  // The quote is doubled and the blank and "=" are percent-encoded, so the gateway sees one odd
  // client code. An undoubled quote would close the literal and turn the rest into filter syntax.
  it('keeps a typed code inside its literal', async () => {
    const c = clienteConCredito();
    expect(await consultarLimiteCredito(`${c.codigo}') or (APISOL='1`)).toBe(0);
    expect(e.peticiones[0]?.url).toBe(
      `${e.sim.urlGw}/HeaderSet(APISOL='${c.codigo}'')%20or%20(APISOL%3D''1')?$format=json`,
    );
  });
});

describe('consultarExistenciaBloque', () => {
  // The blank before the closing parenthesis is part of the expected filter text.
  it('sets the stock of the products the gateway knows, the others keep -1', async () => {
    const centro = String(clienteConCredito().sucursal);
    const lista = productos(100000, 100001, 999);
    await consultarExistenciaBloque(centro, lista);
    const [p] = e.peticiones;
    expect(p?.url).toBe(
      `${e.sim.urlGw}${RUTA_EXISTENCIA}?$filter=APICEN eq '${centro}' and ` +
        `(APIMAT eq '100000' or APIMAT eq '100001' or APIMAT eq '999' )&$format=json`,
    );
    expect(p?.limiteMs).toBe(3_000);
    expect(p?.encabezados).toEqual({ 'api-key': e.sim.claveApi });
    expect(e.log).toContain(`Existencia  ${p?.url}`);
    expect(lista[0]?.existencia.cantidad).toBeGreaterThanOrEqual(0);
    expect(lista[1]?.existencia.cantidad).toBeGreaterThanOrEqual(0);
    expect(lista[2]?.existencia.cantidad).toBe(-1);
  });

  // "000100" is read as 100 and sets both products with that code to 15. For 200, 7 is replaced by
  // 9. "4.5" is not a whole number and ends the loop, so 300 keeps -1 and 400 is never reached,
  // although its own row is fine.
  it('matches leading zeros, lets a later row replace an earlier one, and stops at a bad stock', async () => {
    e.sim.fallas.fijar(RUTA_EXISTENCIA, {
      cuerpo: respuesta([
        existencia('000100', ' 15 '),
        existencia('200', '7'),
        existencia('200', '9'),
        existencia('300', '4.5'),
        existencia('400', '3'),
      ]),
    });
    const lista = productos(100, 200, 300, 400, 100);
    await consultarExistenciaBloque('1234', lista);
    expect(lista.map((x) => x.existencia.cantidad)).toEqual([15, 9, -1, -1, 15]);
  });

  it.each([
    ['no answer in time', { colgar: true }],
    ['a dropped connection', { cortar: true }],
    ['a body that is not JSON', { cuerpo: '<html>' }],
    ['no "d"', { cuerpo: JSON.stringify({ results: [existencia('100', '5')] }) }],
    [
      'a row without "__metadata"',
      { cuerpo: JSON.stringify({ d: { results: [{ APIMAT: '100', APIDISP: '5' }] } }) },
    ],
    ['"results" an object', { cuerpo: JSON.stringify({ d: { results: existencia('100', '5') } }) }],
  ])('with %s nothing changes and nothing is logged', async (_caso, falla) => {
    e.sim.fallas.fijar(RUTA_EXISTENCIA, falla);
    const lista = productos(100);
    await consultarExistenciaBloque('1234', lista);
    expect(lista[0]?.existencia.cantidad).toBe(-1);
    // The stock query swallows every exception without logging it, unlike the price query, which
    // stays silent only when the connection fails.
    sinErrores();
  });

  // Both queries take a text and a product list, so one test body serves them; "1234" is the
  // centre for one and the client for the other.
  it.each([
    ['stock', RUTA_EXISTENCIA, consultarExistenciaBloque],
    ['net price', RUTA_PRECIO, consultarPrecioNetoBloque],
  ])(
    'another status to the %s query logs its reason and changes nothing',
    async (_q, ruta, consulta) => {
      e.sim.fallas.fijar(ruta, { estado: 503 });
      const lista = productos(100);
      await consulta('1234', lista);
      expect(lista[0]).toMatchObject({ precioFarmacia: 10, precioPublico: 12 });
      expect(lista[0]?.existencia.cantidad).toBe(-1);
      // The log is a list, so this looks for an entry that is exactly "503": status and reason are
      // written as separate entries.
      expect(e.log).toContain('503');
      expect(e.log).toContain('Service Unavailable');
    },
  );
});

describe('consultarPrecioNetoBloque', () => {
  it('asks without a time limit and updates the prices of the known products', async () => {
    const cliente = String(clienteConCredito().codigo);
    const lista = productos(100000, 999);
    await consultarPrecioNetoBloque(cliente, lista);
    const [p] = e.peticiones;
    expect(p?.url).toBe(
      `${e.sim.urlGw}${RUTA_PRECIO}?$filter=APISOL eq '${cliente}' and ` +
        `(APIMAT eq '100000' or APIMAT eq '999' )&$format=json`,
    );
    // Null stands for no limit, in contrast to the 3 seconds of the stock query.
    expect(p?.limiteMs).toBeNull();
    // Asserts only that the price moved, without tying the test to the simulator's figures.
    expect(lista[0]?.precioPublico).not.toBe(12);
    expect(lista[1]).toMatchObject({ precioFarmacia: 10, precioPublico: 12 });
  });

  // For 100 the net price is 0, so the public price falls back to the pharmacy price, which must
  // already be updated: 80 and not the old 10. For 200 the pharmacy price of 0 is ignored and 10
  // stays, while the net price 55.5 is taken. 300 has no row and keeps both.
  it('takes the pharmacy price when there is no net price, and keeps it when it is 0', async () => {
    e.sim.fallas.fijar(RUTA_PRECIO, {
      cuerpo: respuesta([precio('100', '0', '80'), precio('000200', '55.5', '0.00')]),
    });
    const lista = productos(100, 200, 300);
    await consultarPrecioNetoBloque('100200', lista);
    expect(lista.map((x) => [x.precioFarmacia, x.precioPublico])).toEqual([
      [80, 80],
      [10, 55.5],
      [10, 12],
    ]);
  });

  // The tax text is empty in the second row. Its figures are all parsed before any product is
  // touched, so 200 keeps 12 although its net price is readable, and 300 is never reached.
  it('a row with a figure that is not a number ends the answer there, and is logged', async () => {
    e.sim.fallas.fijar(RUTA_PRECIO, {
      cuerpo: respuesta([
        precio('100', '50', '60'),
        precio('200', '50', '60', { APIIMPU: '' }),
        precio('300', '50', '60'),
      ]),
    });
    const lista = productos(100, 200, 300);
    await consultarPrecioNetoBloque('100200', lista);
    expect(lista.map((x) => x.precioPublico)).toEqual([50, 12, 12]);
    expect(e.log.some((l) => l.includes('Formato no válido: ""'))).toBe(true);
  });

  // Here the failure has to leave a trace: an entry that starts with the name of the error.
  it.each([
    ['no "d"', { cuerpo: JSON.stringify({ results: [precio('100', '50', '60')] }) }],
    ['a null body', { cuerpo: 'null' }],
    ['a row that is not an object', { cuerpo: JSON.stringify({ d: { results: ['100'] } }) }],
    ['no answer in time', { colgar: true }],
  ])('with %s nothing changes and the failure is logged', async (_caso, falla) => {
    e.sim.fallas.fijar(RUTA_PRECIO, falla);
    const lista = productos(100);
    await consultarPrecioNetoBloque('100200', lista);
    expect(lista[0]).toMatchObject({ precioFarmacia: 10, precioPublico: 12 });
    expect(
      e.log.some(
        (l) =>
          l.startsWith('ErrorLectura') || l.startsWith('ErrorHttp') || l.startsWith('SyntaxError'),
      ),
    ).toBe(true);
  });

  // A dropped connection gives an ErrorHttp of type "red", the one failure this query leaves out
  // of the log, since the products then keep their catalogue prices.
  it('a connection failure ends the query silently', async () => {
    e.sim.fallas.fijar(RUTA_PRECIO, { cortar: true });
    const lista = productos(100);
    await consultarPrecioNetoBloque('100200', lista);
    expect(lista[0]).toMatchObject({ precioFarmacia: 10, precioPublico: 12 });
    sinErrores();
  });
});
