import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { PageLogs } from './support/page-logs.ts';
import { deviceFolder, deviceText, phoneCalls, simulatePhone } from './support/phone.ts';
import { origins, standIns } from './support/standins.ts';
import { buildFolder } from '../server/build-folder.ts';

/** The timestamp of the packaged event app, as the build wrote it. */
const packaged = (JSON.parse(readFileSync(path.join(buildFolder(), 'kivora/metadata.json'), 'utf8')) as { timestamp: number }).timestamp;

let browser: BrowserSession;
/**
 * Pages of the running test: openApp adds to the list and the hook after each test empties it.
 */
const opened: Page[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(() => standIns.reset());
afterEach(async () => {
  // splice(0) takes the pages out of the list in the same step that hands them over, so no later
  // test tries to close them again.
  await Promise.all(opened.splice(0).map((page) => page.close()));
});

/** Opens the host page on a simulated phone; `navigations` collects every address the event-app frame loads. */
async function openApp(storage: string) {
  // The pages share one browser context. What keeps the phones apart is the storage name, which is
  // part of the address of the device's files, so a test must use a name that no other test uses.
  const page = await browser.context.newPage();
  opened.push(page);
  // The log collector and the request listener are attached before the page is opened; otherwise
  // the first lines and the frame's first load would be missing from the exact comparisons.
  const logs = new PageLogs(page);
  const navigations: string[] = [];
  // Document loads only: the event app's router changes the fragment in place, which is no new load.
  page.on('request', (request) => {
    // Only a direct child frame of the host page counts. The host page's own load has no parent
    // frame and is left out, also on a reload.
    if (request.isNavigationRequest() && request.frame().parentFrame() === page.mainFrame()) navigations.push(request.url());
  });
  await simulatePhone(page, { platform: 'android', deviceId: `${storage}-phone`, storage });
  await page.goto(`${origins.W}/`);
  return { page, logs, navigations };
}

/** Waits until the frame runs a downloaded version with this marker and its app has rendered. */
async function cachedVersion(page: Page, marker: string): Promise<Frame> {
  // The packaged app starts from index.html and a downloaded one from native.html, so the end of
  // the address tells them apart. The time has to cover the packaged start, the download and the
  // switch.
  await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/native.html')), { timeout: 20_000 }).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/native.html')) as Frame;
  // An older download has a start page of the same name, so the marker is what proves which
  // version runs.
  await frame.waitForSelector(`html[data-version-marker="${marker}"] #app-root [data-page-id]`, { state: 'attached' });
  return frame;
}

/**
 * The device's files are served by W, so a start from the device leaves no entry in E's journal.
 * For storage "updater-a" and timestamp 5000 the path ends in
 * "updater-a/DATA/web/5000/native.html".
 */
const versionAddress = (storage: string, timestamp: number) => `${origins.W}/_device/files/${storage}/DATA/web/${timestamp}/native.html`;

