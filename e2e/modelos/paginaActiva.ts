// The page on top of the app's screen stack, for the page models. Ionic keeps the pages below it
// in the DOM (hidden), and during a page transition shows the leaving and the entering page at
// once; a locator built on whatever is visible then finds both. And the wait for a screen to settle.
import type { Locator, Page } from 'playwright-core';

const NO_OCULTA = '.ion-page:not(.ion-page-hidden)';

/**
 * The page on top once page transitions have ended: the one page of the router outlet that is
 * neither hidden nor waiting to enter, in an outlet that shows no second page. While a transition
 * runs it matches nothing, so actions and waits on locators built from it wait for the transition
 * to end instead of choosing between two pages.
 */
export const SELECTOR_PAGINA_ACTIVA = `ion-router-outlet:not(:has(> ${NO_OCULTA} ~ ${NO_OCULTA})) > ${NO_OCULTA}:not(.ion-page-invisible)`;

export function paginaActiva(pagina: Page): Locator {
  return pagina.locator(SELECTOR_PAGINA_ACTIVA);
}

/**
 * Waits until the screen has settled: every animation that ends (the sheets sliding up, the dialogs
 * fading in) ended and, `enPagina` (on the app's pages, not the sign-in), the page transition over.
 */
export async function asentar(pagina: Page, enPagina = true): Promise<void> {
  if (enPagina) await paginaActiva(pagina).waitFor();
  await pagina.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}
