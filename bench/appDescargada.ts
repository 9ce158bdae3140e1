// The start that the benchmarks of the running app share: the simulator serving the built app with
// a catalogue, a fresh phone context without the service worker, the demo user signed in up to the
// main menu, and the background download of the catalogue awaited to its end.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Principal } from '../e2e/modelos/Principal';
import { entrarAlMenu } from '../e2e/modelos/sesion';
import { VISTA_TELEFONO } from '../e2e/soporte/navegador';
import { iniciarSimulador, type Simulador } from '../simulator/index';
import { DIST } from './comun';

export interface AppDescargada {
  sim: Simulador;
  contexto: BrowserContext;
  pagina: Page;
  /** The main menu, on show. */
  principal: Principal;
}

export interface OpcionesApp {
  productos: number;
  dirApp?: string;
  /** Changes the simulator's data before the page opens (the forms it serves, say). */
  preparar?: (sim: Simulador) => void;
}

/**
 * Runs `medir` on the app signed in with its whole catalogue of `opciones.productos` products
 * stored, then closes the context and the simulator, whether `medir` succeeded or not.
 */
export async function conCatalogoDescargado<T>(
  navegador: Browser,
  opciones: OpcionesApp,
  medir: (app: AppDescargada) => Promise<T>,
): Promise<T> {
  const sim = await iniciarSimulador({
    productos: opciones.productos,
    dirApp: opciones.dirApp ?? DIST,
  });
  opciones.preparar?.(sim);
  const contexto = await navegador.newContext({
    ...VISTA_TELEFONO.opciones,
    serviceWorkers: 'block',
  });
  try {
    const pagina = await contexto.newPage();
    // The background download has stored every page when it logs its end.
    const descargado = new Promise<void>((resolver) =>
      pagina.on('console', (m) => {
        if (m.text() === 'Fin peticiones') resolver();
      }),
    );
    await pagina.goto(sim.url);
    const principal = await entrarAlMenu(pagina);
    await descargado;
    return await medir({ sim, contexto, pagina, principal });
  } finally {
    await contexto.close();
    await sim.cerrar();
  }
}
