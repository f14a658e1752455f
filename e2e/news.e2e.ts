import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { seriousFindings } from './support/axe.ts';
import { controlE, LANGUAGES, openAsAnna } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { pagesForTests } from './support/pages.ts';
import { standIns } from './support/standins.ts';
import { DEMO_FILE_HASHES } from '../server/fixtures/files.ts';
import { eightyNews } from '../server/fixtures/news.ts';
import { scaleMicrositeTables } from '../server/fixtures/microsites.ts';

const pages = pagesForTests({ clearStorage: true });
beforeEach(async () => {
  await standIns.reset();
  await controlE('microsite-tables', { eventId: 12, news: eightyNews() });
});

const NEWS = '/rest.v2/customLoop/app_news';
/**
 * Limited to the news page and to the plain list, as the highlights use a news list too and would
 * distort the count.
 */
const rows = (frame: Frame) => frame.locator('.page[data-page-id="microsite-news"] .news-list:not(.highlight-list) > li');
const item = (frame: Frame, id: number) => frame.locator(`.page[data-page-id="microsite-news"] button[data-id="${id}"]`);
// The app's own footer: the chat drawer, always mounted inside an event, draws one of its own.
const newsBadge = (frame: Frame) => frame.locator('#app-root > .fixed-top-flex-layout > footer .footer-microsite-button:has([data-microsite-icon="news"]) .badge');

/** The pages of the news list that were asked, by number, each as often as it was asked. */
async function pagesAsked(): Promise<number[]> {
  const entries = (await standIns.journal('E', NEWS)).filter((entry) => entry.method === 'GET');
  // Page 1 is left out, since a refresh may ask for it again. Repeats are kept, so requests for
  // pages 1, 2, 2 and 3 give 2, 2, 3 and fail a comparison with 2, 3.
  return entries.map((entry) => Number(new URLSearchParams(entry.query).get('page'))).filter((page) => page > 1);
}

/** Scrolls the last row into view until the list stops growing. */
async function scrollToEnd(frame: Frame, expected: number, timeout = 30_000): Promise<void> {
  await expect
    .poll(
      async () => {
        // Each round scrolls first and then counts, so a count may still be from before the load
        // it caused; the next round sees the new rows and scrolls on from there.
        await rows(frame).last().scrollIntoViewIfNeeded();
        return rows(frame).count();
      },
      { timeout, interval: 300 },
    )
    .toBe(expected);
}

