// Page model of the client-data screen: the client search, the tabs and their pages, the document
// kinds, the order cards and the product search.
import type { Locator, Page } from 'playwright-core';
import { paginaActiva } from './paginaActiva';

export type Pestana = 'Información' | 'Pedidos' | 'Documentos' | 'Productos';
const INDICE: Record<Pestana, number> = { Información: 0, Pedidos: 1, Documentos: 2, Productos: 3 };

export class DatosCliente {
  /** The screen on top, once its transition has ended. */
  readonly raiz: Locator;
  readonly codigo: Locator;
  readonly borrarCodigo: Locator;
  readonly buscar: Locator;
  readonly advertencia: Locator;
  readonly producto: Locator;
  readonly borrarProducto: Locator;

  constructor(readonly pagina: Page) {
    this.raiz = paginaActiva(pagina).filter({ has: pagina.locator('#cliente-codigo') });
    this.codigo = this.raiz.locator('#cliente-codigo');
    this.borrarCodigo = this.raiz.getByRole('button', { name: 'Borrar código' });
    this.buscar = this.raiz.locator('.buscador-cliente').getByRole('button', { name: 'Buscar' });
    this.advertencia = this.raiz.locator('.buscador-cliente .texto-advertencia');
    this.producto = this.raiz.locator('#producto-texto');
    this.borrarProducto = this.raiz.getByRole('button', { name: 'Borrar producto' });
  }

  /** Waits until the screen stands on top with its search ready. */
  async esperar(): Promise<void> {
    await this.codigo.waitFor({ state: 'visible', timeout: 30000 });
  }

  /** Types the code, presses "Buscar" and waits for the lookup to end. */
  async buscarCliente(codigo: string): Promise<void> {
    await this.codigo.fill(codigo);
    await this.buscar.click();
    await this.esperar();
  }

  tab(nombre: Pestana): Locator {
    return this.raiz.getByRole('tab', { name: nombre });
  }

  /** The page of a tab, whether on show or not. */
  paginaDe(nombre: Pestana): Locator {
    return this.raiz.locator(`#pagina-cliente-${INDICE[nombre]}`);
  }

  /** Taps the tab and waits until its page has slid into view. */
  async abrir(nombre: Pestana): Promise<Locator> {
    await this.tab(nombre).click();
    return this.esperarPagina(nombre);
  }

  async esperarPagina(nombre: Pestana): Promise<Locator> {
    const pagina = this.paginaDe(nombre);
    await this.pagina.waitForFunction((i) => {
      const p = document.querySelector(
        `.ion-page:not(.ion-page-hidden) #pagina-cliente-${i}`,
      ) as HTMLElement | null;
      const fila = p?.parentElement;
      return !!p && !!fila && Math.abs(p.offsetLeft - fila.scrollLeft) < 2;
    }, INDICE[nombre]);
    await this.tab(nombre).and(this.raiz.locator('[aria-selected="true"]')).waitFor();
    return pagina;
  }

  /** The tab shown as selected. */
  async pestanaElegida(): Promise<string> {
    return (await this.raiz.locator('[role="tab"][aria-selected="true"]').innerText()).trim();
  }

  mensajes(pagina: Locator): Locator {
    return pagina.locator('.mensaje-cliente p');
  }

  tipoDocumento(nombre: 'Facturas' | 'Notas de Cargo' | 'Notas de Crédito'): Locator {
    return this.raiz.getByRole('radio', { name: nombre, exact: true });
  }

  tarjetas(pagina: Locator, clase: string): Locator {
    return pagina.locator(`.${clase}`);
  }

  /** The value under a label of a card. */
  valor(tarjeta: Locator, etiqueta: string): Locator {
    return tarjeta
      .locator('.texto-dos-renglones')
      .filter({ has: this.pagina.locator('.texto-dos-renglones-etiqueta', { hasText: etiqueta }) })
      .locator('.texto-dos-renglones-valor');
  }

  tarjetasProducto(): Locator {
    return this.paginaDe('Productos').locator('.tarjeta-producto');
  }

  cargandoProductos(): Locator {
    return this.paginaDe('Productos').getByRole('status', { name: 'Buscando productos' });
  }
}
