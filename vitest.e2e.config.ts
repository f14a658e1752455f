import { readdirSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { workerCount } from './e2e/support/workers.ts';

/** The test files the command line asks for (its filters are parts of file names), so a run of one file starts one set. */
function requestedFiles(): number {
  const files = readdirSync(new URL('./e2e', import.meta.url)).filter((name) => name.endsWith('.e2e.ts'));
  const filters = process.argv.slice(process.argv.indexOf('run') + 1).filter((arg) => !arg.startsWith('-') && !arg.endsWith('.config.ts'));
  return filters.length === 0 ? files.length : files.filter((name) => filters.some((filter) => `e2e/${name}`.includes(filter.replace(/^\.\//, '')))).length;
}

/**
 * Browser tests: Chromium against the built app and the stand-ins. Files run
 * in parallel workers, each with a set of its own (see e2e/support/workers.ts).
 */
export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    setupFiles: ['./e2e/support/worker-env.ts'],
    runner: './e2e/support/runner.ts',
    pool: 'forks',
    maxWorkers: Math.max(1, Math.min(workerCount(), requestedFiles())),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for a state; its bound only catches a hang, and a second is short on a busy machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
