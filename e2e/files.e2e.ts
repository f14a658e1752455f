import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { DEMO_FILE_HASHES } from '../server/fixtures/files.ts';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { openHarness } from './support/harness.ts';
import { PageLogs } from './support/page-logs.ts';
import { callNames, deviceFolder, phoneCalls, simulatePhone } from './support/phone.ts';
import { origins, standIns } from './support/standins.ts';

let browser: BrowserSession;
/**
 * Pages opened by the current test; `newPage` adds to it and `afterEach` empties it.
 */
const opened: Page[] = [];
let token: string;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await standIns.reset();
  ({ accessToken: token } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 }));
});
afterEach(async () => {
  // `splice(0)` returns the pages and empties the list in one step, so no page is handled again
  // after the next test.
  for (const page of opened.splice(0)) {
    // Cache storage is shared by pages of one origin in the same context, so leftovers could let a
    // later test find a file it never fetched. A page that can no longer run scripts is simply
    // closed.
    await page.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name)))).catch(() => undefined);
    await page.close();
  }
});

/** Calls an operation of the file store's harness part in a page or frame. */
function files<T>(target: Page | Frame, operation: string, ...args: unknown[]): Promise<T> {
  // Playwright serialises this function and runs it in the page, where the variables of this
  // module do not exist. The operation and its arguments are therefore passed in as data.
  return target.evaluate(
    async ({ operation, args }) => {
      const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
      const part = (await harness.load('files')) as Record<string, (...values: unknown[]) => Promise<unknown>>;
      return part[operation](...args);
    },
    { operation, args },
  ) as Promise<T>;
}

interface StoredFile {
  id: string;
  fileName: string;
  mimeType: string;
  url: string;
  success: number;
  eventId?: number;
}

async function newPage(): Promise<{ page: Page; logs: PageLogs }> {
  const page = await browser.context.newPage();
  opened.push(page);
  // The logs are attached before the page navigates, so messages from loading are captured as
  // well.
  return { page, logs: new PageLogs(page) };
}

