import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { seriousFindings } from './support/axe.ts';
import { controlE, openInLocale } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { screenSettled } from './support/settled.ts';
import { pagesForTests } from './support/pages.ts';
import { standIns } from './support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { ASSIGNED_HOTEL, listedContingents, listedPlaces, sameHotelStays, type HotelFixture } from '../server/fixtures/hotels.ts';
import { loadFixture } from '../server/fixtures/index.ts';
import { demoMicrositeTables, site, type MicrositeFixture } from '../server/fixtures/microsites.ts';

const pages = pagesForTests({ clearStorage: true });
beforeEach(() => standIns.reset());

const [anna] = demoLogins;
const CASES = [
  { lang: 'de', locale: 'de-DE', missing: 'Es wurde nichts gefunden!', noStay: 'Sie haben keinen Hotelaufenthalt gebucht.' },
  { lang: 'en', locale: 'en-US', missing: 'it was not found', noStay: 'You have not booked a hotel stay.' },
] as const;
type Case = (typeof CASES)[number];

/** The summit's microsites with the hotel and place tiles, and the variant map naming the hotel's variant. */
function sitesWith(hotelVariant: 'List' | 'Default'): MicrositeFixture[] {
  const [summit] = demoMicrositeTables();
  // The `hotel` entry decides what the hotel page shows in these tests: `List` gives the three
  // contingents, `Default` the single assigned hotel.
  const variants = { agenda: 'List', news: 'Default', hotelNew: 'Default', info: 'Default', hotel: hotelVariant };
  // The variant map travels as URI-encoded JSON in the `html` member of the `APP` microsite. The
  // other microsites pass through unchanged, and the three tiles are added after them.
  return [
    ...summit.microsites.map((site) => (site.token === 'APP' ? { ...site, html: encodeURIComponent(JSON.stringify(variants)) } : site)),
    site(3070, 'tile_hotel', 'Hotels', 'Hotels'),
    site(3071, 'tile_location', 'Orte', 'Places'),
    site(3072, 'tile_location_new', 'Locations', 'Locations'),
  ];
}

/** Anna in the case's language, with her assigned contingent and the fields that name it. */
function annasEventTables(lang: Case['lang']) {
  const [summit] = loadFixture('default').eventTables ?? [];
  // Only participant 501 is copied and changed; language id 1 goes with German and 2 with English.
  // Her own fields are spread first, so the assigned hotel's values win where names coincide.
  const participants = summit.participants.map((participant) =>
    participant.id === 501 ? { ...participant, languageId: lang === 'de' ? 1 : 2, fields: { ...participant.fields, ...ASSIGNED_HOTEL.fields } } : participant,
  );
  // The added field values need their definitions in the directory too. An event without a
  // directory keeps it undefined.
  const directory = summit.directory && { ...summit.directory, fields: [...summit.directory.fields, ...ASSIGNED_HOTEL.definitions] };
  return { eventId: 12, participants, directory };
}

interface Setup {
  /**
   * Defaults to `List` in `openApp`, and has no effect when `summitSites` is set, because the
   * microsite tables are then left alone.
   */
  hotelVariant?: 'List' | 'Default';
  /** The summit's own microsites, without the hotel and place tiles. */
  summitSites?: boolean;
  /**
   * Replaces the full set of places; passing a single one brings up the page that shows its card
   * directly.
   */
  places?: HotelFixture[];
  /** The phone's time zone, when it is not the machine's. */
  timezoneId?: string;
}

/** How far the document and the frame's layouts (the bars' columns) are scrolled, and where the app's header sits. */
const outerScrolls = (frame: Frame) =>
  frame.evaluate(() => ({
    document: document.scrollingElement?.scrollTop ?? 0,
    layouts: [...document.querySelectorAll('.fixed-top-flex-layout')].filter((layout) => layout.scrollTop !== 0).map((layout) => layout.className),
    headerTop: document.querySelector('#app-root > .fixed-top-flex-layout > header')?.getBoundingClientRect().top,
  }));

