// Benchmark of the text field: keystroke to painted character in a section of 200 text fields,
// on a phone view, at full speed and with the CPU slowed four times. Runs alone with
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
  mediana,
  sufijoCpu,
  teclear,
  type CifraConMeta,
} from './comun';
import { vueltas } from './modo';

const TECLAS = vueltas(60);
/** Keystroke ceiling of a text field at full speed and with the CPU four times slower. */
export const META_TECLA_MS = { 1: 16, 4: 50 } as const;
const CAMPO = 'Campo 100';

/** Types into one field of the 200 and yields the median keystroke time at each CPU rate. */
export async function medirCampos(navegador: Browser): Promise<CifraConMeta[]> {
  const servidor = await servirCarpeta(await construirPaginaBench('campos.html', [react()]));
  const cifras: CifraConMeta[] = [];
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
      await contexto.close();
      const nombre = `tecla hasta el carácter pintado, 200 campos${sufijoCpu(ritmo)}`;
      cifras.push(cifraMs(nombre, mediana(tiempos), META_TECLA_MS[ritmo]));
    }
  } finally {
    await servidor.cerrar();
  }
  return cifras;
}

await correrSiSolo(import.meta.url, medirCampos);
