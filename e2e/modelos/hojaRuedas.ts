// The bottom sheet of the pickers on a test page: the one open, and the wait for it to settle.
import type { Locator, Page } from 'playwright-core';

/** The one sheet on screen. */
export const hojaAbierta = (pagina: Page): Locator =>
  pagina.locator('ion-modal.hoja-ruedas.show-modal');

/** Waits until the open sheet is on show and has finished sliding up onto the bottom edge. */
export async function esperarHojaSubida(pagina: Page): Promise<void> {
  await hojaAbierta(pagina).waitFor({ state: 'visible' });
  await pagina.waitForFunction(() => {
    const envoltura = document
      .querySelector('ion-modal.hoja-ruedas.show-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    const r = envoltura?.getBoundingClientRect();
    return r !== undefined && Math.abs(r.bottom - window.innerHeight) < 1 && r.height === 253;
  });
}
