// The shared flows' driver over a Puppeteer page (Firefox over WebDriver BiDi).
import type { BrowserContext, Page } from 'puppeteer-core';
import { VISTA_TELEFONO } from '../soporte/navegador';
import { partesComunes, type Motor } from './motor';

/**
 * A new page of `contexto` in the phone window (its size and pixel density; Firefox over WebDriver
 * BiDi has no touch or mobile emulation); `alAbrir` hears of it and of every later tab.
 */
export async function paginaPuppeteer(
  contexto: BrowserContext,
  alAbrir: (motor: Motor) => void,
): Promise<Motor> {
  const pagina = await contexto.newPage();
  const { viewport, deviceScaleFactor } = VISTA_TELEFONO.opciones;
  if (!viewport) throw new Error('La vista de teléfono no tiene tamaño');
  await pagina.setViewport({ ...viewport, deviceScaleFactor: deviceScaleFactor ?? 1 });
  const motor = motorPuppeteer(pagina, () => paginaPuppeteer(contexto, alAbrir));
  alAbrir(motor);
  return motor;
}

function motorPuppeteer(pagina: Page, otraPestana: () => Promise<Motor>): Motor {
  const { keyboard } = pagina;
  return {
    ...partesComunes(pagina),
    nombre: 'firefox',
    // The argument and the result are plain data here, which the driver's own types do not say.
    evaluar: <A, R>(funcion: (a: A) => R | Promise<R>, argumento: A) =>
      pagina.evaluate(
        funcion as (a: unknown) => R | Promise<R>,
        argumento as unknown,
      ) as Promise<R>,
    async vaciar() {
      await keyboard.down('Control');
      await keyboard.press('a');
      await keyboard.up('Control');
      await keyboard.press('Backspace');
    },
    sinRed: (cortada) => pagina.setOfflineMode(cortada),
    async captura(ruta) {
      await pagina.screenshot({ path: ruta as `${string}.png` });
    },
    otraPestana,
  };
}
