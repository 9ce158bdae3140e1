/*
 * Exercises the client-data lookup and the form lookup against a simulated web service and the
 * store of kept clients. A typical test signs in, looks the client up once to fill the store, then
 * makes the service fail, answer late or become unreachable, and looks the client up again.
 * Whether the second result came from the service or from the store is read from its fetch date,
 * which is null for a fresh answer. The structure is kept in the background, so tests that depend
 * on it wait for it before they change the service.
 */
import { describe, expect, it } from 'vitest';
import { leerClienteGuardado, listarClientesGuardados } from '../../model/clientes/almacenClientes';
import { accesoServicio } from '../../services/accesoServicio';
import { CONTRASENA, puertoCerrado, usarEntorno } from '../../services/pruebas/entorno';
import { buscarClienteFormulario } from '../ciclo_dinamico/busquedaClienteFormulario';
import { consultarDatosCliente, type DatosConsultados } from './consultaDatosCliente';

const e = usarEntorno();
const CODIGO = '100234';

/**
 * Signs in and empties the list of recorded requests, so that what a test later finds there was
 * asked after the sign-in.
 */
async function entrar(cuenta = 'ana_lopez'): Promise<void> {
  expect(await accesoServicio(cuenta, CONTRASENA)).toBe(1);
  e.peticiones.length = 0;
}

/**
 * The simulated service's own record, used as the expected value. It throws when the information
 * or the structure is absent, so that comparisons through `?.` don't pass by matching undefined
 * with undefined.
 */
const cliente = () => {
  const c = e.sim.datos.clientes.find((x) => x.codigo === Number(CODIGO));
  if (!c?.informacion || !c.estructura) throw new Error('Sin cliente');
  return c;
};

/** Waits until the structure fetched behind the client-data lookup is kept. */
async function estructuraGuardada(): Promise<void> {
  // Polls because the lookup starts the structure request without awaiting it and can return
  // before the structure is stored.
  await expect.poll(async () => (await leerClienteGuardado(CODIGO))?.estructura).not.toBeNull();
}

describe('client-data lookup with the kept clients', () => {
  it('online: shown from the service and kept, with the structure fetched behind it', async () => {
    await entrar();
    const d = await consultarDatosCliente(CODIGO);
    expect(d.desenlace).toBe('obtenido');
    expect(d.guardadoEl).toBeNull();
    expect(d.informacion.nombre).toBe(cliente().informacion?.nombre);
    await estructuraGuardada();
    const rutas = e.peticiones.map((p) => new URL(p.url).pathname);
    expect(rutas).toContain(`/ws/api/ClientesEstructuraComercial/${CODIGO}`);
    const kept = await leerClienteGuardado(CODIGO);
    expect(kept?.pedidos?.valor.length).toBe(cliente().pedidos?.length);
    expect(kept?.documentos?.valor.facturas.length).toBe(cliente().documentos?.facturas?.length);
    expect(kept?.limiteCredito?.valor).toBe(d.limiteCredito);
    expect(await listarClientesGuardados()).toMatchObject([
      { codigo: CODIGO, nombre: d.informacion.nombre },
    ]);
  });

  it('offline: the kept copy with when it was fetched, and no other request asked', async () => {
    await entrar();
    const enLinea = await consultarDatosCliente(CODIGO);
    await estructuraGuardada();
    e.apuntarA(await puertoCerrado());
    // Emptied again so that the count at the end covers the offline lookup alone.
    e.peticiones.length = 0;
    const d = await consultarDatosCliente(CODIGO);
    expect(d.desenlace).toBe('obtenido');
    expect(d.guardadoEl).toBeInstanceOf(Date);
    expect(d.informacion.toJson()).toEqual(enLinea.informacion.toJson());
    expect(d.limiteCredito).toBe(enLinea.limiteCredito);
    expect(d.pedidos.map((p) => p.id)).toEqual(enLinea.pedidos.map((p) => p.id));
    expect(d.documentos.totalFacturas).toBe(enLinea.documentos.totalFacturas);
    // Only the information request was tried: once it fails, the credit, order, document and
    // structure requests are not made.
    expect(e.peticiones).toHaveLength(1);
  });

  it.each([
    ['a 500', { estado: 500 }],
    ['a dropped connection', { cortar: true }],
  ])(
    'a client never looked up, the information request failing with %s: failed',
    async (_c, falla) => {
      await entrar();
      e.sim.fallas.fijar('/api/Clientes/', falla);
      const d = await consultarDatosCliente(CODIGO);
      expect(d.desenlace).toBe('fallido');
      expect(d.informacion.encontrado).toBe(false);
      // Nothing is stored for a failed lookup, not even an empty client, since saving takes place
      // only after the information was obtained.
      expect(await listarClientesGuardados()).toEqual([]);
    },
  );

  it('a client the service does not know: unknown, never the kept copy', async () => {
    await entrar();
    await consultarDatosCliente(CODIGO);
    // A 404 is an answer, not a failure. The copy stored by the first lookup is still there, but
    // it stands in only for a failed or slow request.
    e.sim.fallas.fijar('/api/Clientes/', { estado: 404 });
    const d = await consultarDatosCliente(CODIGO);
    expect(d.desenlace).toBe('desconocido');
    expect(d.guardadoEl).toBeNull();
  });

  it('online the answer replaces what was kept', async () => {
    await entrar();
    await consultarDatosCliente(CODIGO);
    await estructuraGuardada();
    e.sim.fallas.fijar('/api/Clientes/', {
      cuerpo: JSON.stringify({ ...cliente().informacion, nombre: 'Farmacia Renovada' }),
    });
    // A 404 on the orders gives a null body, which removes the kept orders; a failed request would
    // have left them as they were.
    e.sim.fallas.fijar('/api/pedidos/', { estado: 404 });
    const d = await consultarDatosCliente(CODIGO);
    expect(d.informacion.nombre).toBe('Farmacia Renovada');
    const kept = await leerClienteGuardado(CODIGO);
    expect(kept?.informacion?.valor.nombre).toBe('Farmacia Renovada');
    expect(kept?.pedidos).toBeNull();
  });
});

