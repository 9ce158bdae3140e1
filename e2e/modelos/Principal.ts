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

  /** Waits until the main menu has loaded and is the screen on show. */
  async esperarMenu(): Promise<void> {
    await this.pagina.waitForURL((u) => u.pathname === '/principal', { timeout: 30000 });
    await this.pagina
      .locator('.ion-page:not(.ion-page-hidden) .pantalla-progreso')
      .waitFor({ state: 'hidden', timeout: 30000 });
    await this.tarjetas.first().waitFor({ state: 'visible', timeout: 30000 });
  }

  async abrirCajon(): Promise<Locator> {
    await this.pagina.locator('ion-menu-button:visible').click();
    const cajon = this.pagina.locator('ion-menu.show-menu');
    await cajon.locator('.cajon-version').waitFor({ state: 'visible' });
    return cajon;
  }

  /** Presses an entry of the drawer and waits for the drawer to close. */
  async entradaDelCajon(titulo: string): Promise<void> {
    const cajon = await this.abrirCajon();
    await cajon.locator('.cajon-entrada', { hasText: titulo }).click();
    await this.pagina.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  }

  /** The title of the top bar of the inner screen on show. */
  tituloVisible(): Locator {
    return this.pagina.locator('.ion-page:not(.ion-page-hidden) .barra-titulo:visible');
  }
}
