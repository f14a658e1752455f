/**
 * Before the browser tests: one build per worker, side by side, each naming its
 * worker's origins, then each worker's stand-ins in a process of their own, so
 * that a crash of one set fails that worker's files and no other.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { describeWorker, workerSettings } from './support/workers.ts';

const CHECKOUT = fileURLToPath(new URL('..', import.meta.url));
const LOGS = path.join(CHECKOUT, 'test-results', 'workers');

const running: ChildProcess[] = [];

/**
 * The environment of a worker's build and stand-ins: the worker's settings over
 * ours, without what the test runner set for itself (a NODE_ENV of "test" would
 * make the build bundle React's development form).
 */
function workerEnvironment(worker: number): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...workerSettings(worker) };
  for (const name of Object.keys(env)) if (name === 'NODE_ENV' || name.startsWith('VITEST')) delete env[name];
  return env;
}

function runTypeScript(script: string, args: string[], worker: number, log: string): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: CHECKOUT,
    env: workerEnvironment(worker),
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const out = createWriteStream(path.join(LOGS, log));
  child.stdout?.pipe(out);
  child.stderr?.pipe(out);
  return child;
}

function build(worker: number): Promise<void> {
  const child = runTypeScript('scripts/build.ts', [], worker, `w${worker}-build.log`);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the build of ${describeWorker(worker)} failed (${code}); see test-results/workers/w${worker}-build.log`))));
  });
}

function startStandIns(worker: number): Promise<ChildProcess> {
  const child = runTypeScript('server/main.ts', ['--mode', 'test'], worker, `w${worker}-standins.log`);
  running.push(child);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.once('message', () => resolve(child));
    child.on('exit', (code, signal) => {
      const message = `the stand-ins of ${describeWorker(worker)} ended (${signal ?? code}); see test-results/workers/w${worker}-standins.log`;
      if (!stopping) console.error(message);
      reject(new Error(message));
    });
  });
}

let stopping = false;

export async function setup(project: TestProject): Promise<void> {
  const workers = Array.from({ length: project.config.maxWorkers }, (_, index) => index + 1);
  await rm(path.join(CHECKOUT, 'dist-e2e'), { recursive: true, force: true });
  await rm(path.join(CHECKOUT, 'test-results', 'failures'), { recursive: true, force: true });
  await mkdir(LOGS, { recursive: true });
  const started = Date.now();
  await Promise.all(workers.map(build));
  const built = Date.now();
  await Promise.all(workers.map(startStandIns));
  const timing = { workers: workers.length, buildMs: built - started, standInsMs: Date.now() - built };
  await writeFile(path.join(LOGS, 'setup.json'), JSON.stringify(timing));
  console.log(`browser tests: ${workers.length} workers, their builds took ${(timing.buildMs / 1000).toFixed(1)} s, their stand-ins ${(timing.standInsMs / 1000).toFixed(1)} s`);
}

export async function teardown(): Promise<void> {
  stopping = true;
  await Promise.all(
    running.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
}
