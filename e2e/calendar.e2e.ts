import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { seriousFindings } from './support/axe.ts';
import { controlE, openAsAnna } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { pagesForTests } from './support/pages.ts';
import { standIns } from './support/standins.ts';
import { withCalendarProgramme } from '../server/fixtures/calendar.ts';
import { loadFixture } from '../server/fixtures/index.ts';

const pages = pagesForTests({ clearStorage: true });
beforeEach(() => standIns.reset());

// The day tabs follow the device's locale, which the browser context's language does not change.
const DAY_14 = /14\.04|04\/14/;
/**
 * Either order is accepted, 15.04 or 04/15, so the same pattern serves both languages.
 */
const DAY_15 = /15\.04|04\/15/;
const DAY_16 = /16\.04|04\/16/;
/**
 * panelTime is the time as an entry's name gives it, on a twelve-hour clock in English. The time
 * rows of the grid read 00:00 to 23:30 in both languages.
 */
const CASES = [
  { lang: 'de', locale: 'de-DE', panelTime: '09:00 - 10:00', notBooked: 'Nicht gebucht', future: 'Zukunft', menu: 'Menü öffnen', day14: DAY_14, day15: DAY_15, main: 'Hauptbühne', evening: 'Abendbühne', workshops: 'Werkstatt', noResults: 'Keine Ergebnisse', zero: '0 Ergebnisse', booked: 'Gebucht', apply: 'Anwenden', reset: 'Zurücksetzen', topics: 'Themen', compact: 'Kompakte Zeitraster', fullscreen: 'Vollbild', listView: 'Listenansicht', filter: 'Filter', refresh: 'Aktualisieren', cancel: 'Stornieren', back: 'Zurück' },
  { lang: 'en', locale: 'en-US', panelTime: '09:00 AM - 10:00 AM', notBooked: 'Not booked', future: 'Future', menu: 'Open menu', day14: DAY_14, day15: DAY_15, main: 'Main stage', evening: 'Evening stage', workshops: 'Workshops', noResults: 'No results', zero: '0 results', booked: 'Booked', apply: 'Apply', reset: 'Reset', topics: 'Topics', compact: 'Compact slots', fullscreen: 'Full screen', listView: 'List view', filter: 'Filter', refresh: 'Refresh', cancel: 'Cancel', back: 'Back' },
] as const;
type Case = (typeof CASES)[number];

/** The summit of the tests with the calendar's sessions, tracks and tile (the demo grows on beyond them). */
async function loadCalendarSummit(): Promise<void> {
  const programme = withCalendarProgramme(loadFixture('default'));
  // Picks the table of event 12 from a list of tables by event. If the list or the entry is
  // missing the result is undefined, and JSON then leaves that key out of the posted body.
  const summit = <T extends { eventId: number }>(tables: T[] | undefined) => tables?.find((table) => table.eventId === 12);
  // No bookings are sent here, so a test can empty them before it calls openCalendar and still
  // finds them empty in the calendar.
  await controlE('session-tables', { eventId: 12, sessions: summit(programme.sessionTables)?.sessions });
  await controlE('event-tables', { eventId: 12, content: summit(programme.eventTables)?.content });
  await controlE('microsite-tables', { eventId: 12, microsites: summit(programme.micrositeTables)?.microsites });
}

/** The calendar's summit, opened on the calendar as Anna in the case's language. */
async function openCalendar(example: Case, path = ''): Promise<{ page: Page; frame: Frame }> {
  await loadCalendarSummit();
  const page = await pages.newPage();
  // The programme's times are Berlin times: the grid's rows read them as a phone there would.
  const cdp = await page.context().newCDPSession(page);
  // Set before the app loads, so that the first grid is already drawn in this zone. In April
  // Berlin is two hours ahead of UTC: on a machine running in UTC, a session at 09:00 would
  // otherwise stand at 07:00.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
  const frame = await openAsAnna(page, example, `#/events/12/calendar${path}`);
  await frame.locator('.calendar-body').waitFor();
  return { page, frame };
}

/**
 * An empty string is a real column, the one for entries without a track, so the check is against
 * undefined and not for a falsy value. Without a column the locator finds the entry wherever it is
 * drawn, which for session 4 means two buttons in the grid.
 */
