// The shared flows' driver over a Playwright page (Chromium).
import type { Page } from 'playwright-core';
import { partesComunes, type Motor } from './motor';

export function motorPlaywright(pagina: Page): Motor {
  const { keyboard } = pagina;
  return {
    ...partesComunes(pagina),
    nombre: 'chromium',
    // The argument and the result are plain data here, which the driver's own types do not say.
    evaluar: <A, R>(funcion: (a: A) => R | Promise<R>, argumento: A) =>
      pagina.evaluate(funcion as (a: unknown) => R | Promise<R>, argumento as unknown),
    async vaciar() {
      await keyboard.press('ControlOrMeta+A');
      await keyboard.press('Backspace');
    },
    sinRed: (cortada) => pagina.context().setOffline(cortada),
    async captura(ruta) {
      await pagina.screenshot({ path: ruta });
    },
    async otraPestana() {
      return motorPlaywright(await pagina.context().newPage());
    },
  };
}
