/**
 * The chat drawer through the event app beyond its own screens: the chat
 * tile's badge, the accessibility of every chat screen the drawer and the
 * dashboard show in both languages, the move to another event and the
 * participant profile's chat action.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { loadFixture } from '../server/fixtures/index.ts';
import { demoMicrositeTables } from '../server/fixtures/microsites.ts';
import { directoryMicrosites } from '../server/fixtures/participant-directory.ts';
import { seriousFindings } from './support/axe.ts';
import { closeEarlierSockets, openSockets } from './support/chat-drawer.ts';
import { controlE } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { clearSignedInData, openAppAt, pageShown, routeOf, signInThroughHarness } from './support/signed-in-app.ts';
import { standIns } from './support/standins.ts';

const harness = harnessPageForTests();
/**
 * Who is who depends on the order of `demoLogins`: the first entry is Anna, the second Ben.
 */
const [anna, ben] = demoLogins;

afterEach(async () => {
  await clearSignedInData(harness.page);
});

const drawer = (page: Page) => page.locator('.chat-wrapper');

/**
 * Scrolls the history so that the newest day's own row in view sits `headers` header heights below the day header's
 * bottom edge, and gives the dates a reader sees in the top two header heights of the history.
 */
const datesAtTop = (log: Locator, headers: number) =>
  log.evaluate(async (element, headers) => {
    // The child selector picks the header that sits outside the message rows; the day rows looked
    // up next lie inside them and scroll with the messages.
    const header = element.querySelector<HTMLElement>(':scope > div > .day-wrapper');
    const dayRow = [...element.querySelectorAll<HTMLElement>('.message-row .day-wrapper')].at(-1);
    if (!header || !dayRow) throw new Error('no day header or day row');
    const height = header.offsetHeight;
    // With the header's bottom at 140, a height of 40, `headers` 0.25 and the day row at 300, the
    // view scrolls by 300 - 140 - 10 = 150. The row then starts at 150, a quarter header height
    // below the header.
    element.scrollTop += dayRow.getBoundingClientRect().top - header.getBoundingClientRect().bottom - headers * height;
    // The first callback still runs before its frame is painted; waiting for a second one lets the
    // effects of the scroll be drawn before positions are read.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const box = element.getBoundingClientRect();
    const seen = new Set<Element>();
    // Probes the middle of the history every 2 px. `elementFromPoint` gives the topmost element,
    // so a date hidden behind the header does not count. The set holds elements, not texts, so the
    // same date drawn twice counts as two.
    for (let y = box.top + 1; y < box.top + 2 * height; y += 2) {
      const date = document.elementFromPoint(box.left + box.width / 2, y)?.closest('.day-wrapper');
      if (date) seen.add(date);
    }
    return [...seen].map((date) => date.textContent);
  }, headers);
const roomRows = (page: Page) => drawer(page).locator('.channel-list li');

/** The demo (with the given extras) and its chat, the person signed in on the event's dashboard with the drawer's rooms loaded. */
async function signedInAt(who: { login: string; password: string }, route: string, params: Record<string, unknown> = {}, before?: () => Promise<void>): Promise<Page> {
  await standIns.reset('demo', params);
  await standIns.chat('POST', 'fixture', { params });
  await closeEarlierSockets(501, 502, 2300);
  // Has to run after the resets, which would otherwise undo its changes, and before the sign-in,
  // so that the app's first reads already see them.
  await before?.();
  const page = harness.page;
  await signInThroughHarness(page, who);
  await openAppAt(page, route);
  await pageShown(page, 'dashboard', 15_000);
  // Waits for `attached` rather than visible, because the rows are loaded while the drawer may
  // still be closed.
  await roomRows(page).first().waitFor({ state: 'attached', timeout: 15_000 });
  return page;
}