describe('the file store in a browser', () => {
  it('fetches a PDF by hash, reads it back through getBase64 after going offline and reloading, and opens it', async () => {
    const { page } = await newPage();
    await openHarness(page);
    await files(page, 'open', { name: 'files-e2e', token, eventId: 12 });
    const { row } = await files<{ row: StoredFile }>(page, 'fetch', DEMO_FILE_HASHES.pdf);
    expect(row).toMatchObject({ id: DEMO_FILE_HASHES.pdf, fileName: 'Programm 2027.pdf', url: `./files/${DEMO_FILE_HASHES.pdf}`, success: 1, eventId: 12 });
    // The row is handed back without the file's content; that is read separately through "base64".
    expect(row).not.toHaveProperty('content');

    // The event server is out of reach from now on, as at a venue without network.
    await page.route(`${origins.E}/**`, (route) => route.abort('internetdisconnected'));
    // The reload discards everything held in memory while the blocked route stays on the page, so
    // the file can come only from what the browser stored.
    await page.reload();
    // Waits for "attached" because an empty body has no size and would not count as visible.
    await page.waitForSelector('body[data-harness-ready="true"]', { state: 'attached' });
    await files(page, 'open', { name: 'files-e2e', token, eventId: 12 });
    expect(await files(page, 'check', DEMO_FILE_HASHES.pdf)).toBe(true);
    const content = await files<{ head: string }>(page, 'base64', DEMO_FILE_HASHES.pdf);
    expect(content.head).toBe('data:application/pdf;base64,JVBERi0xLjQK');

    // The wait starts before the file is opened and is awaited afterwards; otherwise a quick popup
    // could be missed.
    const popup = page.waitForEvent('popup');
    await files(page, 'openFile', DEMO_FILE_HASHES.pdf);
    const shown = await popup;
    // Polled, since a new window can report a blank address before it reaches the blob.
    await expect.poll(() => shown.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    await files(page, 'close');
  });

  it('offers a "text/html" file as a download and never opens it as a page', async () => {
    const { page } = await newPage();
    await openHarness(page);
    await files(page, 'open', { name: 'files-e2e-html', token, eventId: 12 });
    await files(page, 'fetch', DEMO_FILE_HASHES.html);
    const popups: Page[] = [];
    // Collects popups during the whole test, so that their absence can be checked once the
    // download has arrived.
    page.on('popup', (popup) => popups.push(popup));
    const download = page.waitForEvent('download');
    await files(page, 'openFile', DEMO_FILE_HASHES.html);
    expect((await download).suggestedFilename()).toBe('einladung.html');
    expect(popups).toEqual([]);
    expect(await page.title()).not.toBe('taken');
    await files(page, 'close');
  });

  it('refuses to open a "javascript:" address, and opens a web address without a way back to the app', async () => {
    const { page, logs } = await newPage();
    await openHarness(page);
    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));
    await files(page, 'openWindow', 'javascript:document.title="taken"');
    // A refused address must still settle the call, or its caller would wait for a window that
    // never opens.
    await expect.poll(() => files<{ settled: boolean }>(page, 'windowState')).toMatchObject({ settled: true });
    await logs.waitFor((line) => line.text.startsWith('openWindow: refused to open'));
    expect(popups).toEqual([]);
    // The address would have set the title to "taken" if it had run in the app's page.
    expect(await page.title()).not.toBe('taken');

    const popup = page.waitForEvent('popup');
    await files(page, 'openWindow', `${origins.W}/config.json`);
    const shown = await popup;
    await expect.poll(() => shown.url()).toBe(`${origins.W}/config.json`);
    // With a null `opener` the opened page cannot reach the app's window and navigate it.
    expect(await shown.evaluate(() => window.opener)).toBeNull();
    await shown.close();
    await expect.poll(() => files<{ settled: boolean }>(page, 'windowState')).toMatchObject({ settled: true });
  });
});

