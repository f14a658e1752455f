/**
 * The room lists following the chat service: Anna (501, German) on the
 * harness page, Ben (502, English) in a second browser. Ben adds Anna to a
 * group and changes his presence; Anna as a moderator marks a visitor's chat
 * done and opens the visitor rooms of an area; a room created while Anna's
 * sockets were down shows once they are back; and the compact list.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { saveScreen } from './support/gallery.ts';
import { callHarness, openHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { origins, standIns } from './support/standins.ts';

const anna = harnessPageForTests();
/**
 * A second browser keeps Ben's storage and connection apart from Anna's. It is started once, while
 * his page is new for each test.
 */
let benBrowser: BrowserSession;
let ben: Page;

beforeAll(async () => {
  benBrowser = await launchChromium();
});
// The optional call matters when the launch failed: the hook then does nothing and does not add a
// second error to the first.
afterAll(() => benBrowser?.close());
afterEach(() => ben?.close());

/**
 * The token is issued for a person and a participant together, so the two ids have to belong to
 * each other: 101 with 501, 102 with 502.
 */
const tokenOf = async (personId: number, participantId: number) => (await standIns.tokens({ personId, eventId: 12, participantId })).accessToken;

/**
 * The participant comes before the person in these parameters, the other way round than in
 * tokenOf.
 */
async function mount(page: Page, participantId: number, personId: number, roots: Record<string, unknown>[]) {
  await callHarness(page, 'chat-root', 'mount', { E: origins.E, eventId: 12, participantId, token: await tokenOf(personId, participantId), roots });
}

beforeEach(async () => {
  ben = await benBrowser.context.newPage();
  await openHarness(ben);
  await mount(ben, 502, 102, [{ name: 'ben', options: { lng: 'en' } }]);
  // Attached is enough, since Ben is driven through calls on his connection and his screens are
  // not looked at.
  await ben.locator('[data-chat-host="ben"] .chat-screens-shown').waitFor({ state: 'attached', timeout: 15_000 });
});

const annaPage = () => anna.page;
const list = () => annaPage().locator('[data-chat-host="list"]');
/**
 * The first span in a row's body holds the name. Reading it alone keeps other text in the row,
 * such as the last message, out of the comparisons.
 */
const NAME = '.channel-row-button .media-body > span:first-child';
/**
 * Reads what is there now without waiting, so callers poll it until the rows have arrived.
 */
const rowNames = () => list().locator(`.tab__panel ${NAME}`).allTextContents();
/**
 * The name has to match as a whole and in the name element, so a row whose last message mentions
 * the same person is not taken.
 */
const row = (name: string) => list().locator('.tab__panel li', { has: annaPage().locator(NAME).getByText(name, { exact: true }) });
/**
 * Runs an operation on the connection mounted in Ben's page, past his screens. T is what the
 * caller expects back and is not checked.
 */
const onBen = <T = unknown>(operation: string, ...values: unknown[]) => callHarness<T>(ben, 'chat-root', 'connection', operation, ...values);
const onAnna = <T = unknown>(operation: string, ...values: unknown[]) => callHarness<T>(annaPage(), 'chat-root', 'connection', operation, ...values);

/**
 * The given options are spread after the language, so a caller can add a role or replace German.
 */
async function showAnnasList(options: Record<string, unknown> = {}) {
  await annaPage().setViewportSize({ width: 1200, height: 800 });
  await mount(annaPage(), 501, 101, [{ name: 'list', screens: ['ChannelList'], options: { lng: 'de', ...options }, height: 700 }]);
  await list().locator('.tab__panel .channel-row-button').first().waitFor({ timeout: 15_000 });
}

