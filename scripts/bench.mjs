// The benchmarks: build the app (its start-up and bundle are measured), then run
// bench/principal.ts in headless Chromium and Firefox, which prints the table and writes bench/results/.
import { correrConNavegadores } from './chromium.mjs';

process.exit(
  correrConNavegadores([
    ['npx', 'vite', 'build', '--logLevel', 'warn'],
    ['npx', 'tsx', 'bench/principal.ts'],
  ]),
);