/** Anna's row of the demo speaking English: the event switches the app to her language. */
const annaSpeaksEnglish = async () => {
  const [summit] = loadFixture('demo').eventTables ?? [];
  // Sends the whole participant list back with one field changed: row 501 gets `languageId` 2 and
  // the others stay as they are.
  await controlE('event-tables', { eventId: 12, participants: summit.participants.map((row) => (row.id === 501 ? { ...row, languageId: 2 } : row)) });
};

it('shows more than 99 unread messages as "99+" on the chat tile', async () => {
  const page = await signedInAt(anna, '/events/12', { chatTile: true, unread: 120 });
  const tile = page.locator('.section-tiles .tile-link[data-token="tile_chat"]');
  await expect.poll(() => tile.locator('.tile-badge').textContent(), { timeout: 15_000 }).toBe('99+');
  await tile.click();
  await expect.poll(() => routeOf(page)).toBe('/events/12?displayChat=true');
  await page.waitForSelector('.chat-wrapper.is-open');
});

// `message`, `contacts` and `close` are the accessible names by which the test finds the controls,
// so a changed translation breaks the lookup. German needs no `before` step because it is what
// Anna's demo row gives.
describe.each([
  { lng: 'de', before: undefined, message: 'Nachricht', contacts: 'Kontakte', close: 'Bereich schließen' },
  { lng: 'en', before: annaSpeaksEnglish, message: 'Message', contacts: 'Contacts', close: 'Close the panel' },
])('the chat screens in $lng', ({ lng, before, message, contacts, close }) => {
  it("find nothing serious or critical in the drawer's rooms, a conversation, the contacts, the image viewer and the dashboard's card", async () => {
    const page = await signedInAt(anna, '/events/12', {}, before);
    const card = page.locator('.section-chat');
    // Index 2 is the third row, so the card is scanned with at least three rooms in it rather than
    // half filled.
    await card.locator('.channel-pure-list li').nth(2).waitFor({ timeout: 15_000 });
    expect(await seriousFindings(page, `dashboard chat card ${lng}`)).toEqual([]);
    await saveScreen(page, `chat-dashboard-card-${lng}`);

    // Appending to the hash turns `#/events/12` into `#/events/12?displayChat=true` without
    // reloading the page.
    await page.evaluate(() => (location.hash = `${location.hash}?displayChat=true`));
    // The `enter-done` class marks the end of the opening transition; scanning earlier could judge
    // a half-shown panel. The contacts sidebar is awaited the same way.
    await page.waitForSelector('.chat-wrapper.is-open .drawer-enter-done');
    expect(await seriousFindings(page, `chat room list ${lng}`)).toEqual([]);

    await drawer(page).locator('.channel-list').getByRole('button', { name: contacts }).click();
    await drawer(page).locator('.sidebar.sidebar-enter-done .contact-list .channel-row-button').first().waitFor({ timeout: 15_000 });
    expect(await seriousFindings(page, `chat contacts ${lng}`)).toEqual([]);
    await saveScreen(page, `chat-drawer-contacts-${lng}`);
    await drawer(page).locator('.sidebar').getByRole('button', { name: close }).click();
    // Waits until the sidebar has left the document, so that it cannot cover the room row clicked
    // next.
    await expect.poll(() => drawer(page).locator('.sidebar').count()).toBe(0);

    await roomRows(page).filter({ hasText: 'Sehen wir uns morgen' }).click();
    await drawer(page).getByRole('textbox', { name: message }).waitFor();
    const picture = drawer(page).locator('.file-view[data-file-type="image"]');
    // A data address in `src` shows that the picture has arrived, so the scan and the viewer
    // opened later work on a real image.
    await expect.poll(() => picture.locator('img').getAttribute('src'), { timeout: 15_000 }).toMatch(/^data:image\/jpeg;base64,/);
    expect(await seriousFindings(page, `chat conversation ${lng}`)).toEqual([]);
    // Opened at its end, the top shows one date, not the day above over the next day's own row; nor while that row passes under it.
    for (const headers of [0, 0.25, 0.75]) expect(await datesAtTop(drawer(page).getByRole('log'), headers), `the day row ${headers} header heights below the header`).toHaveLength(1);
    // The loop above left the history scrolled to a day row; back at the end, the saved screen
    // shows the newest messages.
    await drawer(page).getByRole('log').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await saveScreen(page, `chat-drawer-conversation-${lng}`);

    await picture.click();
    await page.locator('.chat-image-viewer.is-open .file-drawer-wrapper').waitFor();
    expect(await seriousFindings(page, `chat image viewer ${lng}`)).toEqual([]);
  });
});

