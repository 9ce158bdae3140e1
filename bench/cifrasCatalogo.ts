// The catalogue scenarios' figures: each browser measure beside the same one on better-sqlite3,
// with the goals the search, the download and the form list are held to.
import { extremos, mediana, p95, type Cifra } from './comun';
import type { Medidas, ResultadoIngesta } from './escenarios';

/** A browser figure beside its native one: `f` of each side's samples, the browser's spread. */
function frente(
  nombre: string,
  nav: readonly number[],
  nat: readonly number[],
  f: (v: readonly number[]) => number = mediana,
): Cifra {
  return { nombre, unidad: 'ms', navegador: f(nav), nativo: f(nat), extremos: extremos(nav) };
}

/**
 * The figures of one catalogue size: the search, the name blocks and, on the full run, the
 * downloads, the form list, the save and the pending list, each beside its native twin.
 * `cambiados` is how many products the partial download brings.
 */
export function cifrasCatalogo(
  etiqueta: string,
  nav: Medidas,
  nat: Medidas,
  cambiados: number,
): Cifra[] {
  const cifras: Cifra[] = [];
  const anotar = (c: Cifra) => cifras.push(c);
  anotar(frente(`búsqueda ${etiqueta}, mediana`, nav.busqueda, nat.busqueda));
  const busquedaP95 = frente(`búsqueda ${etiqueta}, p95`, nav.busqueda, nat.busqueda, p95);
  const grande = etiqueta.startsWith('100');
  const razonP95 = busquedaP95.navegador / (busquedaP95.nativo ?? NaN);
  anotar({
    ...busquedaP95,
    ...(grande
      ? { meta: '≤ 16 ms y ≤ 1.5 × nativa', cumple: busquedaP95.navegador <= 16 && razonP95 <= 1.5 }
      : {}),
  });
  anotar(
    frente(
      `búsqueda ${etiqueta} durante una descarga (sin bloques), p95`,
      nav.busquedaSinBloques,
      nat.busquedaSinBloques,
      p95,
    ),
  );
  anotar(frente(`bloques de nombres de ${etiqueta}, construcción`, nav.bloques, nat.bloques));
  if (!nav.ingesta || !nat.ingesta || !nav.formularios || !nat.formularios) return cifras;
  const de = (v: readonly ResultadoIngesta[], campo: 'totalMs' | 'lotesMs' | 'indicesMs') =>
    v.map((r) => r[campo]);
  const filas = nav.ingesta[0]?.filas ?? 0;
  const total = frente(
    `ingesta de ${filas} productos, total`,
    de(nav.ingesta, 'totalMs'),
    de(nat.ingesta, 'totalMs'),
  );
  anotar({ ...total, meta: '≤ 2000 ms', cumple: total.navegador <= 2000 });
  anotar({
    nombre: 'ingesta, filas por segundo',
    unidad: 'filas/s',
    navegador: (filas * 1000) / total.navegador,
    nativo: (filas * 1000) / (total.nativo ?? NaN),
  });
  const lotes = frente(
    'ingesta, parte de almacenamiento',
    de(nav.ingesta, 'lotesMs'),
    de(nat.ingesta, 'lotesMs'),
  );
  const velocidad = (lotes.nativo ?? NaN) / lotes.navegador;
  anotar({
    ...lotes,
    meta: `velocidad ${velocidad.toFixed(2)} de la nativa, ≥ 0.9`,
    cumple: velocidad >= 0.9,
  });
  anotar(
    frente(
      'ingesta, índice de nombres y bloques al final',
      de(nav.ingesta, 'indicesMs'),
      de(nat.ingesta, 'indicesMs'),
    ),
  );
  const repetidas: [string, ResultadoIngesta[] | undefined, ResultadoIngesta[] | undefined][] = [
    ['sobre el catálogo lleno, todo reenviado', nav.ingestaSobreCatalogo, nat.ingestaSobreCatalogo],
    [`de ${cambiados} cambiados, índices al día`, nav.ingestaParcial, nat.ingestaParcial],
  ];
  for (const [nombre, enNav, enNat] of repetidas) {
    if (!enNav?.length || !enNat?.length) continue;
    anotar(frente(`ingesta ${nombre}, total`, de(enNav, 'totalMs'), de(enNat, 'totalMs')));
    anotar(frente(`ingesta ${nombre}, almacenamiento`, de(enNav, 'lotesMs'), de(enNat, 'lotesMs')));
  }
  const formularios = frente(
    'obtenerListaCiclosDinamicos (50×10×20)',
    nav.formularios,
    nat.formularios,
  );
  anotar({ ...formularios, meta: '≤ 100 ms', cumple: formularios.navegador <= 100 });
  anotar({
    nombre: 'guardarAplicacionFormulario, su lote',
    unidad: 'ms',
    navegador: nav.guardarLotes ?? 0,
    nativo: nat.guardarLotes ?? null,
  });
  const guardar = frente(
    'guardarAplicacionFormulario (200 campos)',
    nav.guardar ?? [],
    nat.guardar ?? [],
  );
  anotar({ ...guardar, meta: '≤ 50 ms', cumple: guardar.navegador <= 50 });
  anotar(
    frente(
      `obtenerAplicacionesCiclosDinamicos (${nav.pendientes?.pendientes} pendientes)`,
      nav.pendientes?.tiempos ?? [],
      nat.pendientes?.tiempos ?? [],
    ),
  );
  return cifras;
}
