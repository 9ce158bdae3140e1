// Benchmark of the table field: "Agregar" on a growing table that already holds 100 rows, from the
// press to the painted grid, on a phone view, at full speed and with the CPU slowed four times.
// Each run starts from a fresh page. Runs alone with `npx tsx bench/tablas.ts`.
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { lanzarChromium, VISTA_TELEFONO } from '../e2e/soporte/navegador';
import { construirPaginasPrueba } from '../e2e/soporte/paginasPrueba';
import { servirCarpeta } from '../e2e/soporte/servidorEstatico';
import type { ApiPruebasTablas } from '../e2e/paginas/tablas';

const FILAS = 100;
const VUELTAS = Number(process.env['BENCH_VUELTAS'] ?? 7);
const META_MS = 100;

declare global {
  interface Window {
    pruebasTablas: ApiPruebasTablas;
  }
}

export interface CifraTablas {
  nombre: string;
  unidad: string;
  navegador: number;
  nativo: null;
  meta: string;
  cumple: boolean;
}

function mediana(v: readonly number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

/** The median time of "Agregar" to the repainted grid at each CPU rate. */
export async function medirTablas(navegador: Browser): Promise<CifraTablas[]> {
  const servidor = await servirCarpeta(await construirPaginasPrueba());
  const cifras: CifraTablas[] = [];
  try {
    for (const ritmo of [1, 4]) {
      const tiempos: number[] = [];
      // The first run warms the browser up and is left out.
      for (let i = 0; i <= VUELTAS; i++) {
        const contexto = await navegador.newContext(VISTA_TELEFONO.opciones);
        const pagina = await contexto.newPage();
        const cdp = await contexto.newCDPSession(pagina);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
        await pagina.goto(`${servidor.url}/tablas.html?solo=crece&filas=${FILAS}`);
        await pagina.getByRole('button', { name: `Editar registro ${FILAS}` }).waitFor();
        const ms = await pagina.evaluate(() => window.pruebasTablas.medirAgregar());
        const filas = await pagina.locator('tbody tr:not(.tabla-campo-captura)').count();
        await contexto.close();
        if (filas !== FILAS + 1) throw new Error(`La tabla muestra ${filas} filas tras "Agregar"`);
        if (i > 0) tiempos.push(ms);
      }
      const valor = mediana(tiempos);
      cifras.push({
        nombre: `"Agregar" hasta la tabla pintada, ${FILAS} filas${ritmo === 1 ? '' : ` (CPU ×${ritmo})`}`,
        unidad: 'ms',
        navegador: valor,
        nativo: null,
        meta: `≤ ${META_MS} ms`,
        cumple: valor <= META_MS,
      });
    }
  } finally {
    await servidor.cerrar();
  }
  return cifras;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const navegador = await lanzarChromium();
  try {
    for (const c of await medirTablas(navegador)) {
      process.stdout.write(`  ${c.nombre}: ${c.navegador.toFixed(2)} ms (meta ${c.meta})\n`);
    }
  } finally {
    await navegador.close();
  }
}
