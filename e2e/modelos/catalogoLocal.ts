// Reads the local product catalogue back through the client-data screen's product search and
// compares it with the simulator's: a product of every download page found by its SAP code (none
// when withdrawn), and a name that several products share found exactly as often as the
// catalogue holds it on offer, so that a missing page or a product stored twice shows.
import { expect } from 'vitest';
import type { CatalogoProductos } from '../../simulator/index';
import type { Principal } from './Principal';

/**
 * The main menu's line with the catalogue's last update ("Catálogo actualizado: …"); empty while
 * it shows none (no download has ended yet).
 */
export function lineaCatalogo(principal: Principal): Promise<string> {
  return principal.pagina
    .locator('.estado-catalogo p', { hasText: /^Catálogo actualizado: / })
    .first()
    .innerText({ timeout: 1000 })
    .catch(() => '');
}

/** The date that line gives; null while it shows none. */
export async function fechaCatalogo(principal: Principal): Promise<Date | null> {
  const m = /(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d)$/.exec(await lineaCatalogo(principal));
  if (!m) return null;
  const [, dia, mes, anio, hora, minuto] = m.map(Number);
  return new Date(anio ?? 0, (mes ?? 1) - 1, dia, hora, minuto);
}

/** A name fragment that between 2 and 49 products on offer hold, and how many hold it. */
function nombreRepetido(catalogo: CatalogoProductos): { texto: string; veces: number } {
  const nombres: string[] = [];
  for (let i = 0; i < catalogo.cantidad; i++) {
    const p = catalogo.producto(i);
    if (!p.esProductoEnBaja) nombres.push(p.nombre);
  }
  for (const texto of nombres) {
    const veces = nombres.filter((n) => n.includes(texto)).length;
    if (veces >= 2 && veces < 50) return { texto, veces };
  }
  throw new Error('Ningún nombre se repite en el catálogo');
}

/** From the main menu: finds client 100234 and checks the products page against `catalogo`. */
export async function comprobarCatalogo(
  principal: Principal,
  catalogo: CatalogoProductos,
): Promise<void> {
  const datos = await principal.abrirDatosCliente();
  await datos.buscarCliente('100234');
  await datos.abrir('Productos');
  const nombres = () => datos.tarjetasProducto().locator('.producto-nombre').allTextContents();
  const n = catalogo.cantidad;
  const mensajes = () => datos.mensajes(datos.paginaDe('Productos')).allInnerTexts();
  for (const i of [1, 498, 502, 997, 1003, n - 2].filter((i) => i < n)) {
    const p = catalogo.producto(i);
    await datos.producto.fill(String(p.codigoSAP));
    // A withdrawn product is never found: the page says so once its search has ended.
    await (p.esProductoEnBaja
      ? expect.poll(mensajes).toEqual(['No se encontraron coincidencias.'])
      : expect.poll(nombres).toEqual([p.nombre]));
  }
  const repetido = nombreRepetido(catalogo);
  await datos.producto.fill(repetido.texto);
  await expect.poll(() => nombres().then((ns) => ns.length)).toBe(repetido.veces);
}
