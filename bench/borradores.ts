// Benchmark of the drafts: writing the draft of a 200-field form (read from its holders, sent to
// the store's worker and committed there). The page runs in a Chromium of its own with no debugger
// attached (an inspector keeps wasm on its slow tier) and posts its times. Runs alone with
// `npx tsx bench/borradores.ts`.
import { arrancadoSolo, cifraMs, imprimirCifras, informeDePagina, type Cifra } from './comun';

const META_MS = 10;

/** The median time of one draft write of the 200-field form. */
export async function medirBorradores(): Promise<Cifra[]> {
  const r = await informeDePagina<{ tiempos?: number[] }>('borradores.html');
  if (!r.tiempos) throw new Error(`La página de borradores falló: ${r.error}`);
  return [cifraMs('escribir el borrador de un formulario de 200 campos', r.tiempos, META_MS)];
}

if (arrancadoSolo(import.meta.url)) imprimirCifras(await medirBorradores());
