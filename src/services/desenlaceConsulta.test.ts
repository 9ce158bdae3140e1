/*
 * Runs five client lookups against the simulator and checks the outcome each one reports, and that
 * the plain form of the same request still gives an equal value. A table of requests crossed with
 * a table of faults makes one case per pair; further cases cover a normal answer, an unknown
 * client code and a structure that names no client. Each case signs in first through `entrar`,
 * then sets its fault or changes the HTTP client before asking.
 */
import { describe, expect, it } from 'vitest';
import type { Falla } from '../../simulator/index';
import { accesoServicio } from './accesoServicio';
import {
  consultarDocumentosCobranza,
  consultarDocumentosCobranzaConDesenlace,
} from './consultarDocumentosCobranza';
import {
  consultarEstructuraComercialCliente,
  consultarEstructuraComercialClienteConDesenlace,
} from './consultarEstructuraComercialCliente';
import {
  consultarInformacionCliente,
  consultarInformacionClienteConDesenlace,
} from './consultarInformacionCliente';
import {
  consultarLimiteCredito,
  consultarLimiteCreditoConDesenlace,
} from './consultarLimiteCredito';
import {
  consultarPedidosCliente,
  consultarPedidosClienteConDesenlace,
} from './consultarPedidosCliente';
import type { ConsultaConDesenlace, Desenlace } from './desenlaceConsulta';
import { CONTRASENA, puertoCerrado, usarEntorno } from './pruebas/entorno';

const e = usarEntorno();
const CODIGO = '100234';

/** A client request: its fault path, its plain form and the form with the outcome. */
interface Peticion {
  nombre: string;
  ruta: string;
  simple(codigo: string): Promise<unknown>;
  conDesenlace(codigo: string): Promise<ConsultaConDesenlace<unknown>>;
}

const PETICIONES: Peticion[] = [
  {
    nombre: 'information',
    ruta: '/api/Clientes/',
    simple: consultarInformacionCliente,
    conDesenlace: consultarInformacionClienteConDesenlace,
  },
  {
    nombre: 'documents',
    ruta: '/api/documentosDeCobranza/',
    simple: consultarDocumentosCobranza,
    conDesenlace: consultarDocumentosCobranzaConDesenlace,
  },
  {
    nombre: 'orders',
    ruta: '/api/pedidos/',
    simple: consultarPedidosCliente,
    conDesenlace: consultarPedidosClienteConDesenlace,
  },
  {
    nombre: 'commercial structure',
    ruta: '/api/ClientesEstructuraComercial/',
    simple: consultarEstructuraComercialCliente,
    conDesenlace: consultarEstructuraComercialClienteConDesenlace,
  },
  {
    nombre: 'credit figure',
    ruta: '/HeaderSet(',
    simple: consultarLimiteCredito,
    conDesenlace: consultarLimiteCreditoConDesenlace,
  },
];

/**
 * Holds the title of the case, the fault and the expected outcome. `sinRed` is not a simulator
 * fault: the test points the app at a closed port instead.
 */
type Caso = [string, Falla | 'sinRed', Desenlace];
const FALLAS: Caso[] = [
  ['no connection', 'sinRed', 'fallido'],
  ['a time-out', { colgar: true }, 'fallido'],
  ['a reset connection', { cortar: true }, 'fallido'],
  ['a 500', { estado: 500 }, 'fallido'],
  ['an expired session (401)', { estado: 401 }, 'fallido'],
  ['a 404', { estado: 404 }, 'desconocido'],
  ['a malformed body', { cuerpo: '{"nombre": <' }, 'fallido'],
];

/**
 * Five requests by seven faults give 35 rows. The fault tuple is spread between the name and the
 * request, as in 'information', 'a 500', { estado: 500 }, 'fallido', p, and the test takes them by
 * position.
 */
const MATRIZ = PETICIONES.flatMap((p) => FALLAS.map((f) => [p.nombre, ...f, p] as const));

async function entrar(): Promise<void> {
  expect(await accesoServicio('ana_lopez', CONTRASENA)).toBe(1);
  e.peticiones.length = 0;
}

/** The plain result as its JSON form, comparable between two calls. */
const comoJson = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

describe('client lookups told apart', () => {
  it.each(MATRIZ)(
    '%s with %s: %s, the plain result unchanged',
    async (_n, _c, falla, desenlace, p) => {
      await entrar();
      if (falla === 'sinRed') e.apuntarA(await puertoCerrado());
      else e.sim.fallas.fijar(p.ruta, falla);
      const r = await p.conDesenlace(CODIGO);
      expect(r.desenlace).toBe(desenlace);
      expect(r.cuerpo).toBeNull();
      // Set again so that the plain call meets the same fault. Without a connection nothing needs
      // repeating, since the app still points at the closed port.
      if (falla !== 'sinRed') e.sim.fallas.fijar(p.ruta, falla);
      expect(comoJson(await p.simple(CODIGO))).toEqual(comoJson(r.valor));
    },
  );

  it.each(PETICIONES.map((p) => [p.nombre, p] as const))(
    '%s of a known client: obtained, with the body as the service sent it',
    async (_n, p) => {
      await entrar();
      let enviado = '';
      // Bound because the method is about to be replaced and is then called without its object.
      const enviar = e.p.http.enviar.bind(e.p.http);
      e.p.http.enviar = async (peticion) => {
        const r = await enviar(peticion);
        enviado = r.texto;
        return r;
      };
      const r = await p.conDesenlace(CODIGO);
      expect(r.desenlace).toBe('obtenido');
      // Compared before the plain call below, which passes through the same wrapper and overwrites
      // `enviado`.
      expect(r.cuerpo).toBe(enviado);
      expect(comoJson(await p.simple(CODIGO))).toEqual(comoJson(r.valor));
    },
  );

  it('a client the web service does not know is unknown, not failed', async () => {
    await entrar();
    // Takes the first four by position, leaving out the credit figure; reordering PETICIONES would
    // change which requests are checked.
    for (const p of PETICIONES.slice(0, 4)) {
      expect((await p.conDesenlace('999999999')).desenlace, p.nombre).toBe('desconocido');
    }
  });

  it('a structure of client 0 names no client: unknown, the structure read as it came', async () => {
    await entrar();
    const c = e.sim.datos.clientes.find((x) => x.codigo === Number(CODIGO));
    // Only the client code changes, so the body still reads well and the outcome can come only
    // from the 0. The value must be the record read, name included, and not the empty result.
    e.sim.fallas.fijar('/api/ClientesEstructuraComercial/', {
      cuerpo: JSON.stringify({ ...c?.estructura, codigoDeClienteSAP: 0 }),
    });
    const r = await consultarEstructuraComercialClienteConDesenlace(CODIGO);
    expect(r.desenlace).toBe('desconocido');
    expect(r.valor.codigoDeClienteSAP).toBe(0);
    expect(r.valor.nombre).toBe(c?.estructura?.nombre);
  });
});
