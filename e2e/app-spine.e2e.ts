/*
 * Checks how the event app starts and how it loads a page's code on demand. One browser is
 * launched for all tests, which share its context; openApp adds a page with its own locale, clears
 * the storage and returns once the app's frame shows a page. Each page is noted as it is made, so
 * that it can be closed after the test whatever the outcome.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { origins, standIns } from './support/standins.ts';

let browser: BrowserSession;
const opened: Page[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(() => standIns.reset());
// splice(0) empties the list while handing over its pages, so no page is closed a second time
// after the next test.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((page) => page.close()));
});

/** The host page in the given locale with empty storage, and the event app's frame once it shows a page. */
async function openApp(locale: string): Promise<{ page: Page; frame: Frame }> {
  const page = await browser.context.newPage();
  opened.push(page);
  const cdp = await browser.context.newCDPSession(page);
  // The context is shared, so the locale is set for the single page through the DevTools protocol.
  // This command changes how dates and numbers are formatted, the next one the language the
  // browser reports. Both have to come before goto, as the app picks its language while starting.
  await cdp.send('Emulation.setLocaleOverride', { locale });
  await cdp.send('Network.setUserAgentOverride', { userAgent: await page.evaluate(() => navigator.userAgent), acceptLanguage: locale });
  // An init script runs in each frame before the page's own scripts, so the app finds no stored
  // theme or language.
  await page.addInitScript(() => localStorage.clear());
  await page.goto(`${origins.W}/`);
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.waitForSelector('#app-root .page[data-page-id] main');
  return { page, frame };
}

describe('the app spine', () => {
  it.each([
    ['de-DE', 'de', 'Willkommen'],
    ['en-US', 'en', 'Welcome'],
  ])('in %s starts with the default theme, marks the language %s and titles the page %o', async (locale, lang, title) => {
    // The stored theme is expected with its quotes, because the value is kept as JSON text.
    const { frame } = await openApp(locale);
    expect(
      await frame.evaluate(() => ({
        theme: document.body.getAttribute('data-theme'),
        stored: localStorage.getItem('theme'),
        lang: document.documentElement.lang,
        pageId: document.querySelector('#app-root [data-page-id]')?.getAttribute('data-page-id'),
        title: document.querySelector('#app-root .page .message')?.textContent,
      })),
    ).toEqual({ theme: 'default', stored: '"default"', lang, pageId: 'landing', title });
  });

  it('loads a page with its route, and offers a retry when its code fails to load', async () => {
    const { page, frame } = await openApp('en-US');
    // Refused until the retry: the chunk's preload and its import both fail.
    let failing = true;
    let refused = 0;
    // A page outside the protected area, so that no sign-in is needed.
    await page.route(/\/kivora\/assets\/about-[^/]+\.js$/, (route) => {
      if (!failing) return route.continue();
      refused += 1;
      return route.abort();
    });
    await frame.evaluate(() => (location.hash = '#/about'));
    await frame.getByRole('alert').waitFor();
    expect(await frame.getByRole('alert').textContent()).toContain('Something went wrong!');
    failing = false;
    await frame.getByRole('button', { name: 'Try again' }).click();
    // The about page has no operator text: it shows its title.
    await frame.waitForSelector('.page[data-page-id="about"] main p');
    expect(await frame.textContent('.page[data-page-id="about"] main p')).toBe('About');
    // Proves that the alert came from the refused chunk: had the pattern matched no request, the
    // count would still be 0.
    expect(refused).toBeGreaterThan(0);
  });
});
