/*
 * Runs the four client-data requests against a simulated web service and checks both what they
 * send and what they give back. A table describes each request by its path, a check for its empty
 * result and the bodies that must lead to it, and one shared suite runs over that table. A second
 * group looks at the values read from the answers and at the log. Each test signs in first, since
 * the requests go out as the stored employee; faults are then set on the simulator by path, before
 * the call they should spoil.
 */
import { describe, expect, it } from 'vitest';
import type { ClienteSimulado } from '../../simulator/index';
import type { MapaJson } from '../model/lectura';
import { accesoServicio } from './accesoServicio';
import { consultarDocumentosCobranza } from './consultarDocumentosCobranza';
import { consultarEstructuraComercialCliente } from './consultarEstructuraComercialCliente';
import { consultarInformacionCliente } from './consultarInformacionCliente';
import { consultarPedidosCliente } from './consultarPedidosCliente';
import { CONTRASENA, puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();

/**
 * Picks one client with data for all four requests, so an empty result in a test can't simply mean
 * that the client has nothing. An empty invoice list has length 0 and is passed over too.
 */
function clienteCompleto(): ClienteSimulado {
  const c = e.sim.datos.clientes.find(
    (x) =>
      x.informacion &&
      x.estructura &&
      x.pedidos?.some((p) => p.detalleDeProductos.length > 0) &&
      x.documentos?.facturas?.length,
  );
  if (!c) throw new Error('El simulador no trae un cliente completo');
  return c;
}

async function entrar(): Promise<void> {
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  // Drops the sign-in request; otherwise `e.peticiones[0]` would be the POST to /api/login and not
  // the query under test. The log is not emptied here.
  e.peticiones.length = 0;
}

/**
 * Returns a copy without the key: the sample documents are shared between cases and must stay
 * whole.
 */
const sin = (doc: MapaJson, clave: string): MapaJson =>
  Object.fromEntries(Object.entries(doc).filter(([k]) => k !== clave));

const persona = { nombre: 'Ana', numeroDeEmpleado: 10234 };
/**
 * The fraction in the client code is deliberate input for the truncation test: 100200.9 must be
 * read as 100200, where rounding would give 100201.
 */
const informacion: MapaJson = {
  nombre: 'Farmacia Sol',
  codigoDeClienteSAP: 100200.9,
  limiteDeCredito: 5000,
  razonSocial: 'Sol SA',
  rfc: 'SOL010101AAA',
  segmento: 'FARMACIA',
  sucursal: 1234,
  representanteDeVenta: persona,
};
/**
 * Only the outstanding balance varies. It differs from the fixed original amount of 200, so a
 * total shows which of the two fields was added up.
 */
const documento = (saldo: number): MapaJson => ({
  documentoSAP: 9001,
  documento: 1,
  codigoCliente: 100200,
  importeOriginal: 200,
  saldoPendiente: saldo,
  fechaDeGeneracion: '2026-11-01T00:00:00',
  fechaDeVencimiento: '2026-12-01T00:00:00',
  esDocumentoActivo: true,
});
const linea: MapaJson = { codigoSAP: 100, material: 'PARACETAMOL', piezas: 3, precioDeVenta: 12.5 };
/**
 * `cambios` is spread last and wins over the defaults. A key set to undefined is dropped by
 * JSON.stringify, which is how a test sends an order without that field.
 */
const pedido = (cambios: MapaJson = {}): MapaJson => ({
  id: 'P-1',
  codigoDeClienteSAP: 100200,
  montoDeVenta: 37.5,
  creado_el: '2023-05-01T10:20:30',
  representanteDeVenta: persona,
  detalleDeProductos: [linea],
  ...cambios,
});
const estructura: MapaJson = {
  zonaDeVentas: 1,
  grupoDeVendedores: 'G1',
  oficinaDeVenta: 2,
  jefeTerritorial: persona,
  gerenteComercial: persona,
  nombre: 'Farmacia Sol',
  codigoDeClienteSAP: 100200,
  limiteDeCredito: 5000,
  razonSocial: 'Sol SA',
  rfc: 'SOL010101AAA',
  segmento: 'FARMACIA',
  direccion: 'Juárez 1',
  sucursal: 1234,
  representanteDeVenta: persona,
};

/** A request with its path, how to tell its empty result, and documents that must give it. */
interface Servicio {
  nombre: string;
  /**
   * Used both to build the expected URL and to choose which requests a fault hits, so it stops
   * right before the client code.
   */
  ruta: string;
  /**
   * Makes the request itself, so calling it also adds an entry to `e.peticiones`.
   */
  vacio(codigo: string): Promise<boolean>;
  malos: [string, unknown][];
}

const servicios: Servicio[] = [
  {
    nombre: 'consultarInformacionCliente',
    ruta: '/api/Clientes/',
    // `encontrado` is set only after the body was read completely; the other two fields confirm
    // that the empty record came back.
    vacio: async (codigo: string) => {
      const r = await consultarInformacionCliente(codigo);
      return !r.encontrado && r.nombre === '' && r.codigoDeClienteSAP === 0;
    },
    malos: [
      ['a list', [informacion]],
      ['null', null],
      ['no "representanteDeVenta"', sin(informacion, 'representanteDeVenta')],
      ['"sucursal" null', { ...informacion, sucursal: null }],
      ['"codigoDeClienteSAP" a text', { ...informacion, codigoDeClienteSAP: '100200' }],
      [
        'a representative without number',
        { ...informacion, representanteDeVenta: { nombre: 'x' } },
      ],
    ],
  },
  {
    nombre: 'consultarDocumentosCobranza',
    ruta: '/api/documentosDeCobranza/PorCliente/',
    // A client without documents looks the same as a failure here, hence the invoice required by
    // `clienteCompleto`.
    vacio: async (codigo: string) => {
      const r = await consultarDocumentosCobranza(codigo);
      return r.facturas.length + r.notasDeCargo.length + r.notasDeCredito.length === 0;
    },
    malos: [
      ['a list', [documento(1)]],
      ['"facturas" an object', { facturas: documento(1) }],
      ['an invoice that is not an object', { facturas: [documento(1), 5] }],
      ['an invoice without "saldoPendiente"', { facturas: [sin(documento(1), 'saldoPendiente')] }],
      [
        'a note with "esDocumentoActivo" 1',
        { notasDeCargo: [{ ...documento(1), esDocumentoActivo: 1 }] },
      ],
    ],
  },
  {
    nombre: 'consultarPedidosCliente',
    ruta: '/api/pedidos/PorCliente/',
    // One unreadable order empties the whole list: in the cases below that start with a good
    // order, that order is lost as well.
    vacio: async (codigo: string) => (await consultarPedidosCliente(codigo)).length === 0,
    malos: [
      ['an object', pedido()],
      ['an order that is not an object', [pedido(), 'P-2']],
      ['an order without "representanteDeVenta"', [sin(pedido(), 'representanteDeVenta')]],
      ['"montoDeVenta" a text', [pedido({ montoDeVenta: '37.5' })]],
      [
        'a line without "piezas"',
        [pedido(), pedido({ detalleDeProductos: [sin(linea, 'piezas')] })],
      ],
    ],
  },
  {
    nombre: 'consultarEstructuraComercialCliente',
    ruta: '/api/ClientesEstructuraComercial/',
    vacio: async (codigo: string) => {
      // The service sets no found flag on this record, so emptiness is judged by its code and
      // names, including one nested person.
      const r = await consultarEstructuraComercialCliente(codigo);
      return r.codigoDeClienteSAP === 0 && r.nombre === '' && r.jefeTerritorial.nombre === '';
    },
    malos: [
      ['a list', [estructura]],
      ['no "jefeTerritorial"', sin(estructura, 'jefeTerritorial')],
      ['"sucursal" null', { ...estructura, sucursal: null }],
      ['"gerenteComercial" a text', { ...estructura, gerenteComercial: 'Pedro' }],
    ],
  },
];

describe.each(servicios)('$nombre', ({ ruta, vacio, malos }) => {
  it('asks with the signed-in employee, 60 s at most', async () => {
    await entrar();
    const c = clienteCompleto();
    expect(await vacio(String(c.codigo))).toBe(false);
    const [p] = e.peticiones;
    expect(p?.url).toBe(`${e.sim.urlWs}${ruta}${c.codigo}`);
    expect(p?.metodo).toBe('GET');
    // Written as a number, so that changing the shared limit constant makes this test fail.
    expect(p?.limiteMs).toBe(60_000);
    expect(p?.encabezados?.['x-email']).toBe('ana.lopez@kels.example');
    expect(p?.encabezados?.['x-api-version']).toBe('1.0');
  });

  // A null fault leaves the simulator alone and sends a code it doesn't know; the other cases use
  // a known client, so only the fault can explain the empty result.
  it.each([
    ['an unknown client (404)', null],
    ['a 500', { estado: 500 }],
    ['an expired session (401)', { estado: 401 }],
    ['no answer in time', { colgar: true }],
    ['a dropped connection', { cortar: true }],
    ['a body that is not JSON', { cuerpo: '<html>' }],
  ])('gives the empty result for %s', async (_caso, falla) => {
    await entrar();
    if (falla) e.sim.fallas.fijar(ruta, falla);
    expect(await vacio(falla ? String(clienteCompleto().codigo) : '999999999')).toBe(true);
    expect(e.log).toContain(`GET ${e.peticiones[0]?.url}`);
  });

  it('gives the empty result with the web service out of reach', async () => {
    await entrar();
    // Must come after `entrar()`: with the service unreachable, the sign-in would yield 3 instead
    // of 1 and the test would stop there.
    e.apuntarA(await puertoCerrado());
    expect(await vacio(String(clienteCompleto().codigo))).toBe(true);
  });

  // These bodies are valid JSON, so it is the reading of their shape that has to fail, not the
  // parsing.
  it.each(malos)('gives the empty result for a body that is %s', async (_caso, cuerpo) => {
    await entrar();
    e.sim.fallas.fijar(ruta, { cuerpo: JSON.stringify(cuerpo) });
    expect(await vacio(String(clienteCompleto().codigo))).toBe(true);
  });

  // Slashes, "?", "=" and "#" must be percent-encoded. Left as typed, "/../" would climb to
  // another path, "?" would start a query and "#" would cut off the rest.
  it('keeps a typed code inside its path segment', async () => {
    await entrar();
    await vacio('12/../../login?x=1#y');
    expect(e.peticiones[0]?.url).toBe(`${e.sim.urlWs}${ruta}12%2F..%2F..%2Flogin%3Fx%3D1%23y`);
  });
});

describe('reading the client records', () => {
  it('information: found, numbers truncated, a null name as "null"', async () => {
    await entrar();
    e.sim.fallas.fijar('/api/Clientes/', {
      cuerpo: JSON.stringify({ ...informacion, nombre: null }),
    });
    const r = await consultarInformacionCliente(String(clienteCompleto().codigo));
    expect(r.encontrado).toBe(true);
    expect(r.nombre).toBe('null');
    expect(r.codigoDeClienteSAP).toBe(100200);
    expect(r.sucursal).toBe(1234);
    expect(r.representanteDeVenta.numeroDeEmpleado).toBe(10234);
  });

  // A null list and an absent one both count as empty, with total 0, while the invoices add up to
  // 100.5 + 20 = 120.5.
  it('documents: only invoices sent, totals added in order', async () => {
    await entrar();
    e.sim.fallas.fijar('/api/documentosDeCobranza/', {
      cuerpo: JSON.stringify({ facturas: [documento(100.5), documento(20)], notasDeCargo: null }),
    });
    const r = await consultarDocumentosCobranza(String(clienteCompleto().codigo));
    expect(r.facturas).toHaveLength(2);
    expect(r.totalFacturas).toBe(120.5);
    expect(r.notasDeCargo).toEqual([]);
    expect(r.notasDeCredito).toEqual([]);
    expect(r.totalNotasDeCargo).toBe(0);
    expect(r.totalNotasDeCredito).toBe(0);
    // Finding this field name in the log would mean that the body was written there; this service,
    // unlike the ones for information and orders, never passes it to a log function.
    expect(e.log.some((l) => l.includes('saldoPendiente'))).toBe(false);
  });

  // The date is converted on reading, so `toJson` gives the text with the blank and not the one
  // received.
  it('orders: in order, "T" of the time as a blank, a missing detail as no lines', async () => {
    await entrar();
    e.sim.fallas.fijar('/api/pedidos/', {
      cuerpo: JSON.stringify([pedido(), pedido({ id: 'P-2', detalleDeProductos: undefined })]),
    });
    const r = await consultarPedidosCliente(String(clienteCompleto().codigo));
    expect(r.map((p) => p.id)).toEqual(['P-1', 'P-2']);
    expect(r[0]?.creado_el).toBe('2023-05-01 10:20:30');
    expect(r[0]?.detalleDeProductos[0]?.piezas).toBe(3);
    expect(r[1]?.detalleDeProductos).toEqual([]);
    expect(r[0]?.toJson()['creado_el']).toBe('2023-05-01 10:20:30');
  });

  it('commercial structure of a simulated client, with a missing "rfc" as "null"', async () => {
    await entrar();
    const c = clienteCompleto();
    const r = await consultarEstructuraComercialCliente(String(c.codigo));
    expect(r.toJson()).toEqual(c.estructura);
    // A missing "rfc" becomes the text "null" and the rest of the record is kept, whereas a
    // missing "jefeTerritorial" discards the whole structure.
    e.sim.fallas.fijar('/api/ClientesEstructuraComercial/', {
      cuerpo: JSON.stringify(sin(estructura, 'rfc')),
    });
    expect((await consultarEstructuraComercialCliente(String(clienteCompleto().codigo))).rfc).toBe(
      'null',
    );
  });

  it('no request writes the token to the log', async () => {
    await entrar();
    const c = String(clienteCompleto().codigo);
    await consultarInformacionCliente(c);
    await consultarPedidosCliente(c);
    // Taken from the request actually sent. The check for an empty text makes a missing header
    // fail here, before the log is searched, and that log still holds the lines of the sign-in.
    const token = e.peticiones[0]?.encabezados?.['x-secure-token'] ?? '';
    expect(token).not.toBe('');
    expect(e.log.join('\n')).not.toContain(token);
  });
});
