import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { seriousFindings } from './support/axe.ts';
import { saveScreen } from './support/gallery.ts';
import { openAsAnna } from './support/event-pages.ts';
import { pagesForTests } from './support/pages.ts';
import { origins, standIns } from './support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { demoMicrositeTables, type MicrositeFixture } from '../server/fixtures/microsites.ts';
import { demoSessionTables, type SessionFixture } from '../server/fixtures/sessions.ts';

const pages = pagesForTests({ clearStorage: true });
beforeEach(() => standIns.reset());

const [anna] = demoLogins;
const CASES = [
  { lang: 'de', locale: 'de-DE', who: anna, firstname: 'Anna', myAgenda: 'Meine Agenda', noSessions: 'Keine Sessions verfügbar', invalidUrl: 'Die angegebene URL ist ungültig.' },
  // Anna with English as her language: Ben's participations in two events share his participant id, and the app keeps only one of them.
  { lang: 'en', locale: 'en-US', who: anna, firstname: 'Anna', myAgenda: 'My agenda', noSessions: 'No sessions available', invalidUrl: 'Specified URL is invalid.' },
] as const;
type Case = (typeof CASES)[number];

/**
 * fetch resolves for error statuses too, so the answer is checked here. A refused table change
 * then fails in the setup and not later as a page with unexpected content.
 */
