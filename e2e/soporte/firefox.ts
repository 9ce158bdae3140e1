// Headless Firefox over WebDriver BiDi (Puppeteer) for the browser tests and the benchmarks: the
// Firefox found on this machine, never a downloaded one, with its profile, downloads and temporary
// files in a folder of its own that is removed when it closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import { encontrarFirefox } from '../../scripts/chromium.mjs';

export interface FirefoxAbierto {
  navegador: Browser;
  /** Closes the browser and removes its folder. */
  cerrar(): Promise<void>;
}

/** Headless Firefox; `preferencias` are extra settings of its profile. */
export async function lanzarFirefox(
  preferencias: Record<string, unknown> = {},
): Promise<FirefoxAbierto> {
  const executablePath = process.env['FIREFOX_PATH'] || encontrarFirefox({ instalar: false });
  const carpeta = mkdtempSync(join(tmpdir(), 'kels-firefox-'));
  const quitar = () => rmSync(carpeta, { recursive: true, force: true });
  try {
    const navegador = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      userDataDir: join(carpeta, 'perfil'),
      // Nobody answers the browser's questions here: the location one is denied at once, as
      // headless Chromium does.
      extraPrefsFirefox: { 'permissions.default.geo': 2, ...preferencias },
      // Firefox writes beside its profile too (downloads, caches): all of it under the folder.
      env: {
        ...process.env,
        HOME: carpeta,
        TMPDIR: carpeta,
        XDG_CACHE_HOME: join(carpeta, 'cache'),
      },
    });
    return {
      navegador,
      async cerrar() {
        await navegador.close().catch(() => undefined);
        quitar();
      },
    };
  } catch (error) {
    quitar();
    throw error;
  }
}