async function openApp(example: Case, hash: string, { hotelVariant = 'List', summitSites = false, places = listedPlaces(), timezoneId }: Setup = {}): Promise<{ page: Page; frame: Frame }> {
  await controlE('event-tables', annasEventTables(example.lang));
  await controlE('hotel-tables', { eventId: 12, hotels: places, hotelContingents: listedContingents(), hotelBookings: sameHotelStays() });
  if (!summitSites) await controlE('microsite-tables', { eventId: 12, microsites: sitesWith(hotelVariant) });
  const page = await pages.newPage();
  // The zone is overridden through a DevTools session on this page before the app is opened, so
  // dates are already formatted in that zone on the first drawing.
  if (timezoneId) await (await page.context().newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId });
  return { page, frame: await openInLocale(page, example.locale, anna, hash) };
}

/** The hotel contingents in the order of their category word's index: "HOTEL", "Hotel", "hotel". */
const CONTINGENTS = ['Kontingent Skript', 'Kontingent Park Inn', 'Kontingent Estrel'];

const hashOf = (frame: Frame) => frame.evaluate(() => location.hash);
const cardTitles = (frame: Frame) => frame.locator('[data-page-id="microsite-hotel"] .hotel-card .card-title').allTextContents();
/**
 * Matches only inside an open drawer, so the list page behind it or a closed drawer cannot satisfy
 * a check.
 */
const drawer = (frame: Frame, pageId: string) => frame.locator(`.drawer-root.is-open .page[data-page-id="${pageId}"]`);
/**
 * The wait for the name is capped at three seconds, so a drawer that stays shut fails here and not
 * at the end of the whole test.
 */
const drawnName = (frame: Frame, pageId: string) => drawer(frame, pageId).locator('.hotel-detail-card .name').textContent({ timeout: 3000 });
/** The drawer and its page fade in: their colours are checked once they have. */
const settled = screenSettled;
const listRows = (frame: Frame) => frame.locator('.list-locations > li');
/**
 * Gives the journal entries themselves, so their number is the number of fetches. Parsing the
 * query makes the position of `page` irrelevant and keeps a value such as 25 from counting as 2.
 */
const secondPages = async () =>
  (await standIns.journal('E', '/rest.v2/customLoop/app_hotels')).filter((entry) => entry.method === 'GET' && entry.path === '/rest.v2/customLoop/app_hotels' && new URLSearchParams(entry.query).get('page') === '2');

