/**
 * How the browser tests are spread: files run in parallel workers, and each
 * worker has a set of its own (the stand-ins on ports of its own, a build of the
 * app that names those origins, its own Chromium), so no test sees another's data.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CHECKOUT = fileURLToPath(new URL('../..', import.meta.url));

/** Ports of worker n are base + 10n (W), + 1 (E) and + 2 (D); the README's 8080-8082 stay free for `npm start`. */
const DEFAULT_PORT_BASE = 18_000;

/** A worker's Chromium with the app, its stand-ins and the test process: about this much memory at the busiest. */
const MEMORY_PER_WORKER = 2.8 * 1024 ** 3;

/**
 * The workers the machine carries: three for every four cores (a worker mostly
 * waits on its pages, but a page load takes a core or two), as far as memory
 * lasts; KIVORA_E2E_WORKERS sets it.
 */
export function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const named = env.KIVORA_E2E_WORKERS;
  if (named) {
    const count = Number(named);
    if (!Number.isInteger(count) || count < 1) throw new Error(`KIVORA_E2E_WORKERS must be a positive whole number, got "${named}"`);
    return count;
  }
  const byCores = Math.floor((os.availableParallelism() * 3) / 4);
  const byMemory = Math.floor(os.totalmem() / MEMORY_PER_WORKER);
  return Math.max(1, Math.min(byCores, byMemory));
}

function portBase(env: NodeJS.ProcessEnv): number {
  const named = env.KIVORA_E2E_PORT_BASE;
  if (!named) return DEFAULT_PORT_BASE;
  const base = Number(named);
  if (!Number.isInteger(base) || base < 1024 || base > 65_000) throw new Error(`KIVORA_E2E_PORT_BASE must be a port number, got "${named}"`);
  return base;
}

/** The settings of worker n (from 1): its ports, read by the stand-ins and baked into its build, and its build folder. */
export function workerSettings(worker: number, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const first = portBase(env) + 10 * worker;
  return {
    KIVORA_WEB_PORT: String(first),
    KIVORA_EVENT_PORT: String(first + 1),
    KIVORA_DEVICE_PORT: String(first + 2),
    KIVORA_DIST: path.join(CHECKOUT, 'dist-e2e', `w${worker}`),
  };
}

/** The worker the current test file runs in: the test runner numbers its workers from 1. */
export function currentWorker(env: NodeJS.ProcessEnv = process.env): number {
  const id = Number(env.VITEST_POOL_ID);
  return Number.isInteger(id) && id > 0 ? id : 1;
}

/** "worker 3 (W :18030, E :18031, D :18032)", for failure reports and logs. */
export function describeWorker(worker: number, env: NodeJS.ProcessEnv = process.env): string {
  const settings = workerSettings(worker, env);
  return `worker ${worker} (W :${settings.KIVORA_WEB_PORT}, E :${settings.KIVORA_EVENT_PORT}, D :${settings.KIVORA_DEVICE_PORT})`;
}
