/**
 * The chat's room list on the harness page against the chat stand-in, as
 * the German demo participant (Anna, 501): the rooms with their tabs, badges
 * and hints, the search over rooms and contacts, the contacts sidebar in both
 * modes, where the list stands beside the conversation at four widths, and
 * the accessibility of the list and its sidebars in both languages.
 */
import AxeBuilder from '@axe-core/playwright';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveScreen } from './support/gallery.ts';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { origins, standIns } from './support/standins.ts';
import { screenSettled } from './support/settled.ts';

/**
 * Tests and helpers read harness.page at the moment of use and don't keep a page of their own, so
 * they act on the page the harness currently holds.
 */
const harness = harnessPageForTests();
let token: string;

// showList passes this token together with participant 501 and event 12, so the three values here
// must match those in its mount call. The token is fetched before each test, so a test must not
// mount earlier than this hook.
beforeEach(async () => {
  token = (await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 })).accessToken;
});

/**
 * The tags limit axe to the rules for WCAG 2.0, 2.1 and 2.2 at levels A and AA. Rules that axe
 * marks only as best practice don't run.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Scans only what lies inside the list's host element, as it stands at that moment, so callers
 * first wait for the state they want checked. Minor and moderate findings are dropped. Each
 * failing node gives one string: a rule broken by two elements yields two entries, and a failed
 * comparison with the empty array prints the rule, the selector and the reason for each.
 */
