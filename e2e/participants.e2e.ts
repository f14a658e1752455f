import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { seriousFindings, THEME_COLOURS } from './support/axe.ts';
import { controlE, openInLocale, participantsSpeaking } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { pagesForTests } from './support/pages.ts';
import { standIns } from './support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { demoMicrositeTables } from '../server/fixtures/microsites.ts';
import { DIRECTORY_FIRST_ID, directoryMicrosites, directoryParticipants } from '../server/fixtures/participant-directory.ts';

/** The avatar's initials, white on grey, as the kit fixes them: printed, not failed. */
const FIXED_COLOURS = [...THEME_COLOURS, { fgColor: '#ffffff', bgColor: '#cccccc' }];
/**
 * Screen checks in this suite go through this wrapper, so the avatar's colour pair is excused on
 * each of them in the same way.
 */
const findings = (page: Page, screen: string) => seriousFindings(page, screen, FIXED_COLOURS);

/**
 * The page requests counted below depend on which rows the app has already stored, so a page must
 * not inherit storage from an earlier test.
 */
const pages = pagesForTests({ clearStorage: true });
// Faults, modes such as the server version, and loaded tables would otherwise carry over into the
// next test.
beforeEach(() => standIns.reset());

const [anna] = demoLogins;
/**
 * "as const" keeps the literal types, so Case['lang'] is 'de' | 'en' and not string. Playwright
 * matches a plain string in getByText as a case-insensitive substring, which is why "missing" can
 * hold just the tail of a message.
 */
const CASES = [
  { lang: 'de', locale: 'de-DE', menu: 'Menü öffnen', notFound: 'Nichts gefunden', missing: 'Teilnehmer wurde nicht gefunden', speakerTitle: 'Referierende - Detail', participantTitle: 'Teilnehmende - Detail' },
  { lang: 'en', locale: 'en-US', menu: 'Open menu', notFound: 'Nothing found', missing: 'participant was not found', speakerTitle: 'Speaker - Detail', participantTitle: 'Participant - Detail' },
] as const;
type Case = (typeof CASES)[number];

/** The large directory, with Anna speaking the case's language, and the two tiles. */
async function loadDirectory(lang: Case['lang']) {
  // The participants depend on the case because the demo participant's own language decides in
  // which language the app is expected to speak.
  await controlE('event-tables', { eventId: 12, participants: directoryParticipants(participantsSpeaking(lang)) });
  // The first demo table's microsites are sent along with the directory's, so the event keeps its
  // usual ones beside the new tiles.
  await controlE('microsite-tables', { eventId: 12, microsites: [...demoMicrositeTables()[0].microsites, ...directoryMicrosites] });
}

async function openApp(example: Case, hash: string): Promise<{ page: Page; frame: Frame }> {
  await loadDirectory(example.lang);
  const page = await pages.newPage();
  return { page, frame: await openInLocale(page, example.locale, anna, hash) };
}

/**
 * This panel is the scrolling element of the grouped list, so the tests read and set scrollTop on
 * it. Search results are looked up under .filteredParticipants instead.
 */
const panel = (frame: Frame) => frame.locator('.participants-group-tab-navigation-panel');
const listShown = (frame: Frame) => frame.locator('.participants-group-tab-navigation-panel .participant-list li[data-index="0"]').waitFor();
/**
 * scrollHeight is read in the page at each call, so a repeated call reaches the new end after the
 * list has grown.
 */
const scrollToEnd = (frame: Frame) => panel(frame).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
/** How many rows the group's list has, as its mounted rows tell assistive technology. */
const listLength = (frame: Frame) => frame.locator('.participants-group-tab-navigation-panel .participant-list > li').first().getAttribute('aria-setsize').then(Number);
/** Scrolls to the end until the event server has been asked for exactly these pages, and checks that no other follows. */
async function scrollUntilPages(frame: Frame, pages: string[]) {
  // The polled callback also acts: it scrolls on each try until enough pages were asked for, since
  // one scroll may come before the list has laid out its new rows.
  await expect
    .poll(async () => {
      // The journal is read before any scroll, because a scroll after the last expected page could
      // itself trigger the next one. For ['2'] the first try sees [] and scrolls; a later try sees
      // ['2'], leaves the list alone and matches.
      const asked = (await pageRequests()).map((q) => q.page);
      if (asked.length < pages.length) await scrollToEnd(frame);
      return asked;
    })
    .toEqual(pages);
}
/**
 * All values come out as strings, so expectations compare with '2' or String(id). If a parameter
 * occurs twice, the last one wins.
 */
