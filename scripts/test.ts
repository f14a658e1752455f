/**
 * `npm test`: the type check, the linter and the unit tests side by side, then
 * the browser tests (which make their own builds and spread over workers of
 * their own). The browser tests come after, not beside: their Chromiums and
 * the unit tests together asked more of the cores than they had, and made the
 * whole run longer than the two stages are. Each step's output is printed
 * whole when it ends, so the steps' lines never interleave; the time of every
 * step closes the run, and the run fails when any step fails.
 */
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';

interface Step {
  name: string;
  command: string[];
}

const STAGES: Step[][] = [
  [
    { name: 'type check', command: ['npx', 'tsc', '-b'] },
    { name: 'lint', command: ['npx', 'eslint', '.'] },
    { name: 'unit', command: ['npx', 'vitest', 'run'] },
  ],
  [{ name: 'browser', command: ['npx', 'vitest', 'run', '-c', 'vitest.e2e.config.ts'] }],
];

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
}

function run(step: Step): Promise<Outcome> {
  const started = performance.now();
  console.log(`▶ ${step.name}: ${step.command.join(' ')}`);
  const [program, ...args] = step.command;
  const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      const seconds = (performance.now() - started) / 1000;
      const ok = code === 0;
      process.stdout.write(`\n──── ${step.name} ${ok ? 'passed' : `failed (${code})`} in ${seconds.toFixed(1)} s ────\n`);
      process.stdout.write(Buffer.concat(output));
      resolve({ name: step.name, ok, seconds });
    });
  });
}

/** The browser step's builds, as its global set-up recorded them. */
async function buildSeconds(): Promise<string> {
  try {
    const { workers, buildMs } = JSON.parse(await readFile('test-results/workers/setup.json', 'utf8')) as { workers: number; buildMs: number };
    return `${(buildMs / 1000).toFixed(1)} s (${workers} builds side by side, within the browser step)`;
  } catch {
    return 'not recorded';
  }
}

const started = performance.now();
const outcomes: Outcome[] = [];
for (const stage of STAGES) outcomes.push(...(await Promise.all(stage.map(run))));
console.log('\nsteps:');
for (const { name, ok, seconds } of outcomes) console.log(`  ${name.padEnd(11)} ${seconds.toFixed(1).padStart(6)} s  ${ok ? 'passed' : 'FAILED'}`);
console.log(`  ${'build'.padEnd(11)} ${await buildSeconds()}`);
console.log(`  ${'all'.padEnd(11)} ${((performance.now() - started) / 1000).toFixed(1).padStart(6)} s`);
process.exit(outcomes.every((outcome) => outcome.ok) ? 0 : 1);
