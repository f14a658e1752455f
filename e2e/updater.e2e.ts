import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { PageLogs } from './support/page-logs.ts';
import { deviceFolder, phoneCalls, simulatePhone } from './support/phone.ts';
import { origins, standIns } from './support/standins.ts';

/** The timestamp of the packaged event app, as the build wrote it. */
const packaged = (JSON.parse(readFileSync(new URL('../dist/kivora/metadata.json', import.meta.url), 'utf8')) as { timestamp: number }).timestamp;

let browser: BrowserSession;
const opened: Page[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(() => standIns.reset());
afterEach(async () => {
  await Promise.all(opened.splice(0).map((page) => page.close()));
});

/** Opens the host page on a simulated phone; `navigations` collects every address the event-app frame loads. */
async function openApp(storage: string) {
  const page = await browser.context.newPage();
  opened.push(page);
  const logs = new PageLogs(page);
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame.parentFrame() === page.mainFrame()) navigations.push(frame.url());
  });
  await simulatePhone(page, { platform: 'android', deviceId: `${storage}-phone`, storage });
  await page.goto(`${origins.W}/`);
  return { page, logs, navigations };
}

/** Waits until the frame runs a downloaded version with this marker and its app has rendered. */
async function cachedVersion(page: Page, marker: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/native.html')), { timeout: 20_000 }).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/native.html')) as Frame;
  await frame.waitForSelector(`html[data-version-marker="${marker}"] #app-root [data-page-id]`, { state: 'attached' });
  return frame;
}

const versionAddress = (storage: string, timestamp: number) => `${origins.W}/_device/files/${storage}/DATA/web/${timestamp}/native.html`;

describe('the web-version updater on a simulated phone', () => {
  it('downloads a published version, points the frame at it once, and starts it from the device on later starts', async () => {
    const timestamp = packaged + 1000;
    await standIns.publishUpdate({ source: 'build', timestamp, marker: 'next-version' });
    const { page, logs, navigations } = await openApp('updater-a');

    const frame = await cachedVersion(page, 'next-version');
    expect(frame.url()).toBe(versionAddress('updater-a', timestamp));
    expect(await frame.evaluate(() => typeof (top as unknown as { PAVU?: { ready?: unknown } }).PAVU?.ready)).toBe('function');
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress('updater-a', timestamp)]);
    await expect.poll(() => deviceFolder('updater-a', 'web')).toEqual([String(timestamp), 'metadata.json']);
    // Only what the package lacks is downloaded; the rest is taken from the package.
    expect((await standIns.journal('E', '/kivora2app/')).map((entry) => entry.path).sort()).toEqual(['/kivora2app/metadata.json', '/kivora2app/native.html', '/kivora2app/version.json']);

    await standIns.clearJournal('E');
    navigations.length = 0;
    await page.reload();
    await cachedVersion(page, 'next-version');
    expect((await standIns.journal('E', '/kivora2app/')).map((entry) => entry.path)).toEqual(['/kivora2app/metadata.json']);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress('updater-a', timestamp)]);

    await standIns.fault('E', { path: '/kivora2app/*', drop: true });
    navigations.length = 0;
    const seen = (await logs.settle()).lines.length;
    await page.reload();
    await cachedVersion(page, 'next-version');
    const thisStart = (await logs.settle()).texts().slice(seen);
    expect(thisStart.filter((text) => text === '::: init Native')).toHaveLength(4);
    expect(thisStart.filter((text) => text.startsWith('::: try again - attempt: '))).toHaveLength(3);
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`, versionAddress('updater-a', timestamp)]);
  });

  it('writes every file through the file writer when the server adds a charset, and the version still runs', async () => {
    const timestamp = packaged + 2000;
    await standIns.modes('E', { updateContentType: 'charset' });
    const published = await standIns.publishUpdate({ source: 'build', timestamp, marker: 'charset-version' });
    const { page } = await openApp('updater-b');
    await cachedVersion(page, 'charset-version');

    const calls = await phoneCalls(page);
    const versionWrites = calls.filter((call) => call.plugin === 'Filesystem' && call.method === 'writeFile' && (call.args[0] as { path: string }).path.startsWith(`web/${timestamp}/`));
    expect(versionWrites.map((call) => (call.args[0] as { path: string }).path).sort()).toEqual(published.files.map((name) => `web/${timestamp}/${name}`).sort());
    expect(versionWrites.every((call) => (call.args[0] as { data: string }).data === '')).toBe(true);
    expect(calls.filter((call) => call.plugin === 'File' && call.method === 'resolveLocalFilesystemUrl')).toHaveLength(versionWrites.length);
  });

  it('starts the packaged version when the server has nothing newer', async () => {
    await standIns.publishUpdate({ source: 'build', timestamp: packaged });
    const { page, logs, navigations } = await openApp('updater-c');
    await logs.waitFor((line) => line.text === '::: native version is the same as the web');
    await logs.waitFor((line) => line.text === 'init app');
    expect(navigations).toEqual([`${origins.W}/kivora/index.html`]);
    expect((await standIns.journal('E', '/kivora2app/')).map((entry) => entry.path)).toEqual(['/kivora2app/metadata.json']);
    expect(await deviceFolder('updater-c', 'web')).toEqual(['metadata.json']);
    expect(page.frames()).toHaveLength(2);
  });
});
