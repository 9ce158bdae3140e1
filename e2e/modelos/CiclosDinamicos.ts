// Page model of the form list: its cards and "Realizar".
import type { Locator, Page } from 'playwright-core';

/** The page on top: Ionic keeps the pages below it in the document. */
export const PAGINA_ARRIBA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

export class CiclosDinamicos {
  readonly rejilla: Locator;
  readonly tarjetas: Locator;
  readonly fallo: Locator;
  /** The discreet note shown while the downloads and uploads go on behind the list. */
  readonly actualizando: Locator;

  constructor(readonly pagina: Page) {
    this.rejilla = pagina.locator(`${PAGINA_ARRIBA} .lista-ciclos-rejilla`);
    this.tarjetas = this.rejilla.locator('.tarjeta-ciclo');
    this.fallo = pagina.locator(`${PAGINA_ARRIBA} .lista-ciclos-fallo`);
    this.actualizando = pagina.locator(`${PAGINA_ARRIBA} .lista-ciclos-actualizando`);
  }

  /**
   * Waits until the list is on show and, unless `asentada` is false, until it has loaded
   * (downloads, uploads and the read done): the stored list shows after 5 s at most, and says
   * "Actualizando…" until they end.
   */
  async esperarLista({ asentada = true } = {}): Promise<void> {
    await this.pagina.waitForURL((u) => u.pathname === '/principal/ciclos-dinamicos', {
      timeout: 30000,
    });
    await this.rejilla.or(this.fallo).waitFor({ state: 'visible', timeout: 30000 });
    if (asentada) await this.actualizando.waitFor({ state: 'detached', timeout: 60000 });
  }

  /**
   * After a form screen closes: waits until its page is hidden (the toolkit keeps it), then for
   * the list's reload (the downloads, the upload and the read) to end.
   */
  async esperarRegreso({ asentada = true } = {}): Promise<void> {
    await this.pagina.waitForFunction(
      () =>
        !document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) .formulario-ciclo',
        ),
      null,
      { timeout: 30000 },
    );
    await this.pagina
      .locator(`${PAGINA_ARRIBA} .pantalla-progreso`)
      .waitFor({ state: 'detached', timeout: 30000 });
    await this.esperarLista({ asentada });
  }

  async titulos(): Promise<string[]> {
    return (await this.tarjetas.locator('.tarjeta-ciclo-titulo').allInnerTexts()).map((t) =>
      t.trim(),
    );
  }

  tarjeta(titulo: string): Locator {
    return this.tarjetas.filter({
      has: this.pagina.locator('.tarjeta-ciclo-titulo', { hasText: titulo }),
    });
  }

  async realizar(titulo: string): Promise<void> {
    await this.tarjeta(titulo).getByRole('button', { name: 'Realizar' }).click();
  }
}
