// The browser suite: build the app once, then run the e2e files with Vitest in headless Chromium.
import { correrConChromium } from './chromium.mjs';

process.exit(
  correrConChromium([
    ['npx', 'vite', 'build', '--logLevel', 'warn'],
    ['npx', 'vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  ]),
);
