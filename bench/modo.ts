// How much the benchmarks run: the full measure, or the quick pass of `npm test`
// (BENCH_RAPIDO=1), which runs every scenario once, unwarmed, at a small size, to show that each
// still runs; its figures are printed but neither judged nor kept.

export const RAPIDO = process.env['BENCH_RAPIDO'] === '1';

/** Runs or samples: `normal`, or the environment variable `variable` when named and set; 1 in the quick pass. */
export function vueltas(normal: number, variable?: string): number {
  if (RAPIDO) return 1;
  const indicado = variable === undefined ? undefined : process.env[variable];
  return indicado === undefined ? normal : Number(indicado);
}

/** Runs that warm the browser up and are left out of the figures: none in the quick pass. */
export function calentamiento(normal: number): number {
  return RAPIDO ? 0 : normal;
}

/** A catalogue size: `normal`, or BENCH_PRODUCTOS when set; a small one in the quick pass. */
export function productos(normal: number, rapido = 2000): number {
  return RAPIDO ? rapido : Number(process.env['BENCH_PRODUCTOS'] ?? normal);
}
