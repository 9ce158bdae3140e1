// Page model of the shared message dialogs.
import type { Locator, Page } from 'playwright-core';

/**
 * Both methods wait on the same locator: mensaje until the dialog shows, pulsar until it has left
 * the document, so callers can then use the screen beneath.
 */
export class Dialogo {
  readonly raiz: Locator;

  constructor(pagina: Page) {
    this.raiz = pagina.locator('.alerta-mensaje [role="alertdialog"]');
  }

  async mensaje(): Promise<string> {
    await this.raiz.waitFor({ state: 'visible' });
    return (await this.raiz.locator('.alerta-texto').innerText()).trim();
  }

  async pulsar(boton: 'Aceptar' | 'Cancelar'): Promise<void> {
    await this.raiz.getByRole('button', { name: boton, exact: true }).click();
    await this.raiz.waitFor({ state: 'detached' });
  }
}