it("moving from one event to another closes the first event's connection and starts the next with its own rooms and contacts", async () => {
  const page = await signedInAt(ben, '/events/12?displayChat=true', { partnerDay: true });
  // Ben has a different participant id in each event: 502 in event 12 and 2300 in event 14. The
  // pair therefore tells which event's connection is open, and moving on must turn [1, 0] into [0,
  // 1].
  await expect.poll(() => openSockets(502, 2300)).toEqual([1, 0]);
  await drawer(page).locator('.channel-list li', { hasText: 'Doors open at 8:30' }).waitFor({ state: 'attached' });

  // A hash change does not unload the page, so the app itself has to close the first connection.
  await page.evaluate(() => (location.hash = '#/events/14?displayChat=true'));
  await drawer(page).locator('.channel-list li', { hasText: 'Welcome to the harbour' }).waitFor({ timeout: 20_000 });
  await expect.poll(() => openSockets(502, 2300), { timeout: 15_000 }).toEqual([0, 1]);
  expect(await roomRows(page).filter({ hasText: 'Doors open at 8:30' }).count()).toBe(0);
  await drawer(page).locator('.channel-list').getByRole('button', { name: 'Contacts' }).click();
  const contacts = drawer(page).locator('.sidebar .contact-list');
  await contacts.locator('.channel-row-button', { hasText: 'Paula Hartmann' }).waitFor({ timeout: 15_000 });
  // The absence means something because Paula's row has already appeared, so the list is filled.
  expect(await contacts.locator('.channel-row-button', { hasText: 'Clara Döring' }).count()).toBe(0);
  // `arrayContaining` asks for event 14's stored list and tolerates further ones, such as event
  // 12's.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('chatContactList-')).sort())).toEqual(expect.arrayContaining(['chatContactList-14']));
});

describe("the participant profile's chat action", () => {
  it.each([
    ['the private room that exists', 502, 'Ben Carter'],
    ['a private room the service creates', 504, 'David Evans'],
  ])('opens %s with that participant in the drawer', async (_case, participantId, name) => {
    // The directory microsites are added to the demo's own, since the call carries the full list
    // for the event.
    const page = await signedInAt(anna, '/events/12', {}, () => controlE('microsite-tables', { eventId: 12, microsites: [...demoMicrositeTables()[0].microsites, ...directoryMicrosites] }));
    await page.evaluate((id) => (location.hash = `#/events/12/participants/${id}`), participantId);
    const profile = page.locator('.participant-profile');
    await profile.locator('.participant-name').getByText(name).waitFor({ timeout: 15_000 });
    await profile.locator('.action-buttons').getByRole('button', { name: 'Chat' }).click();
    await expect.poll(() => routeOf(page)).toContain('displayChat=true');
    await page.waitForSelector('.chat-wrapper.is-open');
    const header = drawer(page).locator('.chat-header', { hasText: name });
    await header.waitFor({ timeout: 15_000 });
    // The name in the header alone could also fit a group; the channel type proves the room is the
    // private one.
    expect(await header.locator('[data-channel-type]').getAttribute('data-channel-type')).toBe('oneToOne');
    await drawer(page).getByRole('textbox', { name: 'Nachricht' }).waitFor();
  });
});
