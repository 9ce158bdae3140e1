// Page model of the main menu and the drawer shared by the screens.
import type { Locator, Page } from 'playwright-core';
import { CiclosDinamicos } from './CiclosDinamicos';
import { DatosCliente } from './DatosCliente';
import { Dialogo } from './Dialogo';
import { Envios } from './Envios';
import { paginaActiva } from './paginaActiva';

export class Principal {
  /** The menu cards of the page on top. */
  readonly tarjetas: Locator;
  readonly dialogo: Dialogo;

  constructor(readonly pagina: Page) {
    this.tarjetas = paginaActiva(pagina).locator('.tarjeta-menu');
    this.dialogo = new Dialogo(pagina);
  }

  /** Waits until the main menu has loaded and is the page on top, its transition ended. */
  async esperarMenu(): Promise<void> {
    await this.pagina.waitForURL((u) => u.pathname === '/principal', { timeout: 30000 });
    await this.tarjetas.first().waitFor({ state: 'visible', timeout: 30000 });
    await paginaActiva(this.pagina)
      .locator('.pantalla-progreso')
      .waitFor({ state: 'hidden', timeout: 30000 });
  }

  /** Presses the "Ciclos dinámicos" card and waits for the form list. */
  async abrirCiclos(): Promise<CiclosDinamicos> {
    await this.tarjetas.filter({ hasText: 'Ciclos dinámicos' }).click();
    const lista = new CiclosDinamicos(this.pagina);
    await lista.esperarLista();
    return lista;
  }

  /** Presses the "Datos del cliente" card and waits for the client-data screen. */
  async abrirDatosCliente(): Promise<DatosCliente> {
    await this.tarjetas.filter({ hasText: 'Datos del cliente' }).click();
    const datos = new DatosCliente(this.pagina);
    await datos.esperar();
    return datos;
  }

  /**
   * Opens the drawer of the page on top and gives it once its opening has ended: the drawer
   * ignores a request to close while it still slides in, so an entry pressed earlier is lost.
   */
  async abrirCajon(): Promise<Locator> {
    const activa = paginaActiva(this.pagina);
    const menu = activa.locator('ion-menu');
    await menu.evaluate((m) => {
      m.removeAttribute('data-prueba-abierto');
      m.addEventListener('ionDidOpen', () => m.setAttribute('data-prueba-abierto', ''), {
        once: true,
      });
    });
    await activa.locator('ion-menu-button').click();
    const cajon = activa.locator('ion-menu.show-menu[data-prueba-abierto]');
    await cajon.locator('.cajon-version').waitFor({ state: 'visible' });
    return cajon;
  }

  /** Presses an entry of the drawer and waits for the drawer to close. */
  async entradaDelCajon(titulo: string): Promise<void> {
    const cajon = await this.abrirCajon();
    await cajon.locator('.cajon-entrada', { hasText: titulo }).click();
    await this.pagina.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  }

  /** Opens "Envíos" from the drawer and waits for the send queue. */
  async abrirEnvios(): Promise<Envios> {
    await this.entradaDelCajon('Envíos');
    const envios = new Envios(this.pagina);
    await envios.esperar();
    return envios;
  }

  /** The title of the top bar of the page on top. */
  tituloVisible(): Locator {
    return paginaActiva(this.pagina).locator('.barra-titulo');
  }
}