const query = (entry: { query: string }) => Object.fromEntries(new URLSearchParams(entry.query));
/** The event server's participant reads (preflights left out). */
const participantReads = async () => (await standIns.journal('E', '/rest.v2/participants')).filter((entry) => entry.method === 'GET');
const participantRequests = async () => (await participantReads()).map(query);
/**
 * Leaves just the reads that extend the list: page=2&count=25 stays, while page 1, reads without a
 * page and both forms of search are dropped.
 */
const pageRequests = async () => (await participantRequests()).filter((q) => q.page !== undefined && q.page !== '1' && q.fullTextSearchValue === undefined && q.filterFieldsInclusiveOr === undefined);
/**
 * Keeps the raw journal entries instead of parsed queries, because the debounce test needs each
 * entry's time. Two parameter names are matched since the search takes a different form with
 * server version 22.18.
 */
const searchRequests = async () => (await participantReads()).filter((entry) => /fullTextSearchValue|filterFieldsInclusiveOr/.test(entry.query));
const search = (frame: Frame) => frame.getByRole('textbox', { name: /Suchen|Search/ });
const drawer = (frame: Frame) => frame.locator('.page[data-page-id="microsite-participants-detail"]');

describe.each(CASES)('the participants microsite for the $lang demo participant', (example) => {
  it('its tile lists 25 rows, then 50 when the end scrolls into view, one page request each time the stored rows run out', async () => {
    const { page, frame } = await openApp(example, '#/events/12');
    await frame.getByRole('banner').getByRole('button', { name: example.menu }).click();
    await frame.locator('.drawer-root.sidebar.is-open .tile-link[data-token="tile_participants"]').click();
    await frame.waitForFunction(() => location.hash === '#/events/12/participants');
    await listShown(frame);
    expect(await findings(page, `participants list ${example.lang}`)).toEqual([]);
    await saveScreen(page, `participants-${example.lang}`);
    await page.setViewportSize({ width: 1280, height: 800 });
    // The resize reaches the embedded frame a moment after the page, so the overflow check waits
    // until the frame itself reports the new width.
    await frame.waitForFunction(() => innerWidth === 1280);
    expect(await frame.evaluate(() => document.documentElement.scrollWidth > innerWidth)).toBe(false);
    await saveScreen(page, `participants-${example.lang}-desktop`);
    await page.setViewportSize({ width: 390, height: 844 });
    await frame.waitForFunction(() => innerWidth === 390);
    // Whatever the app read while starting must not count as a page request of the scrolling that
    // follows.
    await standIns.clearJournal('E');
    expect(await listLength(frame)).toBe(25);
    await scrollUntilPages(frame, ['2']);
    await expect.poll(() => listLength(frame)).toBe(50);
    // The journal is not cleared in between, so the expected pages add up: '2' took the list from
    // 25 rows to 50, and '3' takes it to 75.
    await scrollUntilPages(frame, ['2', '3']);
    await expect.poll(() => listLength(frame)).toBe(75);
    // Only rows near the viewport are mounted.
    expect(await frame.locator('.participant-list > li').count()).toBeLessThan(40);
  });

  it('searches once 600 ms after the last key, drops an overtaken answer, and says when nothing matches', async () => {
    const { page, frame } = await openApp(example, '#/events/12/participants');
    await listShown(frame);
    await standIns.clearJournal('E');
    // The first search's answer comes late and is overtaken by the next one.
    await standIns.fault('E', { path: '/rest.v2/participants*', delayMs: 2000, times: 1 });
    // Two keys 80 ms apart must lead to a single request: the second key has to restart the wait
    // that the first one began.
    await search(frame).pressSequentially('Mü', { delay: 80 });
    const typedAt = Date.now();
    await expect.poll(async () => (await searchRequests()).length, { timeout: 3000 }).toBe(1);
    const [first] = await searchRequests();
    // typedAt is taken once the typing call has returned, slightly after the last key, so the
    // measured gap is shorter than the app's 600 ms wait. The bound of 450 leaves room for that.
    expect(first.time - typedAt).toBeGreaterThanOrEqual(450);
    expect(query(first)).toMatchObject({ page: '1', count: '25', fullTextSearchFields: 'pa_firstname,pa_surname', fullTextSearchValue: 'Mü*' });
    // Finishes the word to "Münster" while the first answer is still held back. These keys take
    // about 200 ms and the wait 600 ms, so the second request leaves and is answered well inside
    // the 2000 ms delay.
    await search(frame).pressSequentially('nster', { delay: 40 });
    await expect.poll(async () => (await searchRequests()).length, { timeout: 3000 }).toBe(2);
    const rowNames = () => frame.locator('.filteredParticipants .participant-list .primary-text').allTextContents();
    await expect.poll(rowNames, { timeout: 3000 }).not.toEqual([]);
    // every() is true for an empty list, so the poll above must first have seen at least one row.
    expect((await rowNames()).every((name) => name.includes('Münster'))).toBe(true);
    // Longer than the 2000 ms delay, so the overtaken answer for "Mü*" has arrived by the second
    // check. Had the app applied it, names without "Münster" could appear.
    await page.waitForTimeout(2500);
    expect((await rowNames()).every((name) => name.includes('Münster'))).toBe(true);
    await expect.poll(() => frame.locator('.result-count').textContent()).toMatch(/\d+ \/ \d+ Ergebnisse/);
    expect(await findings(page, `participants search ${example.lang}`)).toEqual([]);

    await search(frame).fill('Zzyzx');
    await frame.getByText(example.notFound).waitFor();
  });

  it('opens a row in the drawer with its card and companions; back returns to the same scroll place', async () => {
    const { page, frame } = await openApp(example, '#/events/12/participants');
    await listShown(frame);
    await search(frame).fill('Berger');
    const annaRow = frame.locator('.filteredParticipants li[data-id="501"]');
    await annaRow.waitFor();
    await annaRow.locator('.companion-list li').first().waitFor();
    await annaRow.locator('.item-list-btn').first().click();
    await drawer(frame).waitFor();
    await frame.locator('.participant-profile .participant-name').getByText('Anna Berger').waitFor();
    await frame.locator('.profile-companion-list .companion-name').first().waitFor();
    // count() does not wait, so a zero means something only after the name and the companions have
    // been drawn.
    expect(await frame.locator('.participant-profile .action-buttons').count()).toBe(0);
    await frame.locator('.drawer-page').getByText(example.participantTitle).waitFor();
    expect(await findings(page, `participant detail ${example.lang}`)).toEqual([]);
    await saveScreen(page, `participant-detail-${example.lang}`);
    await frame.evaluate(() => history.back());
    await frame.waitForFunction(() => location.hash === '#/events/12/participants');

    // Emptying the search brings back the grouped list, whose panel is the element that scrolls in
    // the next steps.
    await search(frame).fill('');
    await expect.poll(() => panel(frame).isVisible()).toBe(true);
    // Rows far from the viewport are not mounted, so the list is scrolled near row 12 before that
    // row is looked up.
    await panel(frame).evaluate((element) => (element.scrollTop = 600));
    await frame.locator('.participants-group-tab-navigation-panel li[data-index="12"] .item-list-btn').first().click();
    await drawer(frame).waitFor();
    // The place the list had when the row was tapped (the tap may have scrolled the row into view).
    const scrollTop = await panel(frame).evaluate((element) => element.scrollTop);
    // Guards the comparison at the end: with a place of 0, a list that lost its position would
    // still compare equal.
    expect(scrollTop).toBeGreaterThan(100);
    await frame.evaluate(() => history.back());
    await frame.waitForFunction(() => location.hash === '#/events/12/participants');
    expect(await panel(frame).evaluate((element) => element.scrollTop)).toBe(scrollTop);
  });

  it('a swipe onto the last shown row loads the next page and replaces the address in place', async () => {
    const { frame } = await openApp(example, '#/events/12/participants');
    await listShown(frame);
    const row = frame.locator('.participants-group-tab-navigation-panel li[data-index="23"]');
    // The first page has the rows 0 to 24. This scroll gets row 23 mounted so that its position
    // can be measured; being attached is enough for that.
    await panel(frame).evaluate((element) => (element.scrollTop = 400));
    await row.waitFor({ state: 'attached' });
    // Row 23 just above the bottom edge, the last row (the sentinel) still below it.
    await panel(frame).evaluate((element) => {
      const last = element.querySelector('li[data-index="23"]') as HTMLElement;
      // The row's offset within the content, plus 20, minus the visible height, leaves the top 20
      // pixels of row 23 showing. With an offset of 1600 and a height of 700, scrollTop becomes
      // 920 and the view ends at 1620.
      element.scrollTop = last.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop + 20 - element.clientHeight;
    });
    const [before, last] = [await row.getAttribute('data-id'), await frame.locator('li[data-index="24"]').getAttribute('data-id')];
    // Cleared after the scrolling and before the tap. Had the scroll already loaded page 2, its
    // request would be gone from the journal and the last expectation would fail.
    await standIns.clearJournal('E');
    // An ordinary click() would first scroll the row fully into view, which could uncover the last
    // row and load the next page too early. A dispatched event leaves the list where it is.
    await row.locator('.item-list-btn').first().dispatchEvent('click');
    await frame.waitForFunction((id) => location.hash.endsWith(`/participants/${id}`), before);
    // Taken once the detail is open: a pushed address would raise the length by one, a replaced
    // one leaves it as it is.
    const length = await frame.evaluate(() => history.length);
    await frame.locator('.swipeable').focus();
    // The arrow key stands in for the swipe and reaches the element only while it has the focus.
    await frame.locator('.swipeable').press('ArrowRight');
    await frame.waitForFunction((id) => location.hash.endsWith(`/participants/${id}`), last, { timeout: 5000 });
    expect(await frame.evaluate(() => history.length)).toBe(length);
    expect((await pageRequests()).map((q) => q.page)).toEqual(['2']);
  });

  it('fetches an unstored participant by id; an unknown id says so and goes back', async () => {
    const { frame } = await openApp(example, '#/events/12/participants');
    await listShown(frame);
    // This must be a participant the list has not stored yet, otherwise the detail could come from
    // the store and the read by id would not happen.
    const unstored = DIRECTORY_FIRST_ID + 200;
    await frame.evaluate((id) => (location.hash = `#/events/12/participants/${id}`), unstored);
    await drawer(frame).waitFor();
    await frame.locator('.participant-profile .participant-name').waitFor();
    expect((await participantRequests()).some((q) => q.id === String(unstored))).toBe(true);
    await frame.evaluate(() => history.back());
    await frame.waitForFunction(() => location.hash === '#/events/12/participants');

    await frame.evaluate(() => (location.hash = '#/events/12/participants/999999'));
    await frame.getByText(example.missing).waitFor();
    // The test does not go back itself here; the wait ends only if the app leaves the unknown
    // address on its own.
    await frame.waitForFunction(() => location.hash === '#/events/12/participants');
  });

  it('the speakers microsite shows companies as text and titles its detail for speakers', async () => {
    const { frame } = await openApp(example, '#/events/12/speakers');
    // The event server writes some companies with character references; the list shows their text.
    await frame.locator('.participant-list').getByText('Becker & Söhne').first().waitFor();
    // textContent gives decoded text, so a visible "&amp;" would mean the character reference had
    // been shown literally instead of being resolved.
    expect(await frame.locator('.participant-list').textContent()).not.toContain('&amp;');
    await frame.locator('.participant-list li[data-index="0"] .item-list-btn').first().click();
    await drawer(frame).waitFor();
    await frame.getByText(example.speakerTitle).waitFor();
  });
});

