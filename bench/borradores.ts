// Benchmark of the drafts: writing the draft of a 200-field form (read from its holders, sent to
// the store's worker and committed there). The page runs in a Chromium of its own with no debugger
// attached (an inspector keeps wasm on its slow tier) and posts its times. Runs alone with
// `npx tsx bench/borradores.ts`.
import { pathToFileURL } from 'node:url';
import { servirCarpeta } from '../e2e/soporte/servidorEstatico';
import {
  cifraMs,
  construirPaginaBench,
  imprimirCifras,
  informeDeChromium,
  type Cifra,
} from './comun';

const META_MS = 10;

/** Opens the page in a headless Chromium and yields the times it posts. */
async function tiemposDeLaPagina(url: string): Promise<number[]> {
  const texto = await informeDeChromium(new URL(url), ['--window-size=390,844']);
  const r = JSON.parse(texto) as { tiempos?: number[]; error?: string };
  if (!r.tiempos) throw new Error(`La página de borradores falló: ${r.error}`);
  return r.tiempos;
}

/** The median time of one draft write of the 200-field form. */
export async function medirBorradores(): Promise<Cifra[]> {
  const servidor = await servirCarpeta(await construirPaginaBench('borradores.html'));
  try {
    const tiempos = await tiemposDeLaPagina(`${servidor.url}/borradores.html`);
    return [cifraMs('escribir el borrador de un formulario de 200 campos', tiempos, META_MS)];
  } finally {
    await servidor.cerrar();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  imprimirCifras(await medirBorradores());
}
