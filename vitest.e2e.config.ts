import { defineConfig } from 'vitest/config';

/** Browser tests: Chromium against the built app and the stand-ins, one file at a time (they share the servers). */
export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
