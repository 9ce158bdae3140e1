// Browser tests: Vitest in Node drives headless Chromium against the built app (scripts/e2e.mjs
// builds it first). Every file has its own server and browser, so files run in parallel.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
