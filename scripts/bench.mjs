// The benchmarks: build the app (its start-up and bundle are measured), then run
// bench/principal.ts in headless Chromium, which prints the table and writes bench/results/.
import { correrConChromium } from './chromium.mjs';

process.exit(
  correrConChromium([
    ['npx', 'vite', 'build', '--logLevel', 'warn'],
    ['npx', 'tsx', 'bench/principal.ts'],
  ]),
);