describe('the file store on a simulated phone', () => {
  /** The host page on a phone, with the harness in the event app's frame, so that the host's plugins are in use. */
  async function hostWithHarness(storage: string): Promise<{ page: Page; frame: Frame }> {
    const { page, logs } = await newPage();
    // Has to happen before `goto`, so the simulated plugins are there when the host's scripts
    // start. `storage` names the device folder; different names keep the tests' files apart.
    await simulatePhone(page, { platform: 'android', deviceId: `${storage}-phone`, storage });
    await page.goto(`${origins.W}/`);
    await logs.waitFor((line) => line.text === 'init app');
    // Replaces the event app in the host's frame with the harness once the host has logged "init
    // app".
    await page.evaluate(() => {
      (document.getElementById('kivora') as HTMLIFrameElement).src = '/kivora/harness.html';
    });
    // Changing `src` navigates asynchronously, so the frame is awaited by its address first. That
    // makes the cast of `find` below sound.
    await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/kivora/harness.html'))).toBe(true);
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/kivora/harness.html')) as Frame;
    await frame.waitForSelector('body[data-harness-ready="true"]', { state: 'attached' });
    // `native: true` confirms that the harness works through the host's plugins and not through
    // browser storage.
    expect(await files(frame, 'open', { name: 'files-e2e-phone', token, eventId: 12 })).toEqual({ native: true });
    // Drops the calls made during setup, so a test sees its own plugin calls alone.
    await page.evaluate(() => window.kivoraPhone?.clearCalls());
    return { page, frame };
  }

  it('writes a file through the writer into the event\'s folder and opens it with the file opener', async () => {
    const { page, frame } = await hostWithHarness('files-phone-a');
    const { row } = await files<{ row: StoredFile }>(frame, 'fetch', DEMO_FILE_HASHES.pdf);
    // The path is built from the storage name, the event id, the hash and the file name. The space
    // is escaped in the address, while the folder listing below shows it as it is.
    expect(row).toMatchObject({ url: `file:///simulated/files-phone-a/DATA/files/12/${DEMO_FILE_HASHES.pdf}/Programm%202027.pdf`, success: 1 });
    expect(callNames(await phoneCalls(page))).toEqual(['Filesystem.writeFile', 'File.resolveLocalFilesystemUrl']);
    expect(await deviceFolder('files-phone-a', `files/12/${DEMO_FILE_HASHES.pdf}`)).toEqual(['Programm 2027.pdf']);
    const written = await fetch(`${origins.W}/_device/files/files-phone-a/DATA/files/12/${DEMO_FILE_HASHES.pdf}/Programm%202027.pdf`);
    expect((await written.text()).startsWith('%PDF-1.4')).toBe(true);

    expect(await files(frame, 'check', DEMO_FILE_HASHES.pdf)).toBe(true);
    expect((await files<{ head: string }>(frame, 'base64', DEMO_FILE_HASHES.pdf)).head).toBe('data:application/pdf;base64,JVBERi0xLjQK');
    await files(frame, 'openFile', DEMO_FILE_HASHES.pdf);
    // The opener receives the stored address and the MIME type; the third argument must exist but
    // is not examined.
    await expect.poll(async () => (await phoneCalls(page)).find((call) => call.plugin === 'FileOpener')).toMatchObject({ method: 'open', args: [row.url, 'application/pdf', expect.anything()] });

    const { row: leaving } = await files<{ row: StoredFile }>(frame, 'fetch', DEMO_FILE_HASHES.leavingFolder);
    // The file lands directly in its own hash folder under event 12, with "metadata.json" as a
    // bare name, so it stays inside the event's folder.
    expect(leaving.url).toBe(`file:///simulated/files-phone-a/DATA/files/12/${DEMO_FILE_HASHES.leavingFolder}/metadata.json`);
  });

  it('settles the in-app browser on "browserFinished" and leaves the host\'s listener working', async () => {
    const { page, frame } = await hostWithHarness('files-phone-b');
    // Taken before the window opens, as the number to which the count must return once the window
    // is finished.
    const hostListeners = await page.evaluate(() => window.kivoraPhone?.listenerCount('Browser', 'browserFinished') ?? 0);
    expect(hostListeners).toBeGreaterThan(0);
    await page.evaluate(() => {
      const host = window as unknown as { hostSaw: number };
      host.hostSaw = 0;
      // Counts what the host's own event bus receives, separately from the plugin's listener
      // count.
      window.PAVU?.events.on('Browser-browserFinished', () => (host.hostSaw += 1));
    });

    await files(frame, 'openWindow', 'https://example.com/map');
    await expect.poll(async () => callNames(await phoneCalls(page))).toContain('Browser.open');
    // The page has loaded once, yet the call is still pending: loading does not settle it, only
    // closing does.
    await expect.poll(() => files<{ loads: number; settled: boolean }>(frame, 'windowState')).toEqual({ loads: 1, settled: false });

    await page.evaluate(() => window.kivoraPhone?.fire('Browser', 'browserFinished', {}));
    await expect.poll(() => files<{ settled: boolean }>(frame, 'windowState')).toMatchObject({ settled: true });
    expect(await page.evaluate(() => (window as unknown as { hostSaw: number }).hostSaw)).toBe(1);
    // An equal count means that the window's own listener is gone and the host's are still
    // registered.
    expect(await page.evaluate(() => window.kivoraPhone?.listenerCount('Browser', 'browserFinished'))).toBe(hostListeners);
    // A second event after the window has settled must still reach the host, taking its counter
    // from 1 to 2.
    await page.evaluate(() => window.kivoraPhone?.fire('Browser', 'browserFinished', {}));
    expect(await page.evaluate(() => (window as unknown as { hostSaw: number }).hostSaw)).toBe(2);
    // `removeAllListeners` would have taken the host's listeners away together with the window's.
    expect(callNames(await phoneCalls(page))).not.toContain('Browser.removeAllListeners');
  });
});
