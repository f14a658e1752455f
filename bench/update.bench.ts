/**
 * The web-version updater on a simulated phone in Chromium, against the
 * stand-ins on loopback: a first download of a version of 500 files, then an
 * update in which 50 of them changed. Needs a demo build (`npm run build`).
 */
import { existsSync, readFileSync } from 'node:fs';
import { launchChromium } from '../e2e/support/chromium.ts';
import { openHarness } from '../e2e/support/harness.ts';
import { simulatePhone } from '../e2e/support/phone.ts';
import { startStandIns } from '../server/start.ts';

const FILES = 500;
const CHANGED = 50;
const FILE_BYTES = 2048;

function version(generation: number): Record<string, string> {
  const files: Record<string, string> = {};
  for (let i = 0; i < FILES; i += 1) {
    const changed = generation > 1 && i < CHANGED;
    const name = `assets/chunk-${i}-${changed ? generation : 1}.js`;
    files[name] = `/* ${name} */ export const n${i} = ${JSON.stringify('x'.repeat(FILE_BYTES - 40))};\n`.slice(0, FILE_BYTES);
  }
  files['native.html'] = readFileSync(new URL('../dist/kivora-update/native.html', import.meta.url), 'utf8');
  return files;
}

export default async function updateBench(): Promise<void> {
  if (!existsSync(new URL('../dist/kivora/harness.html', import.meta.url))) throw new Error('no demo build in dist/: run `npm run build` first');
  const standIns = await startStandIns('test');
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    await simulatePhone(page, { platform: 'android', storage: 'update-bench' });
    const { E } = standIns.servers;

    const run = async (generation: number, timestamp: number) => {
      await standIns.world.updates.publish({ files: version(generation), timestamp });
      E.journal.clear();
      await openHarness(page);
      const started = performance.now();
      const outcome = await page.evaluate(async () => {
        const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<{ update(): Promise<{ pointed: string[]; result: boolean }> }> } }).kivoraHarness;
        return (await harness.load('native')).update();
      });
      const wallMs = performance.now() - started;
      if (!outcome.result) throw new Error(`generation ${generation} was not activated`);
      // Files copied on the phone from the cached version instead of being downloaded again.
      const copies = await page.evaluate(() => window.kivoraPhone?.calls('Filesystem').filter((call) => call.method === 'copy').length ?? 0);
      return { wallMs, requests: E.journal.list('/kivora2app/').length, reusedBytes: copies * FILE_BYTES };
    };

    const first = await run(1, Date.now());
    console.log(`first download: ${FILES + 1} files in ${first.wallMs.toFixed(0)} ms, ${first.requests} requests, ${first.reusedBytes} bytes reused`);
    const second = await run(2, Date.now() + 1000);
    console.log(`update with ${CHANGED} changed files: ${second.wallMs.toFixed(0)} ms, ${second.requests} requests, ${second.reusedBytes} bytes reused`);
    console.log(`update of ${FILES} files: wall ${(first.wallMs + second.wallMs).toFixed(0)} ms, ${first.requests + second.requests} requests, ${first.reusedBytes + second.reusedBytes} bytes reused`);
  } finally {
    await browser.close();
    await standIns.close();
  }
}
