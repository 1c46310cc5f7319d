/*
 * Runs the tests in Node unless a file's first line asks for happy-dom, with fixed values for the
 * two build-time constants.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_ID__: JSON.stringify('id.kelvara.app') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 15000,
  },
});
