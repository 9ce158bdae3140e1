// Benchmark of the table field: "Agregar" on a growing table that already holds 100 rows, from the
// press to the painted grid, on a phone view, at full speed and with the CPU slowed four times.
// Each run starts from a fresh page. Runs alone with `npx tsx bench/tablas.ts`.
import type { Browser } from 'playwright-core';
import { VISTA_TELEFONO } from '../e2e/soporte/navegador';
import { construirPaginasPrueba } from '../e2e/soporte/paginasPrueba';
import { servirCarpeta } from '../e2e/soporte/servidorEstatico';
import type { ApiPruebasTablas } from '../e2e/paginas/tablas';
import { cifraMs, correrSiSolo, frenarCpu, sufijoCpu, type Cifra } from './comun';
import { calentamiento, vueltas } from './modo';

const FILAS = 100;
const VUELTAS = vueltas(7, 'BENCH_VUELTAS');
const CALENTAMIENTO = calentamiento(1);
const META_MS = 100;

declare global {
  interface Window {
    pruebasTablas: ApiPruebasTablas;
  }
}

/** The median time of "Agregar" to the repainted grid at each CPU rate. */
export async function medirTablas(navegador: Browser): Promise<Cifra[]> {
  const servidor = await servirCarpeta(await construirPaginasPrueba());
  const cifras: Cifra[] = [];
  try {
    for (const ritmo of [1, 4]) {
      const tiempos: number[] = [];
      // The first runs warm the browser up and are left out.
      for (let i = 0; i < CALENTAMIENTO + VUELTAS; i++) {
        const contexto = await navegador.newContext(VISTA_TELEFONO.opciones);
        const pagina = await contexto.newPage();
        await frenarCpu(pagina, ritmo);
        await pagina.goto(`${servidor.url}/tablas.html?solo=crece&filas=${FILAS}`);
        await pagina.getByRole('button', { name: `Editar registro ${FILAS}` }).waitFor();
        const ms = await pagina.evaluate(() => window.pruebasTablas.medirAgregar());
        const filas = await pagina.locator('tbody tr:not(.tabla-campo-captura)').count();
        await contexto.close();
        if (filas !== FILAS + 1) throw new Error(`La tabla muestra ${filas} filas tras "Agregar"`);
        if (i >= CALENTAMIENTO) tiempos.push(ms);
      }
      const nombre = `"Agregar" hasta la tabla pintada, ${FILAS} filas${sufijoCpu(ritmo)}`;
      cifras.push(cifraMs(nombre, tiempos, META_MS));
    }
  } finally {
    await servidor.cerrar();
  }
  return cifras;
}

await correrSiSolo(import.meta.url, medirTablas);