describe.each(LANGUAGES)('the news page ($lang)', (language) => {
  it('keeps a picture wider than the screen inside the list, with no sideways scrolling', async () => {
    // Only the first item gets the picture; the others stay as they are. This call replaces the
    // table set in beforeEach.
    const [first, ...rest] = eightyNews();
    await controlE('microsite-tables', { eventId: 12, news: [{ ...first, content: `${first.content}<p><img class="kivora2app-LazyImage" src="cid:${DEMO_FILE_HASHES.roomMap}"></p>` }, ...rest] });
    const page = await pages.newPage();
    const frame = await openAsAnna(page, language, '/events/12/news');
    // The room map is 1600 px wide.
    const picture = item(frame, first.id).locator('img');
    // The natural width is 0 until the picture has loaded. Waiting for it makes sure the next
    // check measures the real map and not an empty image.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1600);
    const width = await frame.evaluate(() => innerWidth);
    expect((await picture.boundingBox())?.width).toBeLessThan(width);
    // The picture could fit while something around it still overflows, so the width of the whole
    // document is compared as well.
    expect(await frame.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });

  it('pages through all 80 news, each server page once, and marks what was wholly in view as read', async () => {
    const page = await pages.newPage();
    const frame = await openAsAnna(page, language, '/events/12/news');
    await expect.poll(() => rows(frame).count()).toBe(25);
    expect(await seriousFindings(page, `news-${language.lang}`)).toEqual([]);
    await saveScreen(page, `news-${language.lang}`);

    // The ids run from 2801 to 2880 with the newest on top, so 2880 is in view without scrolling.
    await expect.poll(() => item(frame, 2880).getAttribute('data-read')).toBe('true');
    await scrollToEnd(frame, 80);
    // 80 news at 25 a page take four pages, the last with 5 rows. Page 1 is not listed, which
    // leaves 2, 3 and 4.
    expect((await pagesAsked()).sort()).toEqual([2, 3, 4]);

    // Every read mark lowers the unread count of the footer's badge.
    const read = () => frame.locator('.news-list button[data-read="true"]').count();
    // The sum stays the same however many items have been seen: with 6 read, the badge shows 74.
    // It is polled because marks and badge may change at slightly different moments.
    await expect.poll(async () => Number(await newsBadge(frame).textContent()) + (await read())).toBe(80);
    expect(await read()).toBeGreaterThan(1);
    await expect.poll(() => item(frame, 2801).getAttribute('data-read')).toBe('true');
  });

  it('opens a microsite, a popup or an in-app route, and nothing for a missing microsite or an empty action', async () => {
    const page = await pages.newPage();
    const frame = await openAsAnna(page, language, '/events/12/news');
    const hash = () => frame.evaluate(() => location.hash);

    // These three have a missing microsite or no usable action. They are clicked in a row, and the
    // pause below gives an unwanted navigation time to show.
    await item(frame, 2879).click();
    await item(frame, 2875).click();
    await item(frame, 2874).click();
    await page.waitForTimeout(300);
    expect(await hash()).toBe('#/events/12/news');

    // The popup is a new page of the context, so the context is listened to, and from before the
    // click, so that the event can't be missed.
    const popup = page.context().waitForEvent('page');
    await item(frame, 2878).click();
    await popup;
    expect(await hash()).toBe('#/events/12/news');

    await item(frame, 2880).click();
    await frame.waitForFunction(() => location.hash === '#/events/12/agenda');
    // The next item leads to the agenda as well, so the test must first leave it; otherwise the
    // last check would pass without any navigation.
    await frame.evaluate(() => history.back());
    await item(frame, 2876).click();
    await frame.waitForFunction(() => location.hash === '#/events/12/agenda');
  });
});

describe('the news page opened from the dashboard', () => {
  it('pages to all 500 news, each server page once, though the highlighted old news stay its last rows', async () => {
    // Ids grow with the time: the dashboard's highlights 30 and 28 are among the oldest, and it fetches them by id.
    await controlE('microsite-tables', { eventId: 12, news: scaleMicrositeTables(12, { seed: 1, news: 500 }).news });
    const page = await pages.newPage();
    const frame = await openAsAnna(page, LANGUAGES[1], '/events/12');
    // Waits until an old highlight is shown, so that it was fetched before the news page opens.
    // Having such old rows early must not make the list believe it has reached the end.
    await frame.locator('.section-news .highlight-list button[data-id="28"]').waitFor();
    await frame.locator('.section-tiles .tile-link[data-token="tile_news"]').click();
    await expect.poll(() => rows(frame).count()).toBe(25);
    await scrollToEnd(frame, 500, 45_000);
    // The oldest news has id 1 and comes last.
    expect(await rows(frame).last().locator('button').getAttribute('data-id')).toBe('1');
    // 500 news at 25 a page make 20 pages, so 2 to 20 are expected, 19 numbers. The sort needs its
    // comparison, as the default one orders by text and puts 10 before 2.
    expect((await pagesAsked()).sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, index) => index + 2));
  });
});

describe('the news refresh on the simulated phone', () => {
  it('asks the server again on a return to the foreground only once the lapse has passed', async () => {
    const page = await pages.newPage();
    const frame = await openAsAnna(page, LANGUAGES[1], '/events/12/news', { platform: 'android' });
    await expect.poll(() => rows(frame).count()).toBe(25);
    // The state is handed over as an argument because the function runs in the browser, where the
    // test's variables don't exist. The simulated phone is on the outer page, not in the app's
    // frame.
    const stateChange = (isActive: boolean) => page.evaluate((active) => window.kivoraPhone?.fire('App', 'appStateChange', { isActive: active }), isActive);
    // Goes to the background first, so that the second event is a real return.
    const foreground = async () => {
      await stateChange(false);
      await page.waitForTimeout(300);
      await stateChange(true);
    };
    const firstPages = async () => (await standIns.journal('E', NEWS)).filter((entry) => entry.method === 'GET' && new URLSearchParams(entry.query).get('page') === '1').length;
    // Opening the page has already asked for page 1, so later counts are compared with this number
    // and not with zero.
    const before = await firstPages();

    await foreground();
    await page.waitForTimeout(1_000);
    expect(await firstPages()).toBe(before);

    // Ten minutes and a second later by the app's clock.
    await frame.evaluate(() => {
      // The original clock is kept before it is replaced; calling Date.now inside the new function
      // would call itself without end. The change is made in the frame, where the app reads the
      // time.
      const realNow = Date.now.bind(Date);
      Date.now = () => realNow() + 601_000;
    });
    await foreground();
    await expect.poll(firstPages).toBe(before + 1);
    await expect.poll(async () => (await standIns.journal('E', '/rest.v2/customLoop/app_deleted_news')).filter((entry) => entry.method === 'GET').length).toBeGreaterThan(0);
  });
});