describe("Ben's changes", () => {
  it("add Anna's new group at once with the German toast, and show his presence on her rows", async () => {
    await showAnnasList();
    // The starting number is checked first, so that the fifth row can be put down to Ben's change.
    await expect.poll(rowNames).toHaveLength(4);
    const group = await onBen<{ data: { id: number } }>('fetchChannelByToken', 'participant_502__group_3140003');
    await onBen('addRoomPartner', { roomId: group.data.id, participantList: [501] });
    // The group's name between the quotes is left open and the wording around it is compared.
    await expect.poll(() => list().locator('.Toastify').textContent()).toMatch(/Sie wurden zum '.+' Chat hinzugefügt/);
    await expect.poll(rowNames).toHaveLength(5);
    // Five rows alone would not tell which one is new. The id shows that it is this group, listed
    // once.
    expect(await list().locator(`.tab__panel li[data-id="${group.data.id}"]`).count()).toBe(1);

    const badge = () => row('Ben Carter').locator('.badge-anchor').getAttribute('class');
    // Checked before the change, so that state-3 afterwards is a real change on Anna's screen.
    await expect.poll(badge).toContain('state-2');
    await onBen('setState', 3);
    await onBen('updateUserState', { state: 3, lastState: 2 });
    await expect.poll(badge).toContain('state-3');
  });
});

describe('Anna as a moderator', () => {
  it("marks a visitor's chat as done, opens a visitor's room from an area, and is told when a visitor has none", async () => {
    await showAnnasList({ role: 'moderator' });
    await list().getByRole('tab', { name: 'CHAT AUSSTELLUNG' }).click();
    await expect.poll(() => row('Cem Bauer').locator('.channel-noti .badge').allTextContents()).toEqual(['1']);
    // Emptied after the list has loaded and right before the click, so the one doneMessage counted
    // below comes from this action.
    await standIns.chat('DELETE', 'journal');
    await row('Cem Bauer').getByRole('button', { name: 'Optionen zu Cem Bauer' }).click();
    await row('Cem Bauer').getByRole('button', { name: 'Als erledigt markieren' }).click();
    // The event travels over the socket after the click, hence the poll. Taking just the "in"
    // entries keeps an answer with the same event name out of the count.
    await expect
      .poll(async () => (await standIns.chat<{ direction: string; event: string }[]>('GET', 'journal')).filter((entry) => entry.direction === 'in' && entry.event === 'doneMessage').length)
      .toBe(1);
    expect(await row('Dörte Clausen').getByRole('button', { name: /^Optionen/ }).count()).toBe(0);

    await list().getByRole('button', { name: 'Ausstellungsbereiche' }).click();
    const sidebar = list().locator('.sidebar');
    // The sidebar marks its current level as active. The locator is resolved again after a click
    // and then finds the level opened by it.
    const level = sidebar.locator('.list-level.active');
    await expect.poll(() => level.locator(NAME).allTextContents()).toEqual(['Stand 21 – Kivora Labs', 'Stand 22 – Ölmühle']);
    await level.locator('.channel-row-button', { hasText: 'Stand 21' }).click();
    // The comparison covers the order of the visitors as well as their names.
    await expect.poll(() => sidebar.locator(`.list-level.active ${NAME}`).allTextContents()).toEqual(['Cem Bauer', 'Emil Dietz', 'Dörte Clausen']);
    expect(await sidebar.locator('.list-level.active .badge.bg-success').count()).toBe(2);
    // The time is relative, so its end depends on the clock; just the German beginning is
    // compared.
    expect(await sidebar.locator('.list-level.active .badge.bg-warning').textContent()).toMatch(/^vor /);
    await sidebar.locator('.list-level.active .channel-row-button', { hasText: 'Emil Dietz' }).click();
    await expect.poll(() => list().locator('.Toastify').textContent()).toContain('beim Abrufen des Raums ist ein Fehler aufgetreten');
    // After the failure the sidebar stays open, so another visitor can be chosen. The next click
    // does find a room, and then the sidebar closes and that room is selected.
    expect(await sidebar.count()).toBe(1);
    await sidebar.locator('.list-level.active .channel-row-button', { hasText: 'Dörte Clausen' }).click();
    await expect.poll(() => list().locator('.sidebar').count()).toBe(0);
    await expect.poll(() => list().locator(`li.selected ${NAME}`).textContent()).toBe('Dörte Clausen');
  });
});

