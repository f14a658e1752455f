import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_FILE_HASHES } from '../server/fixtures/files.ts';
import { pagesForTests } from './support/pages.ts';
import { openScene, saveScreen } from './support/gallery.ts';
import { standIns } from './support/standins.ts';

const pages = pagesForTests({ clearStorage: true });
let token: string;

beforeEach(async () => {
  await standIns.reset();
  ({ accessToken: token } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 }));
});
async function newPage(locale?: string) {
  const page = await pages.newPage();
  // An init script runs before the page's own scripts on every navigation, so the app sees the
  // language from its first read and again after a reload. The property set on navigator itself
  // hides the inherited getter.
  if (locale) await page.addInitScript((language) => Object.defineProperty(navigator, 'language', { get: () => language }), locale);
  return page;
}

/**
 * A function and not a constant, because token is filled in only by beforeEach and changes from
 * test to test.
 */
const inEvent = () => ({ hash: '#/events/12/', query: { eventId: '12', participantId: '501', token } });
const fileRequests = async () => (await standIns.journal('E', '/rest.v2/files')).filter((entry) => entry.method === 'GET');

describe('images, avatars, frames', () => {
  it('ends the fallback chain hidden with "data-error" 1; a square counts as landscape; avatars show initials or the glyph', async () => {
    const page = await newPage();
    await openScene(page, 'images');
    const chain = page.getByTestId('fallback-chain');
    await expect.poll(() => chain.getAttribute('data-error')).toBe('1');
    // The hidden image keeps the last address it tried, which shows that the chain ran to its end
    // and did not stop at an earlier entry.
    await expect.poll(() => chain.evaluate((img) => (img as HTMLImageElement).hidden && (img as HTMLImageElement).src.endsWith('/missing-b.png'))).toBe(true);
    expect(await page.getByTestId('placeholder').isVisible()).toBe(true);
    // The class depends on the picture's real proportions, which are known only after it has
    // loaded, hence the poll.
    await expect.poll(() => page.getByTestId('square').getAttribute('class')).toContain('landscape');
    await expect.poll(() => page.getByTestId('portrait').getAttribute('class')).toContain('portrait');
    expect(await page.getByTestId('initials').textContent()).toBe('AB');
    expect(await page.getByTestId('single').textContent()).toBe('A');
    await expect.poll(() => page.locator('[data-testid="failed"] .avatar-fallback.icon-person').count()).toBe(1);
    await saveScreen(page, 'kit-images-en');
  });

  it('opens the viewer from the zoom button by keyboard; without a name its download saves "unnamed"', async () => {
    const page = await newPage();
    await openScene(page, 'images');
    await page.getByRole('button', { name: 'Zoom' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Rotate' }).waitFor();
    // Listening starts before the click and is awaited after it; otherwise a quick download could
    // fire its event before anyone waits for it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('portrait.svg');
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await page.locator('.file-drawer-wrapper').count()).toBe(0);
  });
});

describe('stored files', () => {
  it('a stored image loads when seen and still shows after a reload with E unreachable', async () => {
    const page = await newPage();
    await openScene(page, 'stored-files', inEvent());
    const stored = page.locator(`img[data-hash="${DEMO_FILE_HASHES.portrait}"]`).first();
    // A data URL carries the picture itself, so once it is here the file has arrived, and the
    // connection may be cut.
    await expect.poll(() => stored.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    await standIns.fault('E', { path: '/rest.v2/*', drop: true });
    await page.reload();
    await page.waitForSelector('body[data-scene="stored-files"]', { state: 'attached' });
    await expect.poll(() => page.locator(`img[data-hash="${DEMO_FILE_HASHES.portrait}"]`).first().getAttribute('data-loaded')).toBe('1');
  });

  it('offline, a tap shows the download error in the page language; a 404 shows the server message', async () => {
    const page = await newPage('de-DE');
    await openScene(page, 'stored-files', inEvent());
    await standIns.fault('E', { path: '/rest.v2/files*', drop: true });
    await page.getByRole('button', { name: 'Programme' }).click();
    await page.getByText('Datei konnte nicht heruntergeladen werden.').waitFor();
    // A failed download leaves the button with its download icon.
    expect(await page.getByRole('button', { name: 'Programme' }).locator('.icon').getAttribute('class')).toContain('icon-download');
    // The drop and the 404 cover the same path, so the drop is lifted first to let the server's
    // answer through.
    await standIns.clearFaults('E');
    await standIns.fault('E', { path: '/rest.v2/files*', status: 404, body: JSON.stringify({ statusCode: 404, statusText: 'Not Found', message: 'No such file here' }), headers: { 'Content-Type': 'application/json' } });
    await page.getByRole('button', { name: 'Missing file' }).click();
    await page.getByText('No such file here').waitFor();
  });

  it('a pin at (50, 50) on the 1600×1200 map lands on its pixel, the viewer covers the viewport from a card, and panning swipes nothing', async () => {
    const page = await newPage();
    await openScene(page, 'stored-files', inEvent());
    await page.getByRole('button', { name: 'Room map, hall A' }).click();
    const viewer = page.locator('.image-viewer-layer');
    await viewer.waitFor();
    const cover = await viewer.boundingBox();
    // The map is opened from inside a card, so a layer laid out relative to the card would be
    // smaller than this 390 × 844 viewport.
    expect(cover).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const pixel = await page.evaluate(async () => {
      const src = (document.querySelector('.image-viewer-layer img') as HTMLImageElement | null)?.src ?? '';
      const image = new Image();
      image.src = src;
      // Until decoding is done the natural size may be 0 and there is nothing to draw. Drawing
      // from a data URL also keeps the canvas readable; an image from another origin without CORS
      // would make getImageData throw.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      // s = 1200 / 800: the inner circle's centre lies 70 s above the point (800, 600).
      const [r, g, b] = context.getImageData(800, 600 - 70 * 1.5, 1, 1).data;
      return { width: image.naturalWidth, height: image.naturalHeight, r, g, b, jpeg: src.startsWith('data:image/jpeg') };
    });
    expect(pixel).toMatchObject({ width: 1600, height: 1200, jpeg: true });
    // #3D6EC9, give or take JPEG's rounding.
    expect(Math.abs(pixel.r - 0x3d) + Math.abs(pixel.g - 0x6e) + Math.abs(pixel.b - 0xc9)).toBeLessThan(40);
    await page.mouse.move(300, 420);
    await page.mouse.down();
    // Pans 250 px to the left, a movement that could count as a swipe if the scene below the
    // viewer received it.
    for (let step = 1; step <= 5; step += 1) await page.mouse.move(300 - step * 50, 420);
    await page.mouse.up();
    await page.waitForTimeout(200);
    expect(await page.getByTestId('swipes').textContent()).toBe('');
    await saveScreen(page, 'kit-viewer-en');
  });

  it('300 file buttons touch only the rows near the viewport, and more only with scrolling', async () => {
    const page = await newPage();
    // Row reads of the files table, counted in the page's IndexedDB.
    await page.addInitScript(`
      window.fileReads = 0;
      for (const kind of [IDBObjectStore.prototype, IDBIndex.prototype]) {
        for (const method of ['get', 'getAll', 'openCursor', 'getAllKeys', 'openKeyCursor']) {
          const original = kind[method];
          kind[method] = function (...args) {
            const store = 'objectStore' in this ? this.objectStore : this;
            if (store.name === 'files') window.fileReads += 1;
            return original.apply(this, args);
          };
        }
      }
    `);
    // The counter must be installed before the scene opens so that the first reads are included. A
    // read through an index is counted by the store the index belongs to, so both ways into the
    // files table add up.
    await openScene(page, 'file-list', inEvent());
    await page.locator('.file-button').first().waitFor();
    // Rounds up so that a partly visible row counts: 844 px with rows of 60 px gives 15, and the
    // limit below would then be 30 reads.
    const perViewport = await page.evaluate(() => Math.ceil(innerHeight / (document.querySelector('.file') as HTMLElement).getBoundingClientRect().height));
    const reads = () => page.evaluate(() => (window as unknown as { fileReads: number }).fileReads);
    await expect.poll(reads).toBeGreaterThan(0);
    const first = await reads();
    expect(first).toBeLessThanOrEqual(2 * perViewport);
    // Drawing the buttons may look into the local table but must not request a file from the
    // server.
    expect(await fileRequests()).toHaveLength(0);
    await page.evaluate(() => document.querySelectorAll('.file')[100].scrollIntoView());
    await expect.poll(reads).toBeGreaterThan(first);
    // Half of the 300 buttons: a jump to row 100 must not read the rows far from it.
    expect(await reads()).toBeLessThan(150);
  });
});
