// The fixture of the browser tests: the built app served on a loopback port, one Chromium per test
// file, a fresh browser context (own storage) per page, and a screenshot of every page of a test
// into artifacts/e2e/ before its context is closed.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { iniciarSimulador, type OpcionesSimulador, type Simulador } from '../../simulator/index';
import { lanzarChromium, type Vista } from './navegador';
import { servirCarpeta } from './servidorEstatico';

export {
  CASOS_POR_VISTA,
  VISTA_CHICA,
  VISTA_TABLETA,
  VISTA_TELEFONO,
  VISTAS,
  type Vista,
} from './navegador';

const RAIZ = resolve(import.meta.dirname, '../..');
const CARPETA_CAPTURAS = join(RAIZ, 'artifacts', 'e2e');
/** The built app: dist/, or the folder KELS_DIST names (see scripts/e2e.mjs). */
const CARPETA_APP = resolve(RAIZ, process.env['KELS_DIST'] ?? 'dist');

export interface OpcionesE2E {
  /** Options of the simulator that serves the built app (always in test mode). */
  simulador?: Omit<OpcionesSimulador, 'dirApp' | 'modoPrueba'>;
  /** Serves this built folder with a plain static server instead, without the simulator. */
  carpeta?: () => Promise<string>;
}

export interface EntornoE2E {
  /** Address of the served app, without a trailing slash. */
  url: string;
  /** The simulator serving the app; null when a plain folder is served. */
  simulador: Simulador | null;
  /** The simulator, for files that always have one. */
  sim(): Simulador;
  navegador: Browser;
  /** A page in a new context at the given size, opened at `ruta` of the app (null: left blank). */
  nuevaPagina(vista: Vista, ruta?: string | null): Promise<Page>;
  /** Another page in the same context as `pagina` (same storage, like a second tab). */
  otraPestana(pagina: Page, ruta?: string): Promise<Page>;
}

interface Abierta {
  vista: Vista;
  contexto: BrowserContext;
  paginas: Page[];
}

function nombreArchivo(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 120);
}

/**
 * Registers the hooks of a test file and yields the way to reach its environment once
 * `beforeAll` has run.
 */
export function prepararE2E(opciones: OpcionesE2E = {}): () => EntornoE2E {
  let entorno: EntornoE2E | null = null;
  let cerrarServidor: (() => Promise<void>) | null = null;
  let navegador: Browser | null = null;
  const abiertas: Abierta[] = [];

  beforeAll(async () => {
    let simulador: Simulador | null = null;
    let url: string;
    if (opciones.carpeta) {
      const servidor = await servirCarpeta(await opciones.carpeta());
      cerrarServidor = servidor.cerrar;
      url = servidor.url;
    } else {
      const sim = await iniciarSimulador({
        ...opciones.simulador,
        dirApp: CARPETA_APP,
        modoPrueba: true,
      });
      simulador = sim;
      cerrarServidor = () => sim.cerrar();
      url = sim.url;
    }
    const nav = await lanzarChromium();
    navegador = nav;
    entorno = {
      url,
      simulador,
      sim() {
        if (!simulador) throw new Error('Sin simulador');
        return simulador;
      },
      navegador: nav,
      async nuevaPagina(vista, ruta = '/') {
        const contexto = await nav.newContext({ ...vista.opciones, locale: 'es-MX' });
        const pagina = await contexto.newPage();
        abiertas.push({ vista, contexto, paginas: [pagina] });
        if (ruta !== null) await pagina.goto(url + ruta);
        return pagina;
      },
      async otraPestana(pagina, ruta = '/') {
        const abierta = abiertas.find((a) => a.paginas.includes(pagina));
        if (!abierta) throw new Error('La página no es de esta prueba');
        const otra = await abierta.contexto.newPage();
        abierta.paginas.push(otra);
        await otra.goto(url + ruta);
        return otra;
      },
    };
  });

  afterEach(async (contexto) => {
    mkdirSync(CARPETA_CAPTURAS, { recursive: true });
    const prueba = nombreArchivo(
      `${contexto.task.file?.name.replace(/^.*\//, '').replace(/\.e2e\.ts$/, '') ?? ''}-${contexto.task.name}`,
    );
    for (const abierta of abiertas.splice(0)) {
      for (const [i, pagina] of abierta.paginas.entries()) {
        if (pagina.isClosed()) continue;
        const sufijo = i === 0 ? '' : `-${i + 1}`;
        await pagina
          .screenshot({
            path: join(CARPETA_CAPTURAS, `${prueba}-${abierta.vista.nombre}${sufijo}.png`),
          })
          .catch(() => undefined);
      }
      await abierta.contexto.close();
    }
  });

  afterAll(async () => {
    await navegador?.close();
    await cerrarServidor?.();
  });

  return () => {
    if (!entorno) throw new Error('El entorno de las pruebas no se ha iniciado');
    return entorno;
  };
}