describe('the web-version updater on a simulated phone', () => {
  it('downloads a published version, points the frame at it once, and starts it from the device on later starts', async () => {
    // Timestamps are set relative to the packaged one, so that "newer" holds for whatever build is
    // tested.
    const timestamp = packaged + 1000;
    await standIns.publishUpdate({ source: 'build', timestamp, marker: 'next-version' });
    const { page, logs, navigations } = await openApp('updater-a');

    const frame = await cachedVersion(page, 'next-version');
    expect(frame.url()).toBe(versionAddress('updater-a', timestamp));
    // The downloaded version must still reach the host page's object through `top`. The browser
    // allows this because both come from the origin W.
    expect(await frame.evaluate(() => typeof (top as unknown as { PAVU?: { ready?: unknown } }).PAVU?.ready)).toBe('function');
    // The comparison covers the whole list: the packaged start page, then the downloaded one. A
    // third entry would mean that the frame was pointed at the version again.
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress('updater-a', timestamp)]);
    await expect.poll(() => deviceFolder('updater-a', 'web')).toEqual([String(timestamp), 'metadata.json']);
    // Only what the package lacks is downloaded; the rest is taken from the package.
    expect((await standIns.journal('E', '/kivora2app/')).map((entry) => entry.path).sort()).toEqual(['/kivora2app/metadata.json', '/kivora2app/native.html', '/kivora2app/version.json']);

    // Journal and navigations are emptied so that the entries below belong to the second start
    // alone.
    await standIns.clearJournal('E');
    navigations.length = 0;
    await page.reload();
    await cachedVersion(page, 'next-version');
    // The second start still asks for the metadata but fetches no file of the version again.
    expect((await standIns.journal('E', '/kivora2app/')).map((entry) => entry.path)).toEqual(['/kivora2app/metadata.json']);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress('updater-a', timestamp)]);

    // From here on each update request on E fails, and the version on the device has to start
    // without the server.
    await standIns.fault('E', { path: '/kivora2app/*', drop: true });
    navigations.length = 0;
    // The log keeps the lines of earlier starts. Their settled number marks where the next start
    // begins, and slice(seen) cuts the earlier ones off.
    const seen = (await logs.settle()).lines.length;
    await page.reload();
    await cachedVersion(page, 'next-version');
    const thisStart = (await logs.settle()).texts().slice(seen);
    // Four initialisations are the first attempt plus the three repeats counted in the next line.
    expect(thisStart.filter((text) => text === '::: init Native')).toHaveLength(4);
    expect(thisStart.filter((text) => text.startsWith('::: try again - attempt: '))).toHaveLength(3);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress('updater-a', timestamp)]);
  });

  it('writes every file through the file writer when the server adds a charset, and the version still runs', async () => {
    const timestamp = packaged + 2000;
    // The mode has to be set before the app opens, since it changes the answers that the download
    // receives.
    await standIns.modes('E', { updateContentType: 'charset' });
    const published = await standIns.publishUpdate({ source: 'build', timestamp, marker: 'charset-version' });
    const { page } = await openApp('updater-b');
    await cachedVersion(page, 'charset-version');

    const calls = await phoneCalls(page);
    // The path prefix keeps the files of this version and leaves out web/metadata.json, which lies
    // beside the version's folder.
    const versionWrites = calls.filter((call) => call.plugin === 'Filesystem' && call.method === 'writeFile' && (call.args[0] as { path: string }).path.startsWith(`web/${timestamp}/`));
    // Both lists are sorted because the order of the writes does not matter. Equal lists also mean
    // that no file was left out or written twice.
    expect(versionWrites.map((call) => (call.args[0] as { path: string }).path).sort()).toEqual(published.files.map((name) => `web/${timestamp}/${name}`).sort());
    expect(versionWrites.every((call) => (call.args[0] as { data: string }).data === '')).toBe(true);
    expect(calls.filter((call) => call.plugin === 'File' && call.method === 'resolveLocalFilesystemUrl')).toHaveLength(versionWrites.length);
  });

  it('starts the packaged version when the server has nothing newer', async () => {
    // This is the boundary case: a timestamp equal to the packaged one does not count as newer.
    await standIns.publishUpdate({ source: 'build', timestamp: packaged });
    const { page, logs, navigations } = await openApp('updater-c');
    await packagedApp(page, logs);
    expect(logs.texts()).toContain('::: native version is the same as the web');
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`]);
    expect((await standIns.journal('E', '/kivora2app/')).map((entry) => entry.path)).toEqual(['/kivora2app/metadata.json']);
    // The server's metadata is kept on the device even though no version folder was made.
    expect(await deviceFolder('updater-c', 'web')).toEqual(['metadata.json']);
    expect(page.frames()).toHaveLength(2);
  });

  it('keeps the packaged app running and drawn when a published version has no start page, on this start and the next', async () => {
    // The timestamp alone would make this version newer, but its files do not include native.html,
    // so there is nothing the frame could be pointed at.
    await standIns.publishUpdate({ files: { 'assets/next.js': 'export const next = 1;' }, timestamp: packaged + 3000 });
    const { page, logs, navigations } = await openApp('updater-d');
    await packagedApp(page, logs);
    expect(logs.texts().some((text) => text.includes('::: the server metadata does not list native.html'))).toBe(true);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`]);
    expect(await deviceFolder('updater-d', 'web')).toEqual(['metadata.json']);

    navigations.length = 0;
    const seen = (await logs.settle()).lines.length;
    await page.reload();
    await packagedApp(page, logs, seen);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`]);
    // The journal was not emptied between the starts: two entries are one metadata request per
    // start, and assets/next.js was never fetched.
    expect((await standIns.journal('E', '/kivora2app/')).map((entry) => entry.path)).toEqual(['/kivora2app/metadata.json', '/kivora2app/metadata.json']);
  });

  it('draws the first screen within the start budget while the update server stalls', async () => {
    // Longer than the budget, short enough not to hold the stand-ins open after the suite.
    await standIns.fault('E', { path: '/kivora2app/metadata.json', delayMs: 10_000 });
    const { page, logs, navigations } = await openApp('updater-e');
    const started = Date.now();
    await packagedApp(page, logs);
    // The budget is 5 s; four attempts of a request limit each took 41 s.
    expect(Date.now() - started).toBeLessThan(10_000);
    // A single initialisation and, below, a single request show that the budget ended the check
    // without a repeat.
    expect(logs.texts().filter((text) => text === '::: init Native')).toHaveLength(1);
    expect(logs.texts().some((text) => text.includes('::: the update check took longer than its 5000 ms'))).toBe(true);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`]);
    expect(await standIns.journal('E', '/kivora2app/')).toHaveLength(1);
  });

  it('starts the packaged app once when a downloaded version cannot load its code, and not that version again that day', async () => {
    const timestamp = packaged + 4000;
    // Only the start page and the marker file are new: the version's folder lacks the start page's scripts.
    const startPage = readFileSync(path.join(buildFolder(), 'kivora-update/native.html'), 'utf8');
    await standIns.publishUpdate({ files: { 'native.html': startPage }, timestamp, marker: 'broken-version' });
    const { page, logs, navigations } = await openApp('updater-f');
    // The way back is the packaged start page with the failed timestamp in its query, so it can be
    // told from the first load of the same page.
    const returned = `${origins.W}/kivora/index.html?failedVersion=${timestamp}`;
    // This wait has to come before packagedApp, which looks only at the path and would also accept
    // the frame's first, packaged load.
    await expect.poll(() => navigations.includes(returned), { timeout: 20_000 }).toBe(true);
    await packagedApp(page, logs);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress('updater-f', timestamp), returned]);
    await logs.waitFor((line) => line.text === '::: reload iframe false');
    // One initialisation belongs to the first start and one to the return. packagedApp still finds
    // "init app" only once over both, so the first load left before it started the app.
    expect(logs.texts().filter((text) => text === '::: init Native')).toHaveLength(2);

    navigations.length = 0;
    const seen = (await logs.settle()).lines.length;
    await page.reload();
    await packagedApp(page, logs, seen);
    // Without a second entry here, the frame was not sent to the broken version again.
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`]);
  });

  /** The build's start page with its code replaced: the inline guard against code that cannot load stays. */
  const startPageWith = (code: string) =>
    readFileSync(path.join(buildFolder(), 'kivora-update/native.html'), 'utf8')
      .replace(/\s*<script type="module"[^>]*><\/script>/, code)
      .replace(/\s*<link rel="modulepreload"[^>]*>/g, '');

  // In both cases the start page itself loads, but no app comes up. The log line expected below
  // shows that the 15 s limit sends the frame back, which is why these cases need long timeouts.
  it.each([
    ['whose entry throws at start', { 'native.html': startPageWith('<script type="module" src="./assets/entry.js"></script>'), 'assets/entry.js': 'throw new Error("this version breaks at start");' }],
    ['whose start page carries no app code', { 'native.html': startPageWith('') }],
  ])('goes back to the packaged app from a version %s, on that start and the next, records it as failed, and takes a newer good one later', async (_case, files) => {
    const timestamp = packaged + 5000;
    // The number of files gives each case a phone of its own: "updater-g-2" for the throwing entry
    // and "updater-g-1" for the page without code.
    const storage = `updater-g-${Object.keys(files).length}`;
    // The marker adds a file of its own, so that the version has something to download besides its start page.
    await standIns.publishUpdate({ files, timestamp, marker: 'broken' });
    const { page, logs, navigations } = await openApp(storage);
    const returned = `${origins.W}/kivora/index.html?failedVersion=${timestamp}`;
    await expect.poll(() => navigations.includes(returned), { timeout: 30_000 }).toBe(true);
    await packagedApp(page, logs);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress(storage, timestamp), returned]);
    expect(logs.texts()).toContain(`::: the web version ${timestamp} did not start within 15000 ms; starting the packaged APP`);
    // A missing file is read as an empty object, so the test then fails on the absent
    // failedVersion and not inside JSON.parse.
    const cached = JSON.parse((await deviceText(storage, 'web/metadata.json')) ?? '{}') as { timestamp?: number; failedVersion?: { timestamp: number } };
    expect(cached.failedVersion?.timestamp).toBe(timestamp);

    navigations.length = 0;
    const seen = (await logs.settle()).lines.length;
    await page.reload();
    await packagedApp(page, logs, seen);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`]);

    // The new version is 1000 above the failed one. The record names one timestamp, so it must not
    // hold back a newer version.
    await standIns.publishUpdate({ source: 'build', timestamp: timestamp + 1000, marker: 'good-after-broken' });
    await page.reload();
    await cachedVersion(page, 'good-after-broken');
  }, 90_000);

  it('keeps a good version that comes up just under the limit, and does not record it as failed', async () => {
    const timestamp = packaged + 6000;
    // The delayed path and the simulated phone have to name the same storage, or the delay would
    // hit no request of this test.
    const storage = 'updater-h';
    await standIns.publishUpdate({ source: 'build', timestamp, marker: 'slow-version' });
    // The first of the version's files that its start needs comes 11 s late from the device: it comes up a little before the 15 s.
    await standIns.fault('W', { method: 'GET', path: `/_device/files/${storage}/DATA/web/${timestamp}/assets/*`, delayMs: 11_000, times: 1 });
    const { page, logs, navigations } = await openApp(storage);
    await cachedVersion(page, 'slow-version');
    // Waiting for this line first gives the next check its meaning: before the version has come
    // up, the failure message could be absent merely because the limit had not run out.
    await logs.waitFor((line) => line.text === `::: the web version ${timestamp} has come up`);
    expect(logs.texts().some((text) => text.includes('did not start within'))).toBe(false);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress(storage, timestamp)]);
    const cached = JSON.parse((await deviceText(storage, 'web/metadata.json')) ?? '{}') as { failedVersion?: unknown };
    expect(cached).not.toHaveProperty('failedVersion');
  }, 60_000);
});

/**
 * Waits until the packaged app in the frame has drawn its first screen, and
 * checks that this start (the log lines from `seen` on) started it exactly once.
 */
async function packagedApp(page: Page, logs: PageLogs, seen = 0): Promise<void> {
  // Comparing the path alone accepts the packaged app with and without the failedVersion query.
  const isPackaged = (frame: Frame) => new URL(frame.url()).pathname === '/kivora/index.html';
  await expect.poll(() => page.frames().some(isPackaged), { timeout: 20_000 }).toBe(true);
  await (page.frames().find(isPackaged) as Frame).waitForSelector('#app-root [data-page-id]', { state: 'attached', timeout: 20_000 });
  // After a reload the log already holds an "init app" of the earlier start. The index check skips
  // it and waits for the one of this start.
  await logs.waitFor((line) => line.text === 'init app' && logs.lines.indexOf(line) >= seen);
  // The log is left to settle before counting, so that a second start of the app shortly after the
  // first would still be counted.
  const thisStart = (await logs.settle()).texts().slice(seen);
  expect(thisStart.filter((text) => text === 'init app')).toHaveLength(1);
  expect(thisStart.filter((text) => text === '::: local version is the last one')).toHaveLength(1);
}