describe('a lost connection', () => {
  it('lists a room created while Anna was away once her sockets are back', async () => {
    await showAnnasList();
    await expect.poll(rowNames).toHaveLength(4);
    // The refusals are in place before the sockets drop, so Anna stays away through two handshakes
    // while Ben creates the room.
    await standIns.chat('POST', 'handshakes', { mode: 'down', times: 2 });
    await standIns.chat('POST', 'drop', { participantId: 501, mode: 'transport' });
    const created = await onBen<{ success: boolean; data: { id: number } }>('getOrCreateChannel', { owner: 502, participantList: '501,504' });
    // Stops here if the room could not be created, and not later in a 20 s wait for a row that
    // cannot come.
    expect(created.success).toBe(true);
    await onBen('sendMessage', { roomId: created.data.id, text: 'Neu während der Pause', id: 'gap-1' });
    // Anna had no connection when the room was made, so its row has to come from what her list
    // loads after reconnecting.
    await expect.poll(() => list().locator(`.tab__panel li[data-id="${created.data.id}"]`).count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => list().locator(`.tab__panel li[data-id="${created.data.id}"] small`).textContent()).toContain('Neu während der Pause');
  });
});

describe('the compact list', () => {
  async function showCompact(lng: 'de' | 'en') {
    // count limits the list to three rows, and handOverClicks passes a click to the host, where
    // handedClicks reads it.
    await mount(annaPage(), 501, 101, [{ name: 'compact', screens: ['ChannelPureList'], screenProps: { ChannelPureList: { count: 3, handOverClicks: true } }, options: { lng } }]);
    // compact is declared further down. That works because this function first runs inside a test,
    // when the constant is set.
    await compact().locator('.channel-row-button').first().waitFor({ timeout: 15_000 });
  }
  const compact = () => annaPage().locator('[data-chat-host="compact"]');
  const compactIds = () => compact().locator('li').evaluateAll((rows) => rows.map((entry) => entry.getAttribute('data-id')));

  it('takes a room with a new message into its three, and hands clicks to the host without selecting', async () => {
    await showCompact('de');
    // Ada's room, the booth and Ben's room: groups are not listed here, the rooms below the three are not asked about.
    await expect.poll(compactIds).toEqual(['4', '3', '1']);
    const before = await compactIds();
    const visitorRoom = await onAnna<{ data: { id: number } }>('fetchChannelByToken', 'participant_604__product_21');
    // After the demo's seeded moments, so that the message is the newest of all.
    await standIns.chat('POST', 'clock', { at: '2027-04-15T09:00:00+02:00' });
    // Makes sure that the room is not listed yet, so its place at the top must come from the
    // message.
    expect(before).not.toContain(String(visitorRoom.data.id));
    await onAnna('sendMessage', { roomId: visitorRoom.data.id, text: 'Wir melden uns morgen.', id: 'compact-1' });
    // The new room goes to the front and the last one drops out: 4, 3, 1 becomes the new id, 4, 3.
    await expect.poll(compactIds).toEqual([String(visitorRoom.data.id), ...before.slice(0, 2)]);
    await compact().locator('.channel-row-button').first().click();
    expect(await callHarness(annaPage(), 'chat-root', 'handedClicks')).toEqual([String(visitorRoom.data.id)]);
    // Read after the click has reached the host, when a selection would already have been
    // possible.
    expect(await compact().locator('li.selected').count()).toBe(0);
  });

  it.each(['de', 'en'] as const)('has nothing serious or critical in %s', async (lng) => {
    await showCompact(lng);
    // Limited to the compact list, so that the harness page around it is not judged with it.
    const result = await new AxeBuilder({ page: annaPage() }).include('[data-chat-host="compact"]').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    // Minor and moderate findings are left out. The others become one line per element with the
    // rule and where it was found, so a failing comparison names the place.
    const findings = result.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical').flatMap((violation) => violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}`));
    expect(findings).toEqual([]);
    await saveScreen(annaPage(), `chat-compact-list-${lng}`);
  });
});
