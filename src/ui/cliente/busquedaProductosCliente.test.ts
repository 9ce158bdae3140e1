/*
 * Runs the product search against hand-controlled steps: each local search stays pending until the
 * test ends it, and the steps after it append what they were asked to one shared list. The tests
 * compare that whole list, so order, arguments and missing calls are all checked at once. The
 * searches that compete in a test share one TurnosBusqueda, since the turn number in it decides
 * which of them is current.
 */
import { describe, expect, it } from 'vitest';
import { Producto } from '../../model/productos/Producto';
import {
  correrBusquedaProductos,
  TurnosBusqueda,
  type PasosBusqueda,
} from './busquedaProductosCliente';

function producto(nombre: string): Producto {
  const p = new Producto();
  p.nombre = nombre;
  return p;
}

/** Steps whose local searches finish only when the test says so, recording what happens. */
function pasosControlados() {
  // Keyed by the search text, so searches pending in the same test need different texts; a second
  // one with the same text would replace the resolver of the first.
  const pendientes = new Map<string, (p: Producto[]) => void>();
  const sucesos: string[] = [];
  const pasos: PasosBusqueda = {
    buscar: (texto) => new Promise((resolver) => pendientes.set(texto, resolver)),
    consultarPrecioNeto: async (solicitante, lista) => {
      sucesos.push(`precio ${solicitante} ${lista.map((p) => p.nombre).join(',')}`);
    },
    consultarExistencia: async (centro, lista) => {
      sucesos.push(`existencia ${centro} ${lista.map((p) => p.nombre).join(',')}`);
    },
    mostrar: (lista) => {
      sucesos.push(`mostrar ${lista.map((p) => p.nombre).join(',')}`);
    },
    actualizar: () => sucesos.push('actualizar'),
  };
  // Resolving only schedules the rest of the search, so a test must still await the search before
  // it looks at `sucesos`. A text nobody searched for is ignored.
  const terminar = (texto: string, lista: Producto[]) => pendientes.get(texto)?.(lista);
  return { pasos, sucesos, terminar };
}

const CLIENTE = { solicitante: '100234', centro: '1234' };

describe('correrBusquedaProductos', () => {
  it('shows the local results, then asks net prices and stock for them and updates', async () => {
    const { pasos, sucesos, terminar } = pasosControlados();
    const busqueda = correrBusquedaProductos('para', CLIENTE, new TurnosBusqueda(), pasos);
    // The resolver is already in the map here: the search calls `buscar` synchronously, before its
    // first await.
    terminar('para', [producto('A'), producto('B')]);
    await busqueda;
    expect(sucesos).toEqual([
      'mostrar A,B',
      'precio 100234 A,B',
      'existencia 1234 A,B',
      'actualizar',
    ]);
  });

  it.each([
    ['the earlier one finishing last', ['para', 'pa']],
    ['the earlier one finishing first', ['pa', 'para']],
  ])('only the latest search shows and queries the gateway (%s)', async (_n, orden) => {
    const { pasos, sucesos, terminar } = pasosControlados();
    const turnos = new TurnosBusqueda();
    const primera = correrBusquedaProductos('pa', CLIENTE, turnos, pasos);
    const segunda = correrBusquedaProductos('para', CLIENTE, turnos, pasos);
    // The upper-case text serves as the product name, so an entry shows which search it came from.
    // Starting "pa" takes turn 1 and "para" turn 2; whichever finishes first, turn 1 no longer
    // equals the latest and its results are dropped.
    for (const texto of orden) terminar(texto, [producto(texto.toUpperCase())]);
    await Promise.all([primera, segunda]);
    expect(sucesos).toEqual([
      'mostrar PARA',
      'precio 100234 PARA',
      'existencia 1234 PARA',
      'actualizar',
    ]);
  });

  it('a search overtaken while the gateway answers does not update the screen', async () => {
    const { pasos, sucesos, terminar } = pasosControlados();
    const turnos = new TurnosBusqueda();
    let soltarPrecio: () => void = () => undefined;
    let precioPedido: () => void = () => undefined;
    const pedido = new Promise<void>((r) => (precioPedido = r));
    const consultarPrecioNeto = pasos.consultarPrecioNeto;
    // Records the query first, then reports that it was asked, then holds the answer back until
    // `soltarPrecio` is called. This stops the search between its two gateway queries.
    pasos.consultarPrecioNeto = async (s, l) => {
      await consultarPrecioNeto(s, l);
      precioPedido();
      await new Promise<void>((r) => (soltarPrecio = r));
    };
    const primera = correrBusquedaProductos('pa', CLIENTE, turnos, pasos);
    terminar('pa', [producto('PA')]);
    // Without this wait the turn could be dropped before the results are shown, which would test
    // the earlier check instead of the one before `actualizar`.
    await pedido;
    // Another client is looked up meanwhile.
    turnos.descartar();
    soltarPrecio();
    await primera;
    // The stock query still goes out after the turn is dropped, because the turn is checked only
    // before showing and before updating; just 'actualizar' is absent.
    expect(sucesos).toEqual(['mostrar PA', 'precio 100234 PA', 'existencia 1234 PA']);
  });
});
