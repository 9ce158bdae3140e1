// The page closed (its store's worker with it) at many points of the product download, the first
// one and a later one of the products changed since, then opened again in the same browser: the
// catalogue's date moves only once every page is stored, the next download asks again from the
// date before the cut, and the local search finds every product once.
import { format } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { comprobarCatalogo, lineaCatalogo } from './modelos/catalogoLocal';
import { Principal } from './modelos/Principal';
import { entrarAlMenu } from './modelos/sesion';
import { prepararE2E, VISTA_TELEFONO } from './soporte';

const entorno = prepararE2E({ simulador: { productos: 1200 } });
const sim = () => entorno().sim();

afterEach(() => sim().fallas.limpiar());

/** The date of a catalogue never downloaded, as the download asks with it. */
const SIN_DESCARGA = '2021-05-01 10:00';
/** The browser's clock at each opening: the catalogue's date is the start of its download. */
const PRIMERA = new Date(2024, 0, 10, 12, 0);
const SEGUNDA = new Date(2025, 5, 3, 9, 30);
const TERCERA = new Date(2026, 8, 1, 17, 15);
/** Each answer of the product download held back so long, to spread the cuts over its pages. */
const RETRASO_MS = 150;

const enPeticion = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');
const enLinea = (d: Date) => `Catálogo actualizado: ${format(d, 'dd/MM/yyyy HH:mm')}`;

function esperar(ms: number): Promise<void> {
  return new Promise((listo) => setTimeout(listo, ms));
}

/** The "modificados_desde" date of every product request the page sends, in order. */
function fechasPedidas(pagina: Page): string[] {
  const fechas: string[] = [];
  pagina.on('request', (r) => {
    const m = /\/api\/Productos\/modificados_desde\/([^?]+)/.exec(decodeURIComponent(r.url()));
    if (m?.[1]) fechas.push(m[1]);
  });
  return fechas;
}

/** Opens the app in another page of the context with the clock at `hora`; yields its menu. */
async function abrirA(
  contexto: BrowserContext,
  cerrada: Page,
  hora: Date,
): Promise<{ principal: Principal; fechas: string[] }> {
  await contexto.clock.setFixedTime(hora);
  const pagina = await entorno().otraPestana(cerrada, '/');
  const fechas = fechasPedidas(pagina);
  const principal = new Principal(pagina);
  await principal.esperarMenu();
  return { principal, fechas };
}

/** Signs in with the clock at `PRIMERA`; yields the page once its first product request is out. */
async function entrarYDescargar(): Promise<{ pagina: Page; fechas: string[] }> {
  const pagina = await entorno().nuevaPagina(VISTA_TELEFONO, null);
  await pagina.context().clock.setFixedTime(PRIMERA);
  const fechas = fechasPedidas(pagina);
  await pagina.goto(`${entorno().url}/`);
  await entrarAlMenu(pagina);
  return { pagina, fechas };
}

/**
 * After a cut, the reopened page asks from the date before the cut, or, when every page had
 * been stored, from the cut download's own start; both leave products to download, so its line
 * ends on its own start, and the search finds the whole catalogue.
 */
async function comprobarReapertura(
  principal: Principal,
  fechas: string[],
  antes: Date | null,
  cortada: Date,
  ahora: Date,
): Promise<void> {
  await expect.poll(() => fechas.length).toBeGreaterThan(0);
  const desde = fechas[0];
  expect([antes ? enPeticion(antes) : SIN_DESCARGA, enPeticion(cortada)]).toContain(desde);
  await expect.poll(() => lineaCatalogo(principal), { timeout: 30000 }).toBe(enLinea(ahora));
  await comprobarCatalogo(principal, sim().datos.productos);
}

/** Delays after the first product request (the total; then three pages of 500) to the cut. */
const DURANTE_PRIMERA = [
  0, 60, 100, 140, 160, 200, 240, 280, 320, 360, 420, 480, 520, 600, 660, 720, 800,
];

describe('the page closed during the first product download', () => {
  it.each(DURANTE_PRIMERA)(
    '%i ms in: reopened, it asks again from the same date, finishes, and finds every product once',
    async (ms) => {
      sim().fallas.fijar('/api/Productos', { retrasoMs: RETRASO_MS });
      const { pagina, fechas } = await entrarYDescargar();
      await expect.poll(() => fechas.length).toBeGreaterThan(0);
      await esperar(ms);
      await pagina.close();
      sim().fallas.limpiar();
      expect(fechas[0]).toBe(SIN_DESCARGA);

      const otra = await abrirA(pagina.context(), pagina, SEGUNDA);
      await comprobarReapertura(otra.principal, otra.fechas, null, PRIMERA, SEGUNDA);
    },
    90_000,
  );
});

/** Delays after the first request of the later download (the total; then two pages) to the cut. */
const DURANTE_SIGUIENTE = [0, 80, 150, 170, 230, 300, 330, 380, 450, 520, 600, 700];

describe('the page closed during a later download of the products changed since', () => {
  it.each(DURANTE_SIGUIENTE)(
    '%i ms in: reopened, it asks again from the same date, finishes, and finds every product once',
    async (ms) => {
      const { pagina } = await entrarYDescargar();
      const primera = new Principal(pagina);
      await expect.poll(() => lineaCatalogo(primera), { timeout: 30000 }).toBe(enLinea(PRIMERA));
      await pagina.close();

      sim().fallas.fijar('/api/Productos', { retrasoMs: RETRASO_MS });
      const segunda = await abrirA(pagina.context(), pagina, SEGUNDA);
      await expect.poll(() => segunda.fechas.length).toBeGreaterThan(0);
      expect(segunda.fechas[0]).toBe(enPeticion(PRIMERA));
      await esperar(ms);
      await segunda.principal.pagina.close();
      sim().fallas.limpiar();

      const tercera = await abrirA(pagina.context(), segunda.principal.pagina, TERCERA);
      await comprobarReapertura(tercera.principal, tercera.fechas, PRIMERA, SEGUNDA, TERCERA);
    },
    90_000,
  );
});