it('with server version 22.18 searches the name fields through filterFieldsInclusiveOr', async () => {
  // Set before the app opens, so it meets a 22.18 server from its first request on.
  await standIns.modes('E', { serverVersion: '22.18' });
  const { frame } = await openApp(CASES[1], '#/events/12/participants');
  await listShown(frame);
  await standIns.clearJournal('E');
  await search(frame).pressSequentially('Mü', { delay: 50 });
  await expect.poll(async () => (await searchRequests()).length, { timeout: 3000 }).toBe(1);
  const [request] = (await searchRequests()).map(query);
  expect(request.fullTextSearchValue).toBeUndefined();
  // The parameter carries JSON, so it is parsed before comparing and the order of its keys does
  // not matter. Each name field gets the same value with a trailing asterisk.
  expect(JSON.parse(request.filterFieldsInclusiveOr)).toEqual({ pa_firstname: 'Mü*', pa_surname: 'Mü*' });
});

it('after one sync reads the list and a stored detail with the event server unreachable', async () => {
  const { page, frame } = await openApp(CASES[0], '#/events/12/participants');
  await listShown(frame);
  // The id is remembered while the server still answers, so that the same participant can be found
  // again after the reload.
  const id = await frame.locator('li[data-index="3"]').getAttribute('data-id');
  await standIns.fault('E', { path: '/*', drop: true });
  await page.reload();
  // Reloading the page discards the old iframe together with its Frame object, so the frame has to
  // be looked up anew.
  const offline = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!offline) throw new Error('no frame');
  await listShown(offline);
  await offline.locator(`li[data-id="${id}"] .item-list-btn`).first().click();
  await offline.locator('.participant-profile .participant-name').waitFor();
});
