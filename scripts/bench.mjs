// The benchmarks: build the app (its start-up and bundle are measured), then run
// bench/principal.ts in headless Chromium and Firefox, which prints the table and writes
// bench/results/. `--rapido` runs the quick pass instead: every scenario once at a small size,
// nothing judged.
import { correrConNavegadores } from './chromium.mjs';

/** KELS_DIST names another build folder than dist/, as for the browser suite. */
const carpeta = process.env.KELS_DIST ?? 'dist';

if (process.argv.includes('--rapido')) process.env.BENCH_RAPIDO = '1';

process.exit(
  correrConNavegadores([
    ['npx', 'vite', 'build', '--logLevel', 'warn', '--outDir', carpeta, '--emptyOutDir'],
    ['npx', 'tsx', 'bench/principal.ts'],
  ]),
);
