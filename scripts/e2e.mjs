// The browser suite: build the app once, then run the e2e files with Vitest in headless Chromium and Firefox.
// KELS_DIST names another build folder than dist/, so that two runs can go side by side.
import { correrConNavegadores } from './chromium.mjs';

const carpeta = process.env.KELS_DIST ?? 'dist';

process.exit(
  correrConNavegadores([
    ['npx', 'vite', 'build', '--logLevel', 'warn', '--outDir', carpeta, '--emptyOutDir'],
    ['npx', 'vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  ]),
);
