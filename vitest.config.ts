/*
 * Runs the tests under `src`, `demo-api` and `scripts` in happy-dom, after two setup files, with
 * 15 seconds per test.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-api/**/*.test.ts', 'scripts/**/*.test.{mjs,ts}'],
    environment: 'happy-dom',
    setupFiles: ['scripts/vitest/no_network.ts', 'src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
