// Headless Chromium for the browser tests and the benchmarks: the browser found on this machine,
// never a downloaded one.
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { encontrarChromium } from '../../scripts/chromium.mjs';

export interface Vista {
  nombre: 'telefono' | 'tableta' | 'chico';
  opciones: BrowserContextOptions;
}

/** Phone portrait and tablet landscape, the two sizes every screen is checked in. */
export const VISTAS: readonly Vista[] = [
  {
    nombre: 'telefono',
    opciones: {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    },
  },
  { nombre: 'tableta', opciones: { viewport: { width: 1280, height: 800 } } },
];

/** The views as rows of a table of cases: name, then the view. */
export const CASOS_POR_VISTA = VISTAS.map((v) => [v.nombre, v] as const);

export const VISTA_TELEFONO = VISTAS[0] as Vista;

/** A small phone (320 x 568), for the layout audit. */
export const VISTA_CHICA: Vista = {
  nombre: 'chico',
  opciones: {
    viewport: { width: 320, height: 568 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
};
export const VISTA_TABLETA = VISTAS[1] as Vista;

/** Headless Chromium; `args` are extra command-line switches. */
export async function lanzarChromium(args: string[] = []): Promise<Browser> {
  const executablePath = process.env['CHROME_PATH'] || encontrarChromium({ instalar: false });
  const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    args,
    // Chromium's sandbox cannot start as root; anywhere else it stays on.
    chromiumSandbox: !esRoot,
  });
}

/** Slows the page's CPU `ritmo` times (1 = full speed). */
export async function frenarCpu(pagina: Page, ritmo: number): Promise<void> {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
}
