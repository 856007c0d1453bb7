import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // The set-up loads the transport, the store and the sandbox for every file; on a busy machine that can
    // take longer than the defaults, which would fail tests that are not slow in themselves.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // The app's log lines hide real failures: only a failing test's output is shown. The leak guard of the
    // test set-up still reads everything printed.
    silent: 'passed-only',
  },
});
