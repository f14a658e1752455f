/**
 * Saving a 10 MB file with the file store in Chromium: in a plain browser (the
 * response cache), on a simulated phone (a device file filled by the writer),
 * and fetched by hash from stand-in E and saved. Prints the time of each save
 * and the peak of the page's JavaScript heap above its level before the save
 * (the record to save, made beforehand, is part of that level).
 * Builds the demo flavour and starts the stand-ins on the configured ports.
 */
import type { CDPSession, Page } from 'playwright-core';
import { DEMO_FILE_HASHES } from '../server/fixtures/files.ts';
import { callHarness, openHarness } from '../e2e/support/harness.ts';
import { simulatePhone } from '../e2e/support/phone.ts';
import { standIns } from '../e2e/support/standins.ts';
import { median } from './stats.ts';
import { harnessPage, inChromium } from './in-chromium.ts';

const BYTES = 10 * 1024 * 1024;
const ROUNDS = 3;
const SAMPLE_MS = 10;
const MB = 1024 * 1024;

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Runs the work while sampling the page's heap; yields its result, the heap before and the highest sample. */
async function sampled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ result: T; before: number; peak: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapUsed(cdp);
  let peak = before;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await heapUsed(cdp));
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  })();
  try {
    return { result: await work(), before, peak };
  } finally {
    running = false;
    await sampler;
  }
}

interface Saved {
  ms: number;
  saved: { success?: number } | null;
}

async function measure(
  page: Page,
  label: string,
  save: (round: number) => Promise<{ ms: number; success?: number }>,
  prepare: (round: number) => Promise<unknown> = async () => undefined,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const times: number[] = [];
  let peakAbove = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    await prepare(round);
    const { result, before, peak } = await sampled(cdp, () => save(round));
    if (result.success !== 1) throw new Error(`${label}: the save failed`);
    times.push(result.ms);
    peakAbove = Math.max(peakAbove, peak - before);
  }
  const middle = median(times);
  console.log(`${label.padEnd(44)} ${middle.toFixed(0).padStart(6)} ms   peak heap +${(peakAbove / MB).toFixed(1)} MB   (median of ${ROUNDS})`);
  await cdp.detach();
  return middle;
}

const call = <T>(page: Page, operation: string, ...args: unknown[]) => callHarness<T>(page, 'files', operation, ...args);

/** Saves of a 10 MB record made in the page beforehand, one per round. */
function measureSaves(page: Page, label: string, prefix: string): Promise<number> {
  return measure(
    page,
    label,
    async (round) => {
      const { ms, saved } = await call<Saved>(page, 'savePrepared', `${prefix}-${round}`);
      return { ms, success: saved?.success };
    },
    (round) => call(page, 'prepare', `${prefix}-${round}`, BYTES),
  );
}

export default async function filesBench(): Promise<void> {
  await inChromium(async (browser) => {
    await standIns.reset();
    const { accessToken: token } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });

    const web = await harnessPage(browser);
    await call(web, 'open', { name: 'files-bench', token, eventId: 12 });
    const browserMs = await measureSaves(web, 'save 10 MB in a browser (response cache)', 'bench-web');
    await measure(web, 'fetch 10 MB by hash and save it in a browser', async () => {
      // Every round asks the server again: the answer of the round before must not come from the response cache.
      await web.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name))));
      const started = Date.now();
      const { row } = await call<{ row: { success?: number } | null }>(web, 'fetch', DEMO_FILE_HASHES.largePdf);
      return { ms: Date.now() - started, success: row?.success };
    });
    await web.close();

    const phone = await browser.context.newPage();
    await simulatePhone(phone, { platform: 'android', deviceId: 'files-bench-phone', storage: 'files-bench' });
    await openHarness(phone);
    await call(phone, 'open', { name: 'files-bench-phone', token, eventId: 12 });
    await measureSaves(phone, 'save 10 MB on a simulated phone (device file)', 'bench-phone');
    await phone.close();
    console.log(`saving a 10 MB file: ${browserMs.toFixed(0)} ms in a browser`);
  });
}
