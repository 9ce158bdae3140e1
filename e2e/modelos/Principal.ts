// Page model of the main menu and the drawer shared by the screens.
import type { Locator, Page } from 'playwright-core';
import { Dialogo } from './Dialogo';

export class Principal {
  readonly tarjetas: Locator;
  readonly dialogo: Dialogo;

  constructor(readonly pagina: Page) {
    this.tarjetas = pagina.locator('.tarjeta-menu');
    this.dialogo = new Dialogo(pagina);
  }

  async esperarMenu(): Promise<void> {
    await this.tarjetas.first().waitFor({ state: 'visible', timeout: 30000 });
  }

  async abrirCajon(): Promise<Locator> {
    await this.pagina.locator('ion-menu-button:visible').click();
    const cajon = this.pagina.locator('ion-menu.show-menu');
    await cajon.locator('.cajon-version').waitFor({ state: 'visible' });
    return cajon;
  }

  async entradaDelCajon(titulo: string): Promise<void> {
    const cajon = await this.abrirCajon();
    await cajon.locator('.cajon-entrada', { hasText: titulo }).click();
  }

  /** The title of the top bar of the inner screen on show. */
  tituloVisible(): Locator {
    return this.pagina.locator('.ion-page:not(.ion-page-hidden) .barra-titulo:visible');
  }
}
