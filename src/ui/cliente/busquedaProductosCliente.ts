// One product search of the client-data screen: the local search, then the client's net prices
// and stock for the products found. Only the latest search may show anything: one that finishes
// after a later one has started drops its results and asks the gateway nothing.
import type { Producto } from '../../model/productos/Producto';

/** The found client the gateway queries are made for. */
export interface ClienteConsulta {
  /** `codigoDeClienteSAP` in decimal: the net-price query. */
  solicitante: string;
  /** `sucursal` in decimal: the stock query. */
  centro: string;
}

export interface PasosBusqueda {
  buscar(texto: string): Promise<Producto[]>;
  consultarPrecioNeto(solicitante: string, productos: readonly Producto[]): Promise<void>;
  consultarExistencia(centro: string, productos: readonly Producto[]): Promise<void>;
  /**
   * The local results, with the catalogue prices and a stock of -1; the gateway queries follow
   * once what it returns has settled.
   */
  mostrar(productos: Producto[]): Promise<void> | void;
  /** The gateway has updated the products shown, in place. */
  actualizar(): void;
}

/** Numbers the searches; a search is current until a later one starts or all are dropped. */
export class TurnosBusqueda {
  private ultimo = 0;

  /** Starts a search; the result tells whether it is still the latest. */
  nuevo(): () => boolean {
    const turno = ++this.ultimo;
    return () => turno === this.ultimo;
  }

  /** Drops every search under way (the screen closed, or another client is looked up). */
  descartar(): void {
    this.ultimo++;
  }
}

export async function correrBusquedaProductos(
  texto: string,
  cliente: ClienteConsulta,
  turnos: TurnosBusqueda,
  pasos: PasosBusqueda,
): Promise<void> {
  const vigente = turnos.nuevo();
  const productos = await pasos.buscar(texto);
  if (!vigente()) return;
  await pasos.mostrar(productos);
  await pasos.consultarPrecioNeto(cliente.solicitante, productos);
  await pasos.consultarExistencia(cliente.centro, productos);
  if (vigente()) pasos.actualizar();
}
