// Benchmark of the backup: exporting 200 unsent applications to a downloaded file and importing
// that file into a store without them, in the store's worker of a headless Chromium. Runs alone
// with `npx tsx bench/respaldo.ts`.
import { arrancadoSolo, cifraMs, imprimirCifras, informeDePagina, type Cifra } from './comun';

const META_EXPORTAR_MS = 1500;
const META_IMPORTAR_MS = 2500;

/** The median times of an export and of an import of 200 applications. */
export async function medirRespaldo(): Promise<Cifra[]> {
  const r = await informeDePagina<{ exportar?: number[]; importar?: number[]; bytes?: number }>(
    'respaldo.html',
  );
  if (!r.exportar || !r.importar) throw new Error(`La página del respaldo falló: ${r.error}`);
  const megas = ((r.bytes ?? 0) / 1048576).toFixed(1);
  return [
    cifraMs(`exportar 200 formularios sin enviar (${megas} MB)`, r.exportar, META_EXPORTAR_MS),
    cifraMs('importar un respaldo de 200 formularios', r.importar, META_IMPORTAR_MS),
  ];
}

if (arrancadoSolo(import.meta.url)) imprimirCifras(await medirRespaldo());
