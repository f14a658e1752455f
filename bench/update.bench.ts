/**
 * The web-version updater on simulated phones in Chromium, against the
 * stand-ins on loopback, over several rounds: a first download of a version
 * of 500 files, an update in which 50 of them changed, and a start of the app
 * while the update server stalls (the time from the host page's navigation
 * to its first screen, against a target of 5 s). Bytes are
 * counted from the files that the version's folder holds on the phone: those
 * fetched from the update server are downloaded, the others reused.
 * Needs a demo build (`npm run build`).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium.ts';
import { openHarness } from '../e2e/support/harness.ts';
import { deviceEntries, simulatePhone } from '../e2e/support/phone.ts';
import { origins, standIns as control } from '../e2e/support/standins.ts';
import { buildFolder } from '../server/build-folder.ts';
import { startStandIns } from '../server/start.ts';
import { UPDATE_PREFIX } from '../server/update/routes.ts';
import { median } from './stats.ts';

const FILES = 500;
const CHANGED = 50;
const FILE_BYTES = 2048;
const ROUNDS = 3;
/** Longer than the update check's budget at start (5 s). */
const STALL_MS = 10_000;
/** The first screen under a stalled update server, from the host page's navigation. */
const STALLED_TARGET_MS = 5_000;

function version(generation: number): Record<string, string> {
  const files: Record<string, string> = {};
  for (let i = 0; i < FILES; i += 1) {
    const changed = generation > 1 && i < CHANGED;
    const name = `assets/chunk-${i}-${changed ? generation : 1}.js`;
    files[name] = `/* ${name} */ export const n${i} = ${JSON.stringify('x'.repeat(FILE_BYTES - 40))};\n`.slice(0, FILE_BYTES);
  }
  files['native.html'] = readFileSync(path.join(buildFolder(), 'kivora-update/native.html'), 'utf8');
  return files;
}

/** The size of every file below a folder of the phone, by its path relative to that folder. */
async function fileSizes(storage: string, folder: string, prefix = ''): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  for (const entry of await deviceEntries(storage, folder)) {
    if (entry.type === 'directory') for (const [name, size] of await fileSizes(storage, `${folder}/${entry.name}`, `${prefix}${entry.name}/`)) sizes.set(name, size);
    else sizes.set(`${prefix}${entry.name}`, entry.size);
  }
  return sizes;
}

/** What one run of the updater took and fetched. */
interface UpdateFigures {
  wallMs: number;
  requests: number;
  downloadedBytes: number;
  reusedBytes: number;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

export default async function updateBench(): Promise<void> {
  if (!existsSync(path.join(buildFolder(), 'kivora/harness.html'))) throw new Error('no demo build in dist/: run `npm run build` first');
  const servers = await startStandIns('test');
  const browser = await launchChromium();
  const { E } = servers.servers;

  /** One run of the updater on the harness page: its time, its requests and the bytes of the new version's folder. */
  const update = async (page: Page, storage: string, generation: number, timestamp: number): Promise<UpdateFigures> => {
    await servers.world.updates.publish({ files: version(generation), timestamp });
    E.journal.clear();
    await openHarness(page);
    const started = performance.now();
    const outcome = await page.evaluate(async () => {
      const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<{ update(): Promise<{ pointed: string[]; result: boolean }> }> } }).kivoraHarness;
      return (await harness.load('native')).update();
    });
    const wallMs = performance.now() - started;
    if (!outcome.result) throw new Error(`generation ${generation} was not activated`);
    const requests = E.journal.list(`${UPDATE_PREFIX}/`).map((entry) => entry.path.slice(UPDATE_PREFIX.length + 1));
    const downloaded = new Set(requests.filter((name) => name !== 'metadata.json').map(decodeURIComponent));
    let downloadedBytes = 0;
    let reusedBytes = 0;
    for (const [name, size] of await fileSizes(storage, `web/${timestamp}`)) {
      if (downloaded.has(name)) downloadedBytes += size;
      else reusedBytes += size;
    }
    return { wallMs, requests: requests.length, downloadedBytes, reusedBytes };
  };

  /**
   * A start of the app on the host page while the update server's metadata
   * stalls: the time from the host page's navigation until the frame's first
   * screen is drawn, taken inside the page.
   */
  const stalledStart = async (page: Page) => {
    E.faults.add({ path: `${UPDATE_PREFIX}/metadata.json`, delayMs: STALL_MS, times: 1 });
    await page.addInitScript(() => {
      if (window === window.top) return;
      const seen = new MutationObserver(() => {
        if (!document.querySelector('#app-root [data-page-id]')) return;
        seen.disconnect();
        const top = window.top as Window & { firstScreenMs?: number };
        top.firstScreenMs = performance.timeOrigin + performance.now() - top.performance.timeOrigin;
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${origins.W}/`);
    const drawn = await page.waitForFunction(() => (window as Window & { firstScreenMs?: number }).firstScreenMs, undefined, { timeout: 2 * STALL_MS });
    return (await drawn.jsonValue()) as number;
  };

  try {
    const rounds: { first: UpdateFigures; second: UpdateFigures; stalledMs: number }[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await control.reset();
      const page = await browser.context.newPage();
      const storage = `update-bench-${round}`;
      await simulatePhone(page, { platform: 'android', storage });
      const timestamp = Date.now();
      const first = await update(page, storage, 1, timestamp);
      const second = await update(page, storage, 2, timestamp + 1000);
      await page.close();

      const stalledPage = await browser.context.newPage();
      await simulatePhone(stalledPage, { platform: 'android', storage: `update-bench-stalled-${round}` });
      const stalledMs = await stalledStart(stalledPage);
      await stalledPage.close();
      rounds.push({ first, second, stalledMs });
    }
    const figure = (pick: (round: (typeof rounds)[number]) => number) => median(rounds.map(pick));
    console.log(`update: ${FILES + 1} files of about ${kB(FILE_BYTES)}; median of ${ROUNDS} rounds, each on a new phone`);
    console.log(
      `first download: ${figure((r) => r.first.wallMs).toFixed(0)} ms, ${figure((r) => r.first.requests)} requests, ${kB(figure((r) => r.first.downloadedBytes))} downloaded, ${kB(figure((r) => r.first.reusedBytes))} reused from the package`,
    );
    console.log(
      `update with ${CHANGED} changed files: ${figure((r) => r.second.wallMs).toFixed(0)} ms, ${figure((r) => r.second.requests)} requests, ${kB(figure((r) => r.second.downloadedBytes))} downloaded, ${kB(figure((r) => r.second.reusedBytes))} reused from the cached version`,
    );
    console.log(
      `start with a stalled update server: first screen ${figure((r) => r.stalledMs).toFixed(0)} ms after the host page's navigation (target: at most ${STALLED_TARGET_MS} ms)`,
    );
  } finally {
    await browser.close();
    await servers.close();
  }
}