async function seriousFindings(): Promise<string[]> {
  const result = await new AxeBuilder({ page: harness.page }).include('[data-chat-host="list"]').withTags(AXE_TAGS).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`));
}

interface ShowOptions {
  options?: Record<string, unknown>;
  /**
   * Goes beside the roots in the mount call, because the connection belongs to the page and not to
   * one root. The other three fields go into the single root.
   */
  connectionOptions?: Record<string, unknown>;
  conversation?: boolean;
  height?: number;
}

/**
 * Mounts one root with the channel list and returns once the first row is visible. The remaining
 * rows, their order and their last messages may still be on the way then, which is why the tests
 * poll for them. The options are spread after lng, so a test can add to them or override the
 * language.
 */
async function showList(lng: 'de' | 'en', { options = {}, connectionOptions, conversation, height }: ShowOptions = {}) {
  // Wide enough for the list to stay beside an opened room.
  await harness.page.setViewportSize({ width: 1200, height: 800 });
  await callHarness(harness.page, 'chat-root', 'mount', {
    E: origins.E,
    eventId: 12,
    participantId: 501,
    token,
    connectionOptions,
    roots: [{ name: 'list', screens: ['ChannelList'], options: { lng, ...options }, conversation, height }],
  });
  await list().locator('.tab__panel .channel-row-button').first().waitFor({ timeout: 15_000 });
}

/**
 * A locator is looked up again at each use, so it stays right when the list is redrawn. showList
 * above may use this constant because it runs only from the tests, after the whole module has been
 * evaluated.
 */
const list = () => harness.page.locator('[data-chat-host="list"]');
/**
 * Matches a span only where it is the first child of the row's text block, so the badge and the
 * last message aren't read as part of a name.
 */
const NAME = '.channel-row-button .media-body > span:first-child';
/**
 * Reads the names once, in document order, and gives an empty array when there are no rows yet,
 * hence the polling around it. It covers the rows of every tab panel in the document, so the three
 * names expected after a tab change also require that the first tab's rows are gone.
 */
const rowNames = () => list().locator(`.tab__panel ${NAME}`).allTextContents();
/**
 * A text given as a string matches any part of the name, whatever its case. row('Ben Carter')
 * therefore finds three rooms, the private one and the two groups that begin with his name, and
 * callers add first(); row('Ada Adler') finds one.
 */
const row = (name: string) => list().locator('.tab__panel li', { has: harness.page.locator(NAME, { hasText: name }) });
/**
 * The child combinators keep to the search box placed directly in the channel list. The contacts
 * sidebar has a text box with the same label.
 */
const searchBox = (name: string) => list().locator('.channel-list > .chat-search').getByRole('textbox', { name });

describe('the room list', () => {
  it('shows the rooms newest first with their unread badges and last messages, and the moderated rooms under their tab', async () => {
    await showList('de', { height: 700 });
    expect(await list().getByRole('tab').allTextContents()).toEqual(['CHATS', 'CHAT AUSSTELLUNG']);
    // Once the rows' newest messages are known, the afternoon's rooms lead.
    await expect.poll(rowNames).toEqual(['Ben Carter, Björn Ärmel', 'Ada Adler', 'Ben Carter, Clara Döring', 'Ben Carter']);
    expect(await row('Ada Adler').locator('.channel-noti .badge').textContent()).toBe('3');
    await expect.poll(() => row('Ada Adler').locator('small').textContent()).toContain('Es geht um den Workshop.');
    // The badge is a sibling of the tab and not inside it, so the lookup climbs to the parent
    // first. Comparing the whole array also proves that there is exactly one badge.
    expect(await list().getByRole('tab', { name: 'CHATS' }).locator('..').locator('.badge').allTextContents()).toEqual(['6']);
    await list().getByRole('tab', { name: 'CHAT AUSSTELLUNG' }).click();
    await expect.poll(rowNames).toEqual(['Cem Bauer', 'Dörte Clausen', 'Anna Berger']);
  });

  it('runs nothing of a room name that holds markup', async () => {
    await showList('en', { height: 700 });
    // All four rooms must be drawn before the next two checks, or they would pass simply because
    // the name with markup wasn't on the page yet.
    await expect.poll(rowNames).toHaveLength(4);
    expect(await harness.page.evaluate(() => (window as unknown as { __chatXss?: number }).__chatXss)).toBeUndefined();
    // An image element with a handler would show that the name was parsed as markup, even if its
    // handler hadn't fired by now.
    expect(await list().locator('img[onerror]').count()).toBe(0);
  });

  it('finds rooms and contacts under the translated category names and opens a room', async () => {
    await showList('de');
    await searchBox('Suche').pressSequentially('clara');
    const results = list().locator('.channel-list > .chat-search .search-results');
    await results.waitFor();
    expect(await results.locator('.list-header-item').allTextContents()).toEqual(['KONTAKTE', 'CHATS']);
    // During a search the panel is hidden but stays in the document, so its rows can still be
    // found by a locator. The clicks below therefore go through the search results.
    expect(await list().locator('.tab__panel').first().evaluate((panel) => getComputedStyle(panel).display)).toBe('none');
    // The full name of the room is needed here: the search also lists the contact Clara Döring,
    // whose row doesn't contain "Ben Carter".
    await results.locator('.channel-row-button', { hasText: 'Ben Carter, Clara Döring' }).click();
    await searchBox('Suche').fill('');
    await expect.poll(() => list().locator(`li.selected ${NAME}`).textContent()).toBe('Ben Carter, Clara Döring');
  });
});

describe('a contact', () => {
  it('found by the search gets its private room created once and selected, and the own participant is never listed', async () => {
    await showList('de');
    const created: string[] = [];
    // Registered after the list has loaded and before the first contact is opened, so it sees each
    // creation. It counts requests as they are sent, whether or not they succeed, and compares
    // only the path, so a query string makes no difference.
    harness.page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/chat/rooms')) created.push(request.url());
    });
    // Empties the box first, or the next name would be appended to the last one, then types only
    // the first word, such as "Clara" for Clara Döring. The exact match on the full name keeps
    // group rooms out: "Ben Carter, Clara Döring" isn't "Ben Carter". Where a contact and a
    // private room share the name, first() takes the contact, since contacts are listed above the
    // rooms.
    const openContact = async (name: string) => {
      await searchBox('Suche').fill('');
      await searchBox('Suche').pressSequentially(name.split(' ')[0]);
      await list().locator('.search-results .channel-row-button', { has: harness.page.getByText(name, { exact: true }) }).first().click();
    };
    await openContact('Clara Döring');
    // The first creation must have been sent before the contact is opened again; the second
    // opening then has to reuse that room.
    await expect.poll(() => created.length).toBe(1);
    await openContact('Clara Döring');
    // Ben Carter's room is listed already: once it shows selected, the second opening above has long ended.
    await openContact('Ben Carter');
    await expect.poll(() => list().locator(`li.selected ${NAME}`).textContent()).toBe('Ben Carter');
    expect(created).toHaveLength(1);
    await searchBox('Suche').fill('');
    await searchBox('Suche').pressSequentially('anna');
    // Waits for either outcome of the search. Without it, the count of zero below would also hold
    // before the search had run.
    await list().locator('.search-results, .search-not-found').first().waitFor();
    expect(await list().locator('.search-results .channel-row-button', { hasText: 'Anna Berger' }).count()).toBe(0);
  });

  it('in paged mode is searched with one request 500 ms after the last key, without the own participant', async () => {
    await showList('de', { connectionOptions: { ignorePaginatedParticipants: false } });
    await list().getByRole('button', { name: 'Kontakte' }).click();
    const sidebar = list().locator('.sidebar');
    await sidebar.locator('.contact-list .channel-row-button').first().waitFor();
    // The class arrives when the opening animation has ended, so the sidebar stands still before
    // anything is typed into it.
    await list().locator('.sidebar.sidebar-enter-done').waitFor();
    expect(await sidebar.locator('.contact-list .list-header-item').first().textContent()).toBe('A');
    // Opening the sidebar has already requested participants. Clearing the journal leaves only the
    // requests caused by the typing.
    await standIns.clearJournal('E');
    // The keys come 100 ms apart, well within the 500 ms pause, so the second key has to restart
    // the wait that the first one began.
    await sidebar.getByRole('textbox', { name: 'Suche' }).pressSequentially('öz', { delay: 100 });
    await sidebar.locator('.search-results .channel-row-button').first().waitFor();
    // The term stands between asterisks in the query and is percent-encoded, so it is decoded
    // before comparing. A search for both letters contains "*öz*" but not "*ö*", which lets the
    // next filter tell a request sent after the first key alone from this one.
    const searches = (await standIns.journal('E', '/nodemw')).filter((entry) => entry.method === 'GET' && entry.path.endsWith('/participants') && decodeURIComponent(entry.query).includes('*öz*'));
    expect(searches).toHaveLength(1);
    const earlier = (await standIns.journal('E', '/nodemw')).filter((entry) => entry.path.endsWith('/participants') && decodeURIComponent(entry.query).includes('*ö*'));
    expect(earlier).toHaveLength(0);
    const names = await sidebar.locator(`.search-results ${NAME}`).allTextContents();
    expect(names).toEqual(['Quirin Öztürk']);
    await sidebar.getByRole('textbox', { name: 'Suche' }).fill('');
    // These letters occur in both Anna Berger and Lina Berger, so the results could show the own
    // participant if she weren't left out. Lina's row, clicked below, shows that the term does
    // find that surname.
    await sidebar.getByRole('textbox', { name: 'Suche' }).pressSequentially('ber');
    await sidebar.locator('.search-results .channel-row-button').first().waitFor();
    expect(await sidebar.locator(`.search-results ${NAME}`).allTextContents()).not.toContain('Anna Berger');
    await sidebar.locator('.search-results .channel-row-button', { hasText: 'Lina Berger' }).click();
    // Choosing a contact closes the sidebar. The check polls because the sidebar leaves the
    // document only some time after the click.
    await expect.poll(() => list().locator('.sidebar').count()).toBe(0);
  });
});

describe('the placement beside the conversation', () => {
  // The literal types of these widths are the keys of the shares below, so a width added here
  // without a share doesn't compile.
  const widths = [390, 768, 992, 1200] as const;
  // Zero stands for the single column, where the list isn't beside the conversation at all and its
  // position is checked in place of its width.
  const shares: Record<(typeof widths)[number], number> = { 390: 0, 768: 0.35, 992: 0.3, 1200: 0.25 };

  it.each(['de', 'en'] as const)('in %s: one column below 768 px, then 35, 30 and 25 percent of the width', async (lng) => {
    await showList(lng, { conversation: true, height: 600 });
    await harness.page.locator('.chat-conversation-placeholder').waitFor();
    // A room has to be open before measuring, because in one column the list gives way only to an
    // opened room. It is opened at 1200 px, while the list and the conversation are side by side.
    await row('Ben Carter').first().locator('.channel-row-button').click();
    for (const width of widths) {
      await harness.page.setViewportSize({ width, height: 700 });
      // The narrow layout slides.
      await screenSettled(harness.page);
      // All values are taken in one call in the browser, so they belong to the same layout. The
      // right edge is counted from the left edge of the main area: zero or less means that the
      // list lies wholly outside it on the left.
      const measured = await list().evaluate((host) => {
        const main = host.querySelector('.chat-main') as HTMLElement;
        const channelList = host.querySelector('.chat-main > .channel-list') as HTMLElement;
        const box = channelList.getBoundingClientRect();
        const frame = main.getBoundingClientRect();
        return { main: frame.width, width: box.width, right: box.right - frame.left, visible: getComputedStyle(channelList).visibility === 'visible' };
      });
      if (shares[width] === 0) {
        expect(measured.visible).toBe(false);
        // One pixel is allowed for rounding.
        expect(measured.right).toBeLessThanOrEqual(1);
      } else {
        expect(measured.visible).toBe(true);
        // Two digits allow a difference of less than 0.005. For a main area 1200 px wide and a
        // share of 0.25, the list must be between 294 and 306 px wide.
        expect(measured.width / measured.main).toBeCloseTo(shares[width], 2);
      }
      await saveScreen(harness.page, `chat-room-list-${width}-${lng}`);
    }
  });

  it('keeps one column at any width with "show-one-column"', async () => {
    await showList('en', { conversation: true, height: 600, options: { showOneColumn: true } });
    await harness.page.setViewportSize({ width: 1200, height: 700 });
    // Before a room is opened the list fills its parent, even at a width that would otherwise give
    // it a quarter.
    expect(await list().locator('.chat-main > .channel-list').evaluate((element) => element.getBoundingClientRect().width / (element.parentElement as HTMLElement).getBoundingClientRect().width)).toBeCloseTo(1, 2);
    await row('Ben Carter').first().locator('.channel-row-button').click();
    await expect.poll(() => list().locator('.chat-main > .channel-list').evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
  });
});

describe.each(['de', 'en'] as const)('the accessibility in %s', (lng) => {
  const contacts = lng === 'de' ? 'Kontakte' : 'Contacts';
  const areas = lng === 'de' ? 'Ausstellungsbereiche' : 'Exhibition areas';

  // The four scans share one mounted list, so each step has to leave the view ready for the next:
  // the search is cleared before the contacts open, and their sidebar must be gone before the
  // areas sidebar is looked up by the same class.
  it('finds nothing serious or critical in the list, the search results and both sidebars', async () => {
    await showList(lng, { options: { role: 'moderator' }, height: 600 });
    expect(await seriousFindings()).toEqual([]);
    await saveScreen(harness.page, `chat-room-list-${lng}`);
    await searchBox(lng === 'de' ? 'Suche' : 'Search').pressSequentially('a');
    await list().locator('.search-results .channel-row-button').first().waitFor();
    expect(await seriousFindings()).toEqual([]);
    await saveScreen(harness.page, `chat-room-search-${lng}`);
    await list().getByRole('button', { name: lng === 'de' ? 'Suche leeren' : 'Clear the search' }).click();
    await list().getByRole('button', { name: contacts }).click();
    // The row is looked for only in a sidebar that has finished opening. A scan during the
    // animation could measure colours and positions that don't last.
    await list().locator('.sidebar.sidebar-enter-done .contact-list .channel-row-button').first().waitFor();
    expect(await seriousFindings()).toEqual([]);
    await saveScreen(harness.page, `chat-contacts-sidebar-${lng}`);
    await list().locator('.sidebar').getByRole('button', { name: lng === 'de' ? 'Bereich schließen' : 'Close the panel' }).click();
    await expect.poll(() => list().locator('.sidebar').count()).toBe(0);
    await list().getByRole('tab', { name: lng === 'de' ? 'CHAT AUSSTELLUNG' : 'CHAT EXHIBITION' }).click();
    await list().getByRole('button', { name: areas }).click();
    await list().locator('.sidebar.sidebar-enter-done .list-level.active .channel-row-button').first().waitFor();
    expect(await seriousFindings()).toEqual([]);
    await saveScreen(harness.page, `chat-areas-sidebar-${lng}`);
  });
});