const entryButton = (frame: Frame, id: number, column?: string) => frame.locator(`${column === undefined ? '' : `.track-column[data-track-id="${column}"] `}.full-calendar-event-wrapper[data-session-id="${id}"]`);
const activeDay = (frame: Frame) => frame.locator('.calendar-day-navigation .tab-button.is-active').innerText();
const columnTitles = (frame: Frame) => frame.locator('.track-column .column-header').allInnerTexts();
const box = async (locator: ReturnType<Frame['locator']>) => {
  // boundingBox gives null for an element that is not visible. Throwing here keeps the position
  // checks from working with missing numbers.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};
/** Opens the floating menu and taps a sub-button by name. */
async function menu(frame: Frame, example: Case, name: string | RegExp) {
  const main = frame.locator('.float-menu').getByRole('button', { name: example.menu });
  // isVisible answers at once without waiting. The main button is tapped only if it is shown under
  // its closed-menu name at that moment; otherwise the sub-button is tapped directly.
  if (await main.isVisible()) await main.click();
  await frame.getByRole('button', { name }).click();
}

describe.each(CASES)('the calendar for the $lang participant', (example) => {
  it("opens a session's day with one column per track, each entry in its column at its time", async () => {
    const { page, frame } = await openCalendar(example, '/4');
    expect(await activeDay(frame)).toMatch(example.day15);
    // The tracks by position, then the entries without track.
    expect(await columnTitles(frame)).toEqual([example.main, example.workshops, example.evening, example.future, '']);
    // Sessions 4 and 301 are listed twice because an entry is drawn once in the column of each of
    // its tracks. The empty column id stands for the entries without a track.
    for (const [id, column, time] of [
      [4, '1', '09:00'],
      [4, '3', '09:00'],
      [301, '2', '09:30'],
      [301, '300', '09:30'],
      [300, '300', '22:00'],
      [9, '', '10:30'],
      // Since the evening before.
      [5, '', '00:00'],
    ] as const) {
      const entry = await box(entryButton(frame, id, column));
      // The row with the same time gives the expected top edge, and the column the left and right
      // limits. The one or two pixels of tolerance leave room for borders and rounding.
      const slot = await box(frame.locator(`.slot-row[data-time="${time}"]`));
      const track = await box(frame.locator(`.track-column[data-track-id="${column}"]`));
      expect(Math.abs(entry.y - slot.y)).toBeLessThan(2);
      expect(entry.x).toBeGreaterThanOrEqual(track.x - 1);
      expect(entry.x + entry.width).toBeLessThanOrEqual(track.x + track.width + 1);
    }
    // The range runs from the night's entry at midnight to the evening's entry running into the next day.
    const labels = await frame.locator('.slot-row').allInnerTexts();
    // Rows stand half an hour apart, so 23:30 is the last row of a day that is drawn up to
    // midnight.
    expect([labels[0], labels.at(-1)]).toEqual(['00:00', '23:30']);
    // Each entry's name holds its booking state, title and time.
    expect(await frame.getByRole('button', { name: new RegExp(`^${example.notBooked} Panel Events 2030 ${example.panelTime}$`) }).count()).toBe(2);
    expect(await seriousFindings(page, `calendar grid ${example.lang}`)).toEqual([]);
    await saveScreen(page, `calendar-${example.lang}`);
  });

  it('draws the 22:00 to 01:00 session on both days, clipped to each', async () => {
    const { frame } = await openCalendar(example, '/300');
    expect(await activeDay(frame)).toMatch(example.day15);
    expect(await box(entryButton(frame, 300))).toBeTruthy();
    await frame.getByRole('tab', { name: DAY_16 }).click();
    // On the second day the entry has to start at the midnight row, since its first two hours
    // belong to the day before.
    const entry = await box(entryButton(frame, 300, '300'));
    const midnight = await box(frame.locator('.slot-row[data-time="00:00"]'));
    expect(Math.abs(entry.y - midnight.y)).toBeLessThan(2);
    // Only the hour from 00:00 to 01:00 is left on this day, which makes two half-hour rows.
    expect(await frame.locator('.slot-row').allInnerTexts()).toEqual(['00:00', '00:30']);
  });

  it("opens the dashboard's day without a session, and compact halves an hour's height", async () => {
    const { frame } = await openCalendar(example);
    expect(await activeDay(frame)).toMatch(example.day15);
    const hour = async () => {
      const nine = await box(frame.locator('.slot-row[data-time="09:00"]'));
      const ten = await box(frame.locator('.slot-row[data-time="10:00"]'));
      // The distance between the tops of the two rows is the height of one hour, however many rows
      // lie between them.
      return ten.y - nine.y;
    };
    const tall = await hour();
    await menu(frame, example, example.compact);
    // The change is polled because the grid has to be drawn again first. With 0 digits toBeCloseTo
    // allows a difference of less than half a pixel: an hour of 120 pixels has to shrink to about
    // 60.
    await expect.poll(hour).toBeCloseTo(tall / 2, 0);
  });

  it('lists the day with topics, speakers and tracks', async () => {
    const { page, frame } = await openCalendar(example, '/4');
    await menu(frame, example, example.listView);
    const panel = entryButton(frame, 4);
    // The s flag lets the dot cross line breaks, which innerText puts between the parts of an
    // entry.
    await expect.poll(() => panel.innerText()).toMatch(/Hybrid.*Nachhaltigkeit/s);
    const text = await panel.innerText();
    for (const part of ['Clara Döring', 'David Evans', 'Ben Carter', 'Veranstalter', example.main]) expect(text).toContain(part);
    // Equal counts tie the list items to the entries. An empty list would pass this too, but the
    // panel read above rules that out.
    expect(await frame.locator('.calendar-day-list > li').count()).toBe(await frame.locator('.calendar-day-list .full-calendar-event-wrapper').count());
    expect(await seriousFindings(page, `calendar list ${example.lang}`)).toEqual([]);
  });

  it('full screen hides the header and the footer', async () => {
    const { frame } = await openCalendar(example, '/1');
    // The app's own bars, beside the chat drawer's.
    const bars = () => frame.locator('#app-root > .fixed-top-flex-layout > header, #app-root > .fixed-top-flex-layout > footer').count();
    expect(await bars()).toBe(2);
    await menu(frame, example, example.fullscreen);
    // A browser enters full screen asynchronously and only after a user's gesture, which the click
    // in menu provides, so the state is polled.
    await expect.poll(() => frame.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect.poll(bars).toBe(0);
  });

  it('a topics filter drops the entries without topics; the drawer keeps its ticks after closing', async () => {
    const { page, frame } = await openCalendar(example, '/1');
    await menu(frame, example, example.filter);
    const drawer = frame.locator('.calendar-filter-drawer');
    await drawer.locator('.filter-header-section').waitFor();
    expect(await seriousFindings(page, `calendar filter ${example.lang}`)).toEqual([]);
    await drawer.getByRole('group', { name: example.topics }).getByRole('button', { name: 'Technik' }).click();
    await drawer.getByRole('button', { name: example.apply }).click();
    // An entry in several tracks gives several buttons with the same id, so the ids pass through a
    // Set before they are compared.
    await expect.poll(() => frame.locator('.full-calendar-event-wrapper').evaluateAll((buttons) => [...new Set(buttons.map((button) => button.getAttribute('data-session-id')))])).toEqual(['2']);
    // The start anchor and the space keep a count such as 12 or 20 from passing as 2.
    await expect.poll(() => frame.locator('.result-count-float-button').first().innerText()).toMatch(/^2 /);
    // Only the days of the two entries are left.
    expect(await frame.locator('.calendar-day-navigation .tab-button').count()).toBe(3);
    await menu(frame, example, new RegExp(`^${example.filter}`));
    await expect.poll(() => drawer.getByRole('button', { name: 'Technik' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('filtering for booked sessions when none is booked shows "No results" and the float label 0 results', async () => {
    // The bookings are emptied before the calendar opens, so its first load already finds none.
    await controlE('session-tables', { eventId: 12, bookings: [] });
    const { frame } = await openCalendar(example, '/1');
    await menu(frame, example, example.filter);
    const drawer = frame.locator('.calendar-filter-drawer');
    // Exact is needed because the name of the other choice contains this one: "Not booked" holds
    // "booked", and "Nicht gebucht" holds "gebucht".
    await drawer.getByRole('radio', { name: example.booked, exact: true }).click();
    await drawer.getByRole('button', { name: example.apply }).click();
    await expect.poll(() => frame.locator('.no-result').innerText()).toBe(example.noResults);
    expect(await frame.locator('.result-count-float-button').first().textContent()).toBe(example.zero);
    // Only the filter and refresh buttons remain.
    expect(await frame.locator('.float-menu .sub-btn').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([expect.stringMatching(new RegExp(`^${example.filter}`)), example.refresh]);
    await menu(frame, example, new RegExp(`^${example.filter}`));
    await drawer.getByRole('button', { name: example.reset }).click();
    // Reset works at once: the entries return without a tap on Apply.
    await expect.poll(() => frame.locator('.full-calendar-event-wrapper').count()).toBeGreaterThan(0);
    // Every day is back.
    expect(await frame.locator('.calendar-day-navigation .tab-button').count()).toBe(5);
  });

  it("a tapped entry opens its detail over the calendar; booking there marks the entry and clears the applied filter, whose ticks the drawer keeps for Apply", async () => {
    // Session 4 has to start out not booked. Otherwise the filter below would hide it and there
    // would be nothing to tap.
    await controlE('session-tables', { eventId: 12, bookings: [] });
    const { frame } = await openCalendar(example);
    await menu(frame, example, example.filter);
    const drawer = frame.locator('.calendar-filter-drawer');
    const notBooked = drawer.getByRole('radio', { name: example.notBooked, exact: true });
    await notBooked.click();
    await drawer.getByRole('button', { name: example.apply }).click();

    // The column is given because session 4 is drawn in two of them, and a click needs a locator
    // with exactly one match.
    await entryButton(frame, 4, '1').click();
    await frame.waitForFunction(() => location.hash === '#/events/12/calendar/session/4');
    const detail = frame.locator('.page[data-page-id="microsite-session-detail"]');
    const booking = detail.locator('.session-booking button');
    await booking.click();
    // The button turning to "cancel" marks the end of the booking. Only then is the detail closed,
    // so the calendar is not looked at too early.
    await booking.getByText(example.cancel, { exact: true }).waitFor();
    expect(await frame.locator('[data-page-id="microsite-calendar"] .calendar-body').count()).toBe(1);
    // The lookup is limited to the drawer that holds the detail, because the calendar stays in the
    // document beneath it and other back buttons may be there too.
    await frame.locator('.drawer-page:has([data-page-id="microsite-session-detail"])').getByRole('button', { name: example.back, exact: true }).click();
    await detail.waitFor({ state: 'detached' });

    // Booked now, and shown although the applied filter asked for sessions not booked: the booking cleared it.
    await entryButton(frame, 4, '1').locator('.booked-status').waitFor();
    await menu(frame, example, new RegExp(`^${example.filter}`));
    expect(await notBooked.isChecked()).toBe(true);
    // Applying the kept tick puts the filter for sessions not booked in force again, and session
    // 4, booked by now, drops out.
    await drawer.getByRole('button', { name: example.apply }).click();
    await expect.poll(() => entryButton(frame, 4).count()).toBe(0);
  });

  it('refresh shows the spinner and fills the whole event database again', async () => {
    const { frame } = await openCalendar(example, '/1');
    // Cleared after the calendar has opened, so the paths read below come from the refresh and not
    // from the first load.
    await standIns.clearJournal('E');
    // Two requests are held back for 800 ms each, so that the spinner stays long enough to be
    // seen. With instant answers it could be gone before the wait below looks for it.
    await standIns.fault('E', { path: '/rest.v2/microsites/*', delayMs: 800, times: 2 });
    await menu(frame, example, example.refresh);
    await frame.locator('[data-page-id="microsite-calendar"] .spinner-border').waitFor();
    await frame.locator('.calendar-body').waitFor();
    const paths = (await standIns.journal('E', '/rest.v2')).filter((entry) => entry.method === 'GET').map((entry) => entry.path);
    for (const part of ['microsites/12/rest_head_script', 'customLoop/app_session_participants', 'customLoop/app_session_speakers', 'participants', 'customLoop/app_news', 'customLoop/app_hotels']) expect(paths.some((path) => path.includes(part))).toBe(true);
  });
});

describe('the calendar offline', () => {
  it('reads from stored data after one sync, with the event server unreachable', async () => {
    const [example] = CASES;
    const { page } = await openCalendar(example, '/1');
    // openCalendar has waited for the drawn calendar, so the first sync is done before the event
    // server goes away. The host page has another origin and still answers the reload.
    await standIns.fault('E', { path: '*', drop: true });
    try {
      await page.reload();
      // The reload replaces the document that held the frame, so the new iframe is looked up
      // instead of using the frame that openCalendar returned.
      const offline = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
      if (!offline) throw new Error('the frame has no document');
      await entryButton(offline, 2, '2').waitFor();
      expect(await activeDay(offline)).toMatch(example.day14);
    } finally {
      await standIns.clearFaults('E');
    }
  });
});