const control = (origin: 'E', path: string, body: unknown) =>
  fetch(`${origins[origin]}/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((answer) => {
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  });
const [summitProgramme] = demoSessionTables();
/**
 * Only the keys given are posted: { bookings: [] } sends an empty booking list and no sessions key
 * at all.
 */
const setProgramme = (change: { sessions?: SessionFixture[]; bookings?: { sessionId: number; participantId: number }[] }) => control('E', 'session-tables', { eventId: 12, ...change });
/**
 * Takes the first entry of the demo tables, which has to be the one of event 12, because
 * setMicrosites posts its sites under that id.
 */
const summitSites = () => demoMicrositeTables()[0].microsites;
const setMicrosites = (microsites: MicrositeFixture[]) => control('E', 'microsite-tables', { eventId: 12, microsites });

async function openApp(example: Case, hash: string): Promise<{ page: Page; frame: Frame }> {
  const page = await pages.newPage();
  return { page, frame: await openAsAnna(page, example, hash) };
}

/** The label of an April day as the device's language writes it. */
const aprilDay = (frame: Frame, date: number) =>
  frame.evaluate((day) => new Intl.DateTimeFormat(navigator.language, { day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date(2027, 3, day)), date);

const hashOf = (frame: Frame) => frame.evaluate(() => location.hash);
const agendaShown = (frame: Frame) => frame.locator('.page[data-page-id="microsite-agenda"] .agenda-navigation').waitFor();
/**
 * Gives each tab's text, with a star after a selected one, so one array tells which tabs exist and
 * which are chosen. Two stars can appear together, since the agenda tabs and the day tabs each
 * have their own selection.
 */
const tabNames = (frame: Frame) => frame.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => `${tab.textContent}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}`));
const panel = (frame: Frame) => frame.locator('.agenda-day-tab-navigation-panel');

/** Twenty more talks on 15 April, so that its time line scrolls. */
const crowdedDay = (): SessionFixture[] => [
  ...summitProgramme.sessions,
  ...Array.from({ length: 20 }, (_, index) => ({
    ...summitProgramme.sessions[0],
    id: 100 + index,
    name: `Vortrag ${index + 1}`,
    start: `15.04.2027 ${String(11 + Math.floor(index / 4)).padStart(2, '0')}:${String((index % 4) * 15).padStart(2, '0')}:00`,
    end: `15.04.2027 ${String(11 + Math.floor(index / 4)).padStart(2, '0')}:${String((index % 4) * 15 + 10).padStart(2, '0')}:00`,
  })),
];

describe.each(CASES)('the agenda for the $lang demo participant', (example) => {
  it('shows the tabs and days on the dashboard day, opens a tapped session and keeps day and position on the way back; a break does nothing', async () => {
    // The twenty talks fill four quarter hours each from 11:00 on. Index 10 becomes session 110,
    // the one tapped below: 11 + floor(10 / 4) = 13 and (10 % 4) * 15 = 30, so it runs from 13:30
    // to 13:40. The last one, index 19, runs from 15:45 to 15:55.
    await setProgramme({ sessions: crowdedDay() });
    const { page, frame } = await openApp(example, '#/events/12/agenda');
    await agendaShown(frame);
    // The labels are formatted inside the frame, because the browser's language decides them and
    // not that of the test process: the 14th is 14.04.2027 in German and 04/14/2027 in US English.
    const [day14, day15] = [await aprilDay(frame, 14), await aprilDay(frame, 15)];
    // The tabs are polled until they are drawn with the right selection. arrayContaining ignores
    // order and further tabs, so the programme may hold more days than these two.
    await expect.poll(() => tabNames(frame)).toEqual(expect.arrayContaining(['Agenda*', example.myAgenda, day14, `${day15}*`]));
    expect(await seriousFindings(page, `agenda general ${example.lang}`)).toEqual([]);
    await saveScreen(page, `agenda-${example.lang}`);

    await frame.getByRole('tab', { name: example.myAgenda }).click();
    await expect.poll(() => tabNames(frame)).toContain(`${example.myAgenda}*`);
    expect(await seriousFindings(page, `agenda my agenda ${example.lang}`)).toEqual([]);
    // A role name matches as a substring and without regard to case unless exact is set, so
    // "Agenda" alone would also find "Meine Agenda" or "My agenda".
    await frame.getByRole('tab', { name: 'Agenda', exact: true }).click();
    await frame.getByRole('tab', { name: day15 }).click();

    // A browser limits scrollTop to what the content allows, so the value read back may be below
    // 400. More than 100 proves that the panel itself scrolls and that there is a position to
    // lose.
    await panel(frame).evaluate((element) => (element.scrollTop = 400));
    expect(await panel(frame).evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await frame.locator('#section-110 a.session-link').click();
    await frame.waitForFunction(() => location.hash === '#/events/12/agenda/session/110');
    // Read after the tap, because Playwright scrolls the link into view before it clicks and may
    // have moved the panel. This value, not 400, is the one that going back has to restore.
    const scrollTop = await panel(frame).evaluate((element) => element.scrollTop);
    expect(scrollTop).toBeGreaterThan(100);
    await frame.evaluate(() => history.back());
    await frame.waitForFunction(() => location.hash === '#/events/12/agenda');
    expect(await tabNames(frame)).toContain(`${day15}*`);
    expect(await panel(frame).evaluate((element) => element.scrollTop)).toBe(scrollTop);

    // The lunch break on 14 April has no detail: a tap stays on the agenda.
    await frame.getByRole('tab', { name: day14 }).click();
    await frame.locator('#section-3 .session-row').click();
    // Nothing signals that a navigation did not happen, so a fixed wait gives a wrong one the time
    // to show in the hash.
    await page.waitForTimeout(300);
    expect(await hashOf(frame)).toBe('#/events/12/agenda');
    expect(await frame.locator('#section-3 a').count()).toBe(0);
  });

  it('without bookings shows no agenda tab bar', async () => {
    await setProgramme({ bookings: [] });
    const { frame } = await openApp(example, '#/events/12/agenda');
    await agendaShown(frame);
    // Waiting for the selected day tab gives the zero below its meaning: before any tab is drawn,
    // the own agenda's tab would be missing as well.
    await expect.poll(() => tabNames(frame)).toContain(`${await aprilDay(frame, 15)}*`);
    expect(await frame.getByRole('tab', { name: example.myAgenda }).count()).toBe(0);
  });

  it('with every session an appointment says that the general agenda has no sessions', async () => {
    // Each session is copied with category 7, so the shared demo programme stays unchanged for
    // later tests. One booking is posted with them, so the missing tab for the own agenda cannot
    // be put down to an empty booking list.
    await setProgramme({ sessions: summitProgramme.sessions.map((session) => ({ ...session, categoryId: 7 })), bookings: [{ sessionId: 1, participantId: 501 }] });
    const { page, frame } = await openApp(example, '#/events/12/agenda');
    await agendaShown(frame);
    await frame.getByText(example.noSessions).waitFor();
    expect(await frame.getByRole('tab', { name: example.myAgenda }).count()).toBe(0);
    expect(await seriousFindings(page, `agenda empty tab ${example.lang}`)).toEqual([]);
    await saveScreen(page, `agenda-empty-${example.lang}`);
  });

  it('shows a generic page with the participant filled in, and a footer-only page', async () => {
    // The address uses the token without its prefix: tile_greeting opens at /greeting and
    // footer_contact at /contact. The placeholder in the first page's html has to arrive as the
    // participant's first name.
    await setMicrosites([
      ...summitSites(),
      { id: 40, token: 'tile_greeting', type: 'HTML', position: 40, offlinePage: 1, files: '', html: '<h2>Hallo {{pa_firstname}}!</h2><p>Schön, dass Sie da sind.</p>', translations: [{ iso2: 'de', value: 'Gruß' }, { iso2: 'en', value: 'Greeting' }] },
      { id: 41, token: 'footer_contact', type: 'HTML', position: 41, offlinePage: 1, files: '', html: '<p>Kontakt: info@example.com</p>', translations: [{ iso2: 'de', value: 'Kontakt' }, { iso2: 'en', value: 'Contact' }] },
    ]);
    const { page, frame } = await openApp(example, '#/events/12/greeting');
    await frame.locator('.page[data-page-id="microsite-greeting"]').getByRole('heading', { name: `Hallo ${example.firstname}!` }).waitFor();
    expect(await seriousFindings(page, `generic page ${example.lang}`)).toEqual([]);
    await saveScreen(page, `microsite-page-${example.lang}`);
    await frame.evaluate(() => (location.hash = '#/events/12/contact'));
    await frame.locator('.page[data-page-id="microsite-contact"]').getByText('Kontakt: info@example.com').waitFor();
  });

  it('opens the https link tile in a window and returns to the event; the script tile opens nothing and says the address is invalid', async () => {
    const { page, frame } = await openApp(example, '#/events/12');
    // The route is set on the context because the popup is a page of its own, which a route on the
    // opening page would not cover. The answer is made up here, so nothing is requested from the
    // real site.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Website</title>' }));
    try {
      // The wait starts before the hash changes. Started afterwards, it could miss a popup that
      // had already opened.
      const popup = page.waitForEvent('popup');
      await frame.evaluate(() => (location.hash = '#/events/12/websiteLink'));
      const opened = await popup;
      await opened.waitForURL('https://example.com/kivora-summit');
      await frame.waitForFunction(() => location.hash === '#/events/12');
      await opened.close();

      // Counting starts once the link tile's window has been closed, so a number above 0 can only
      // come from the script tile.
      let popups = 0;
      page.on('popup', () => (popups += 1));
      await frame.evaluate(() => (location.hash = '#/events/12/scriptLink'));
      await frame.getByText(example.invalidUrl).waitFor();
      await frame.waitForFunction(() => location.hash === '#/events/12');
      // The message and the return to the event may come before a late popup would, so the count
      // is read only after a further half second.
      await page.waitForTimeout(500);
      expect(popups).toBe(0);
    } finally {
      // The route would otherwise last as long as the context does. In finally it is removed even
      // when an expectation above has failed.
      await page.context().unroute('https://example.com/**');
    }
  });
});

describe('microsite addresses', () => {
  it('"/events/12/Agenda" is no microsite: the start page sends the signed-in user on to the catalogue, which takes her into her only event', async () => {
    const { frame } = await openApp(CASES[0], '#/events/12/Agenda');
    // The hash changes more than once on the way through the start page and the catalogue, so the
    // poll waits for the final address and gets 15 seconds instead of the short default.
    await expect.poll(() => hashOf(frame), { timeout: 15_000 }).toBe('#/events/12');
  });

  it('after one sync shows the agenda and a generic page with every event-server request dropped', async () => {
    const { page, frame } = await openApp(CASES[0], '#/events/12/info');
    await frame.locator('.page[data-page-id="microsite-info"]').getByRole('heading', { name: 'Willkommen / Welcome' }).waitFor();
    await frame.evaluate(() => (location.hash = '#/events/12/agenda'));
    await agendaShown(frame);

    // Both pages have been shown by now, so what they need can come from the device's own storage.
    // Only the event server drops its requests: the host page comes from another origin and still
    // loads on the reload.
    await standIns.fault('E', { path: '*', drop: true });
    await page.reload();
    // The reload replaces the document that held the frame, so the iframe has to be looked up
    // again; the earlier frame object is of no use after it.
    const again = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
    if (!again) throw new Error('the frame has no document');
    // The app opens again where it started: on the page, then the agenda.
    await again.locator('.page[data-page-id="microsite-info"]').getByRole('heading', { name: 'Willkommen / Welcome' }).waitFor();
    await again.evaluate(() => (location.hash = '#/events/12/agenda'));
    await agendaShown(again);
    // The navigation bar could be drawn without any programme. A session's own section shows that
    // the stored sessions were read too.
    await again.locator('#section-4').waitFor();
  });
});
