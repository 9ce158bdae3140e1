// The page on top of the app's screen stack, for the page models. Ionic keeps the pages below it
// in the DOM (hidden), and during a page transition shows the leaving and the entering page at
// once; a locator built on whatever is visible then finds both.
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
