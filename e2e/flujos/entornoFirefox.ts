// The fixture of the browser tests that run in Firefox: the built app served by the simulator on
// a loopback port, one Firefox per test file, a fresh browser profile (own storage) per page in the
// phone window, and a screenshot of every page of a test into artifacts/e2e/ before it is closed.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { iniciarSimulador, type OpcionesSimulador, type Simulador } from '../../simulator/index';
import type { Motor } from './motor';
import { paginaPuppeteer } from './motorPuppeteer';
import { lanzarFirefox, type FirefoxAbierto } from '../soporte/firefox';

const RAIZ = resolve(import.meta.dirname, '../..');
const CARPETA_CAPTURAS = join(RAIZ, 'artifacts', 'e2e');
const CARPETA_APP = resolve(RAIZ, process.env['KELS_DIST'] ?? 'dist');

export interface EntornoFirefox {
  url: string;
  sim(): Simulador;
  /** A page in a new profile, opened at the app. */
  nuevaPagina(): Promise<Motor>;
}

export function prepararFirefox(
  opciones: Omit<OpcionesSimulador, 'dirApp' | 'modoPrueba'> = {},
): () => EntornoFirefox {
  let entorno: EntornoFirefox | null = null;
  let simulador: Simulador | null = null;
  let firefox: FirefoxAbierto | null = null;
  const contextos: BrowserContext[] = [];
  const paginas: Motor[] = [];

  beforeAll(async () => {
    const sim = await iniciarSimulador({ ...opciones, dirApp: CARPETA_APP, modoPrueba: true });
    simulador = sim;
    const abierto = await lanzarFirefox();
    firefox = abierto;
    entorno = {
      url: sim.url,
      sim: () => sim,
      async nuevaPagina() {
        const contexto = await abierto.navegador.createBrowserContext();
        contextos.push(contexto);
        const motor = await paginaPuppeteer(contexto, (m) => paginas.push(m));
        await motor.ir(`${sim.url}/`);
        return motor;
      },
    };
  });

  afterEach(async (contexto) => {
    mkdirSync(CARPETA_CAPTURAS, { recursive: true });
    const prueba = `${contexto.task.name}`
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .slice(0, 100);
    for (const [i, motor] of paginas.splice(0).entries()) {
      const sufijo = i === 0 ? '' : `-${i + 1}`;
      await motor
        .captura(join(CARPETA_CAPTURAS, `flujosFirefox-${prueba}-telefono${sufijo}.png`))
        .catch(() => undefined);
    }
    for (const c of contextos.splice(0)) await c.close().catch(() => undefined);
  });

  afterAll(async () => {
    await firefox?.cerrar();
    await simulador?.cerrar();
  });

  return () => {
    if (!entorno) throw new Error('El entorno de las pruebas no se ha iniciado');
    return entorno;
  };
}
