// Unit and integration tests in Node: real SQLite files, real HTTP against the simulator.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    restoreMocks: true,
    // The toolkit's sheets close on timers of their own after a jsdom test file has ended, when
    // jsdom has taken the document away: that late closing (and only that) is no fault of a test.
    onUnhandledError(error) {
      const tarde =
        error.name === 'ReferenceError' &&
        error.message === 'document is not defined' &&
        (error.stack ?? '').includes('@ionic/core');
      return !tarde;
    },
  },
});