/** The element's box once it has stopped moving. */
async function stillBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number } | null> {
  // Two equal boxes taken 100 ms apart count as standing still. An element without a box gives
  // null twice, which ends the loop with null, so callers must check for it.
  let last = await locator.boundingBox();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await locator.boundingBox();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** A swipe to the next row by mouse drag from right to left across the detail's name (the map below is a frame of its own). */
async function swipeLeft(page: Page, frame: Frame, pageId: string): Promise<void> {
  const area = drawer(frame, pageId).locator('.swipeable');
  const name = area.locator('.hotel-detail-card .name');
  await name.waitFor();
  // The drawer slides in: a drag begun while it moves misses the area.
  const box = await stillBox(area);
  // Measured after the area has come to rest; a position taken during the slide would be out of
  // date when the mouse goes down.
  const nameBox = await name.boundingBox();
  if (!box || !nameBox) throw new Error('the swipe area is not drawn');
  const y = nameBox.y + nameBox.height / 2;
  // The drag covers 60 percent of the width: in an area 390 wide starting at 0 it goes from 312
  // through 195 to 78. The `steps` produce intermediate move events, so the page sees a gradual
  // drag and not a jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
}

describe.each(CASES)('hotels and places for the $lang demo participant', (example) => {
  it('lists the hotel contingents of every spelling of the category as cards with their maps, and opens one in a drawer with its safe links only', async () => {
    const { page, frame } = await openApp(example, '#/events/12/hotel');
    await expect.poll(() => cardTitles(frame)).toEqual(CONTINGENTS);
    // The last card is Estrel, the third entry of `CONTINGENTS`, whose street address the map
    // query must carry.
    const map = frame.locator('.hotel-card').last().locator('.gmap-wrapper iframe');
    expect(new URL((await map.getAttribute('src')) ?? '').searchParams.get('q')).toBe('Sonnenallee 225, 12057 Berlin');
    // Waits for the map frame to report itself loaded, so the accessibility check and the
    // screenshot do not catch a half-drawn card.
    await frame.locator('.hotel-card').last().locator('iframe[data-loaded="1"]').waitFor();
    expect(await seriousFindings(page, `hotel contingents ${example.lang}`)).toEqual([]);
    await saveScreen(page, `hotel-contingents-${example.lang}`);

    await frame.evaluate(() => (location.hash = '#/events/12/hotel/21'));
    await expect.poll(() => drawnName(frame, 'microsite-hotel-detail')).toBe('Kontingent Estrel');
    const homepage = drawer(frame, 'microsite-hotel-detail').getByRole('link', { name: 'Homepage' });
    expect([await homepage.getAttribute('href'), await homepage.getAttribute('target'), await homepage.getAttribute('rel')]).toEqual(['https://estrel.example/', '_blank', 'noopener noreferrer']);
    // The at sign is expected percent-encoded in the mail link.
    expect(await drawer(frame, 'microsite-hotel-detail').getByRole('link', { name: 'E-Mail' }).getAttribute('href')).toBe('mailto:info%40hotel-21.example');

    await frame.evaluate(() => (location.hash = '#/events/12/hotel/3050'));
    await expect.poll(() => drawnName(frame, 'microsite-hotel-detail')).toBe('Kontingent Skript');
    // This contingent must offer no homepage link at all. The second check looks at link targets
    // and not labels, so a script address under some other label would fail as well.
    expect(await drawer(frame, 'microsite-hotel-detail').getByText('Homepage').count()).toBe(0);
    expect(await drawer(frame, 'microsite-hotel-detail').locator('a[href^="javascript"]').count()).toBe(0);
  });

  it('opens the address of a contingent with the list behind its drawer, swipes to neighbours but not past the last, and leaves an unknown one', async () => {
    const { page, frame } = await openApp(example, '#/events/12/hotel/22');
    await expect.poll(() => drawnName(frame, 'microsite-hotel-detail')).toBe('Kontingent Park Inn');
    expect(await cardTitles(frame)).toHaveLength(3);
    await settled(page);
    expect(await seriousFindings(page, `hotel detail ${example.lang}`)).toEqual([]);
    await saveScreen(page, `hotel-detail-${example.lang}`);

    // Neighbours follow the list order, Skript, Park Inn, Estrel, so a swipe to the left goes from
    // 22 to 21.
    await swipeLeft(page, frame, 'microsite-hotel-detail');
    await frame.waitForFunction(() => location.hash === '#/events/12/hotel/21');
    await expect.poll(() => drawnName(frame, 'microsite-hotel-detail')).toBe('Kontingent Estrel');
    // The last contingent has no next one.
    await swipeLeft(page, frame, 'microsite-hotel-detail');
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // change of address time to show before the hash is read.
    await page.waitForTimeout(400);
    expect(await hashOf(frame)).toBe('#/events/12/hotel/21');
    expect(await drawnName(frame, 'microsite-hotel-detail')).toBe('Kontingent Estrel');

    // The arrow key goes the other way, from 21 back to 22, and works on the swipe area itself.
    await drawer(frame, 'microsite-hotel-detail').locator('.swipeable').press('ArrowLeft');
    await frame.waitForFunction(() => location.hash === '#/events/12/hotel/22');

    await frame.evaluate(() => (location.hash = '#/events/12/hotel/999'));
    // An unknown id first shows the message in the case's language and then falls back to the list
    // address, with the three cards still there.
    await frame.getByText(example.missing).waitFor();
    await frame.waitForFunction(() => location.hash === '#/events/12/hotel');
    expect(await cardTitles(frame)).toHaveLength(3);
  });

  it('lists the places in pages of 25, fetching the second page once when the 25th row comes on screen', async () => {
    const { page, frame } = await openApp(example, '#/events/12/locationNew');
    await expect.poll(() => listRows(frame).count()).toBe(25);
    // Having 25 rows must not by itself trigger the next fetch; that has to wait until the last of
    // them is scrolled into view.
    expect(await secondPages()).toHaveLength(0);
    expect(await seriousFindings(page, `place list ${example.lang}`)).toEqual([]);
    await saveScreen(page, `place-list-${example.lang}`);

    // `nth` counts from zero, so 24 is the 25th row. The fixture holds 26 places, which leaves one
    // for the second page.
    await listRows(frame).nth(24).scrollIntoViewIfNeeded();
    await expect.poll(() => listRows(frame).count()).toBe(26);
    await listRows(frame).nth(25).scrollIntoViewIfNeeded();
    // Reaching the true end could set off another fetch of the same page. The pause lets such a
    // request arrive in the journal before the count.
    await page.waitForTimeout(500);
    expect(await secondPages()).toHaveLength(1);

    await listRows(frame).nth(25).getByRole('link').click();
    // In this fixture the ids run 2999 ahead of the number in the name, so the 26th row, `Ort 26`,
    // has id 3025.
    await frame.waitForFunction(() => location.hash === '#/events/12/locationNew/3025');
    await expect.poll(() => drawnName(frame, 'microsite-location-detail')).toBe('Ort 26');
    await settled(page);
    expect(await seriousFindings(page, `place detail ${example.lang}`)).toEqual([]);
  });

  it('swipes onto the last stored place only after fetching the next page, and reaches the row after with the next swipe', async () => {
    const { page, frame } = await openApp(example, '#/events/12/locationNew/3023');
    await expect.poll(() => drawnName(frame, 'microsite-location-detail')).toBe('Ort 24');
    // Clears what was recorded while the app opened, so the count below covers only requests made
    // from the swipe onwards.
    await standIns.clearJournal('E');
    // Holding back one answer for 1.5 seconds opens a window in which the test can see that the
    // swipe waits for the fetch.
    await standIns.fault('E', { path: '/rest.v2/customLoop/app_hotels', delayMs: 1500, times: 1 });
    await swipeLeft(page, frame, 'microsite-location-detail');
    await expect.poll(secondPages, { timeout: 5000 }).toHaveLength(1);
    // While the answer is outstanding the address must still name `Ort 24`. Only when page two has
    // arrived may it move to `Ort 25`, the last place of page one.
    expect(await hashOf(frame)).toBe('#/events/12/locationNew/3023');
    await frame.waitForFunction(() => location.hash === '#/events/12/locationNew/3024', undefined, { timeout: 5000 });
    await expect.poll(() => drawnName(frame, 'microsite-location-detail')).toBe('Ort 25');

    // The row fetched during the first swipe is now a neighbour, so this swipe leads from page one
    // into page two.
    await swipeLeft(page, frame, 'microsite-location-detail');
    await frame.waitForFunction(() => location.hash === '#/events/12/locationNew/3025');
    await expect.poll(() => drawnName(frame, 'microsite-location-detail')).toBe('Ort 26');
  });

  it('shows the card of the only stored place directly, without a list', async () => {
    const { frame } = await openApp(example, '#/events/12/locationNew', { places: listedPlaces(1) });
    await frame.locator('[data-page-id="microsite-hotel-new-list"] .hotel-detail-card .name').getByText('Ort 01').waitFor();
    expect(await frame.locator('.list-locations').count()).toBe(0);
  });

  it("shows the participant's assigned hotel with her check-in and check-out on the hotel page", async () => {
    // The same address lists three contingents in the `List` variant; here it must show just the
    // hotel named by the participant's fields.
    const { page, frame } = await openApp(example, '#/events/12/hotel', { hotelVariant: 'Default' });
    await expect.poll(() => cardTitles(frame)).toEqual(['Kontingent Estrel']);
    expect(await frame.locator('.hotel-card .checkin').textContent()).toContain('13.04.2027 15:00');
    expect(await frame.locator('.hotel-card .checkout').textContent()).toContain('16.04.2027 11:00');
    // The picture must have loaded before the screenshot below is taken.
    await frame.locator('.hotel-card img[data-loaded="1"]').waitFor();
    // The button carries this German name in both languages, so it is not taken from the case.
    expect(await frame.getByRole('button', { name: 'Anfahrtsskizze' }).count()).toBe(1);
    expect(await seriousFindings(page, `hotel page ${example.lang}`)).toEqual([]);
    await saveScreen(page, `hotel-page-${example.lang}`);
  });

  it('opens the stays page from the dashboard card of the second stay in the same hotel on that stay', async () => {
    // `summitSites` keeps the summit's own microsite tables, so the dashboard is tested without
    // the added hotel and place tiles.
    const { page, frame } = await openApp(example, '#/events/12', { summitSites: true });
    const entries = frame.locator('.section-hotels .hotel-entry');
    await expect.poll(() => entries.count()).toBe(3);
    // The stay whose check-in is a note comes after the dated ones.
    expect(await entries.evaluateAll((all) => all.map((entry) => entry.getAttribute('data-check-in')))).toEqual(['13.04.2027 15:00:00', '20.04.2027 15:00:00', 'nach Absprache']);
    // The first two stays are in the same hotel, so the hotel alone cannot identify the one
    // clicked. Index 1 is the stay from 20 April, and the second tab must be the selected one.
    await entries.nth(1).click();
    await frame.waitForFunction(() => location.hash === '#/events/12/hotelNew');
    const tabs = frame.locator('[data-page-id="microsite-hotel-new"] [role="tab"]');
    await expect.poll(() => tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-selected')))).toEqual(['false', 'true', 'false']);
    const stay = frame.locator('.hotel-stay');
    expect(await stay.locator('.hotel-checkin').textContent()).toContain('20.04.2027 15:00:00');
    // This stay has no drive address: its address is plain text.
    expect(await stay.locator('.hotel-fullAddress a').count()).toBe(0);
    expect(await seriousFindings(page, `hotel stays ${example.lang}`)).toEqual([]);
    // The page's own panel scrolls; the frame around it, with the bars, stays in place.
    expect(await outerScrolls(frame)).toEqual({ document: 0, layouts: [], headerTop: 0 });
    await saveScreen(page, `hotel-stays-${example.lang}`);

    // Going back to the first stay shows the contrast: its address does link to a map, so the
    // plain text above belongs to the other stay and not to the page.
    await tabs.nth(0).click();
    await expect.poll(() => stay.locator('.hotel-checkin').textContent()).toContain('13.04.2027 15:00:00');
    expect(await stay.locator('.hotel-fullAddress a').getAttribute('href')).toBe('https://maps.example/estrel');
  });
});

/** A day of April 2027 as a stay's tab writes it, in the device's language. */
const tabDay = (frame: Frame, day: number) =>
  frame.evaluate((date) => new Intl.DateTimeFormat(navigator.language, { weekday: 'short', month: '2-digit', day: '2-digit', timeZone: 'UTC' }).format(Date.UTC(2027, 3, date)), day);

describe.each(CASES)('the hotel stays in Los Angeles ($lang)', (example) => {
  it("list the stay whose check-in is a note last, its tab naming the note, and write a date alone as its own day", async () => {
    const { page, frame } = await openApp(example, '#/events/12/hotelNew', { timezoneId: 'America/Los_Angeles' });
    const tabs = frame.locator('[data-page-id="microsite-hotel-new"] [role="tab"]');
    await expect.poll(() => tabs.count()).toBe(3);
    // 15:00 and 11:00 in Berlin are early hours of the same days in Los Angeles; "17.04.2027" names its day everywhere.
    const [day13, day16, day17, day20, day22] = await Promise.all([13, 16, 17, 20, 22].map((day) => tabDay(frame, day)));
    // The first `bed` in a tab's text is removed before comparing. Los Angeles is nine hours
    // behind Berlin on these days, so 15:00 becomes 06:00 and 11:00 becomes 02:00. A bare 17 April
    // read as midnight UTC would slip to the 16th there, which the last tab rules out.
    expect((await tabs.allTextContents()).map((text) => text.replace('bed', '').trim())).toEqual([`${day13} - ${day16}`, `${day20} - ${day22}`, `nach Absprache - ${day17}`]);
    await tabs.nth(2).click();
    const stay = frame.locator('.hotel-stay');
    await expect.poll(() => stay.locator('h4').textContent()).toBe('Park Inn Alexanderplatz');
    expect(await stay.locator('.hotel-checkout').textContent()).toContain('17.04.2027');
    // The panel slides the chosen stay in.
    await frame.locator('.hotels-day-tab-navigation-panel:not(.is-sliding)').waitFor();
    await saveScreen(page, `hotel-stays-los-angeles-${example.lang}`);
  });
});

describe('hotels and places offline', () => {
  it('reads every hotel and place page from stored data after one sync', async () => {
    // Only the German case runs here, since the test is about stored data and not wording.
    const [example] = CASES;
    const { page, frame } = await openApp(example, '#/events/12/hotel');
    // This and the following waits let each kind of page draw its data while the server still
    // answers; cutting the connection sooner could leave the store incomplete.
    await expect.poll(() => cardTitles(frame)).toHaveLength(3);
    await frame.evaluate(() => (location.hash = '#/events/12/locationNew'));
    await expect.poll(() => listRows(frame).count()).toBe(25);
    await frame.evaluate(() => (location.hash = '#/events/12/hotelNew'));
    await frame.locator('.hotel-stay').waitFor();

    await standIns.fault('E', { path: '*', drop: true });
    try {
      await page.reload();
      // The reload replaces the frame's document, so the frame is looked up again and the checks
      // below use `offline`.
      const offline = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
      if (!offline) throw new Error('the frame has no document');
      // Moves to an address and waits for the first match of the selector. The hash is passed as
      // an argument because the callback runs in the page and cannot see the test's variables.
      const show = async (hash: string, selector: string) => {
        await offline.evaluate((target) => (location.hash = target), hash);
        await offline.locator(selector).first().waitFor();
      };
      await show('#/events/12/hotel', '[data-page-id="microsite-hotel"] .hotel-card');
      await expect.poll(() => cardTitles(offline)).toEqual(CONTINGENTS);
      await show('#/events/12/hotel/22', '.drawer-root.is-open [data-page-id="microsite-hotel-detail"] .hotel-detail-card');
      await show('#/events/12/location', '[data-page-id="microsite-hotel"] .hotel-card');
      // The place page without `New` in its address shows two cards only, unlike the paged list.
      await expect.poll(() => cardTitles(offline)).toEqual(['Abendlokal', 'Abendempfang']);
      await show('#/events/12/location/23', '.drawer-root.is-open [data-page-id="microsite-location-detail"] .hotel-detail-card');
      await show('#/events/12/locationNew', '.list-locations > li');
      // Offline the list again begins with its first 25 rows, and id 3001 opened next is `Ort 02`,
      // among them.
      expect(await listRows(offline).count()).toBe(25);
      await show('#/events/12/locationNew/3001', '.drawer-root.is-open [data-page-id="microsite-location-detail"] .hotel-detail-card');
      await show('#/events/12/hotelNew', '.hotel-stay .hotel-checkin');
    } finally {
      // Lifted in `finally`, so a failed expectation does not leave `E` cut off.
      await standIns.clearFaults('E');
    }
  });
});
