// Benchmark of the text field: keystroke to painted character in a section of 200 text fields, and
// the time the page spends in its script and layout per key (read from a performance trace), on a
// phone view, at full speed and with the CPU slowed four times. Runs alone with
// `npx tsx bench/campos.ts`.
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { VISTA_TELEFONO } from '../e2e/soporte/navegador';
import { servirCarpeta } from '../e2e/soporte/servidorEstatico';
import {
  cifraMs,
  correrSiSolo,
  construirPaginaBench,
  frenarCpu,
  sufijoCpu,
  teclear,
  type Cifra,
  p95,
} from './comun';
import { trazarTeclas } from './traza';
import { vueltas } from './modo';

const TECLAS = vueltas(60);
/** Keystroke ceiling of a text field at full speed and with the CPU four times slower. */
export const META_TECLA_MS = { 1: 16, 4: 50 } as const;
/** Ceilings of the script's and layout's own work per key, median and p95, on the slow CPU. */
const META_TRABAJO = { 1: undefined, 4: 2 } as const;
const META_TRABAJO_P95 = { 1: undefined, 4: 8 } as const;
const CAMPO = 'Campo 100';

/**
 * Types into one field of the 200: the keystroke to the painted character, and the script's and
 * layout's own work per key, at each CPU rate.
 */
export async function medirCampos(navegador: Browser): Promise<Cifra[]> {
  const servidor = await servirCarpeta(await construirPaginaBench('campos.html', [react()]));
  const cifras: Cifra[] = [];
  try {
    for (const ritmo of [1, 4] as const) {
      const contexto = await navegador.newContext(VISTA_TELEFONO.opciones);
      const pagina = await contexto.newPage();
      await frenarCpu(pagina, ritmo);
      await pagina.goto(`${servidor.url}/campos.html`);
      const campo = pagina.getByRole('textbox', { name: CAMPO, exact: true });
      await campo.scrollIntoViewIfNeeded();
      await campo.focus();
      const tiempos = await teclear(pagina, TECLAS);
      // The script's own work is read from a trace of further keys: tracing slows the frames.
      const trabajo = await trazarTeclas(navegador, pagina, () => teclear(pagina, TECLAS));
      await contexto.close();
      const s = sufijoCpu(ritmo);
      cifras.push(
        cifraMs(`tecla hasta el carácter pintado, 200 campos${s}`, tiempos, META_TECLA_MS[ritmo]),
        cifraMs(`tecla: script y layout, 200 campos, mediana${s}`, trabajo, META_TRABAJO[ritmo]),
        cifraMs(
          `tecla: script y layout, 200 campos, p95${s}`,
          trabajo,
          META_TRABAJO_P95[ritmo],
          p95,
        ),
      );
    }
  } finally {
    await servidor.cerrar();
  }
  return cifras;
}

await correrSiSolo(import.meta.url, medirCampos);