describe('a slow web service: the kept copy at once, the answers behind it', () => {
  it('client data: the kept copy within the wait, then the answers replace it', async () => {
    await entrar();
    await consultarDatosCliente(CODIGO);
    await estructuraGuardada();
    e.sim.fallas.fijar('/api/Clientes/', { retrasoMs: 400 });
    const llegados: DatosConsultados[] = [];
    // The answer takes at least 400 ms and the wait is 50 ms, so the wait runs out first and the
    // kept copy is returned; the callback receives the service's answers later.
    const d = await consultarDatosCliente(CODIGO, (t) => llegados.push(t), 50);
    expect(d.guardadoEl).toBeInstanceOf(Date);
    expect(llegados).toEqual([]);
    await expect.poll(() => llegados.length).toBe(1);
    expect(llegados[0]?.guardadoEl).toBeNull();
    expect(llegados[0]?.desenlace).toBe('obtenido');
    expect(llegados[0]?.informacion.nombre).toBe(cliente().informacion?.nombre);
  });

  it('client data never looked up: the screen waits for the answers', async () => {
    await entrar();
    e.sim.fallas.fijar('/api/Clientes/', { retrasoMs: 300 });
    // The wait of 50 ms runs out here too, but with no copy to show the lookup goes on waiting for
    // the same requests and returns their result.
    const d = await consultarDatosCliente(CODIGO, () => undefined, 50);
    expect(d).toMatchObject({ desenlace: 'obtenido', guardadoEl: null });
  });

  it('form: the kept structure within the wait; the late answer is kept', async () => {
    await entrar();
    await buscarClienteFormulario(CODIGO);
    // The fetch date of the first copy. The slow lookup must return this same date, and the late
    // answer must then store a later one.
    const antes = (await leerClienteGuardado(CODIGO))?.estructura?.obtenidoEl;
    e.sim.fallas.fijar('/api/ClientesEstructuraComercial/', { retrasoMs: 400 });
    const r = await buscarClienteFormulario(CODIGO, 50);
    expect(r).toMatchObject({ tipo: 'encontrado', guardadaEl: antes });
    // Should the first date be missing, Infinity makes the comparison fail instead of letting it
    // pass unnoticed.
    await expect
      .poll(async () => (await leerClienteGuardado(CODIGO))?.estructura?.obtenidoEl.getTime())
      .toBeGreaterThan(antes?.getTime() ?? Infinity);
  });

  it('form, a client never looked up: waits for the answer', async () => {
    await entrar();
    e.sim.fallas.fijar('/api/ClientesEstructuraComercial/', { retrasoMs: 300 });
    expect(await buscarClienteFormulario(CODIGO, 50)).toMatchObject({
      tipo: 'encontrado',
      guardadaEl: null,
    });
  });
});

describe('form lookup with the kept clients', () => {
  it('online: the structure found and kept; offline: the kept one with when it was fetched', async () => {
    await entrar();
    const enLinea = await buscarClienteFormulario(CODIGO);
    expect(enLinea).toMatchObject({ tipo: 'encontrado', guardadaEl: null });
    e.apuntarA(await puertoCerrado());
    const sinRed = await buscarClienteFormulario(CODIGO);
    // Narrows the result to the found case, so that its date and structure can be read below; any
    // other outcome fails the test with its name.
    if (sinRed.tipo !== 'encontrado') throw new Error(sinRed.tipo);
    expect(sinRed.guardadaEl).toBeInstanceOf(Date);
    // Compared with the service's raw structure, which shows that storing and reading it back
    // loses nothing.
    expect(sinRed.estructura.toJson()).toEqual(cliente().estructura);
  });

  it('a client looked up on "Datos del cliente" is found offline on a form', async () => {
    await entrar();
    await consultarDatosCliente(CODIGO);
    // The form lookup reads only the structure, so going offline before it is stored would leave
    // the form with nothing to find.
    await estructuraGuardada();
    e.apuntarA(await puertoCerrado());
    expect(await buscarClienteFormulario(CODIGO)).toMatchObject({ tipo: 'encontrado' });
  });

  it.each([
    ['no answer in time', 'fallido', { colgar: true }],
    ['a 500', 'fallido', { estado: 500 }],
    ['a 404', 'desconocido', { estado: 404 }],
  ] as const)('a client never looked up, with %s: %s', async (_c, tipo, falla) => {
    await entrar();
    e.sim.fallas.fijar('/api/ClientesEstructuraComercial/', falla);
    // The result carries the outcome and no structure or date, as there is no kept copy to fall
    // back on.
    expect(await buscarClienteFormulario(CODIGO)).toEqual({ tipo });
  });

  it('after another employee signs in, nothing of the previous one is found offline', async () => {
    await entrar();
    await buscarClienteFormulario(CODIGO);
    await entrar('luis_garcia');
    // Checked while still online, right after the second sign-in: the list is already empty before
    // any lookup by the new employee.
    expect(await listarClientesGuardados()).toEqual([]);
    e.apuntarA(await puertoCerrado());
    expect(await buscarClienteFormulario(CODIGO)).toEqual({ tipo: 'fallido' });
  });
});
