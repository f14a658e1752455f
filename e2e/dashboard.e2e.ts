/*
 * Checks the dashboard of event 12 in a real browser, where the app runs in a frame of a host
 * page. Each test signs in on the harness page, loads the host page in that same browser page, and
 * moves the app's frame to the dashboard by its hash. Helpers then read text, order or geometry
 * inside the frame in one call and return plain data, which the tests compare with the demo
 * fixture or with an earlier reading. The harness page and the servers behind `standIns` are
 * shared, so sign-in starts from a reset demo and a hook cleans up after each test.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { loadFixture } from '../server/fixtures/index.ts';
import { seriousFindings } from './support/axe.ts';
import { saveScreen } from './support/gallery.ts';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { clearSignedInData } from './support/signed-in-app.ts';
import { origins, standIns } from './support/standins.ts';

/**
 * One harness serves all tests here. Its page is read only inside hooks and tests, not while the
 * module loads.
 */
const harness = harnessPageForTests();
/**
 * Taken by position: the cases below expect the first login to get the German interface and the
 * second the English one.
 */
const [anna, ben] = demoLogins;

// A signed-in session leaves databases and the stored user behind.
afterEach(async () => {
  // Also covers a test that stops halfway, so a dropped connection does not reach the next test's
  // sign-in.
  await standIns.clearFaults('E');
  await clearSignedInData(harness.page);
});

/** The host page with the event app's frame, once the frame shows a page. */
async function openHost(page: Page): Promise<Frame> {
  // This is a full page load, so frames from an earlier call are no longer usable. Callers must go
  // on with the frame returned here.
  await page.goto(`${origins.W}/`);
  // Waits for 'attached' because the default would also wait for the iframe to be visible.
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  // Any page of the app will do at this point. The caller picks the route afterwards.
  await frame.waitForSelector('#app-root [data-page-id]');
  return frame;
}

/**
 * Needs a frame in which the app already runs, and can be called again from any route of a
 * signed-in session. It waits for a hotel entry and a loaded key visual, so it times out for a
 * participant without a hotel booking.
 */
async function showDashboard(frame: Frame): Promise<void> {
  // Changing only the hash keeps the document, so the app changes route without a reload.
  await frame.evaluate(() => (location.hash = '#/events/12'));
  await frame.waitForSelector('[data-page-id="dashboard"] .dashboard-sections');
  // The last sections fill with their own queries.
  await frame.waitForSelector('.section-hotels .hotel-entry');
  await frame.waitForSelector('.section-keyvisual img[data-loaded="1"]');
}

/** Signs in on the harness page (the app's origin), then opens the event's dashboard in the host page. */
async function openDashboard(login: { login: string; password: string }): Promise<{ page: Page; frame: Frame }> {
  // The reset comes before the sign-in, so that the session and all later readings belong to the
  // same fresh demo data.
  await standIns.reset('demo');
  const page = harness.page;
  // Must precede openHost, which navigates this same page away from the harness. The app in the
  // frame then starts with the session already there.
  expect(await callHarness(page, 'session', 'signin', login.login, login.password)).toBe(true);
  const frame = await openHost(page);
  await showDashboard(frame);
  return { page, frame };
}

/** What the dashboard shows, section by section. */
function drawnSections(frame: Frame) {
  // The callback runs in the frame's document, so it can use nothing from this module and must
  // return serialisable data. Reading everything in one call gives a picture of a single moment.
  return frame.evaluate(() => {
    const sections = [...document.querySelectorAll('.dashboard-sections > *')];
    // Joins line breaks and runs of blanks into one blank, so markup indentation does not matter.
    // A missing element gives undefined, which fails against an expected string.
    const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    // A section is known by its first class only, so further state classes do not disturb the
    // order. Test lines are cut at their first colon, which leaves the label and drops the value
    // that follows.
    return {
      order: sections.map((section) => section.className.split(' ')[0]),
      welcome: text('.section-welcome .section-text'),
      tiles: [...document.querySelectorAll('.section-tiles .tile-link')].map((link) => link.getAttribute('data-token')),
      newsHeading: text('.section-news h5'),
      news: document.querySelectorAll('.section-news .news-list .list-group-item').length,
      agendaHeading: text('.section-agenda .agenda-card-heading'),
      agendaSession: text('.section-agenda .session-name'),
      testLines: [...document.querySelectorAll('.agenda-test-lines > div')].map((line) => line.textContent?.split(':')[0]),
      keyVisual: document.querySelector('.section-keyvisual img')?.getAttribute('alt'),
      hotels: [...document.querySelectorAll('.section-hotels .hotel-entry .card-title')].map((title) => title.textContent),
    };
  });
}

const openSidebar = async (frame: Frame, menuName: string) => {
  // The button's accessible name is translated, so the caller passes the one for the participant's
  // language.
  await frame.getByRole('banner').getByRole('button', { name: menuName }).click();
  await frame.waitForSelector('.drawer-root.sidebar.is-open .simple-profile');
};

/** The tiles the demo's dashboard lists, as its section names them. */
const DASHBOARD_TILES = loadFixture('demo')
  .micrositeTables?.find((tables) => tables.eventId === 12)
  ?.eventParams.find((param) => param.name === 'APP_Dashboard_Tile_List')
  ?.value.split(',');

/**
 * What the eye sees of the dashboard's layout: tile titles broken inside a word (a line that begins
 * where the one before ended without a blank, a hyphen or a soft hyphen) or cut by their box, the
 * footer's badges outside its bar, and sideways scrolling.
 */
function layoutOf(frame: Frame) {
  return frame.evaluate(() => {
    const brokenWords: string[] = [];
    const cutTitles: string[] = [];
    for (const title of document.querySelectorAll<HTMLElement>('.section-tiles .tile-text')) {
      // A title may consist of several text nodes. Their characters go into one list, so a break
      // between two nodes is judged like one inside a node.
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      const characters: { text: string; top: number }[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let at = 0; at < (node.textContent ?? '').length; at += 1) {
          // A range around a single character is the way to learn on which line it was drawn,
          // since the DOM does not expose line breaks.
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          // A soft hyphen that breaks nothing draws no box; the first character of a line may also
          // give an empty box at the end of the line before.
          const box = [...range.getClientRects()].findLast((rect) => rect.width > 0);
          // Tops are rounded so that fractions of a pixel do not look like a new line. NaN marks a
          // character without a drawn box.
          characters.push({ text: node.textContent?.[at] ?? '', top: box ? Math.round(box.top) : Number.NaN });
        }
      }
      // Where a line begins: the characters from the last box of the line before to the first of this one.
      let previous = -1;
      characters.forEach((character, at) => {
        if (Number.isNaN(character.top)) return;
        // Includes both end characters and any undrawn ones between them. With "Social Wall"
        // broken at the blank, the joint is "l W" and passes; broken as "Socia" and "l", it is
        // "al" and counts as a broken word.
        const joint = characters.slice(previous, at + 1).map((candidate) => candidate.text).join('');
        if (previous >= 0 && character.top > characters[previous].top && !/[\s\u00ad-]/.test(joint)) brokenWords.push(title.textContent ?? '');
        // Only drawn characters get here, so the next comparison never meets a NaN top. A title
        // with two bad breaks is listed twice.
        previous = at;
      });
      const tile = title.closest<HTMLElement>('.microsite-tile');
      const block = title.closest<HTMLElement>('.description-container');
      // Two ways to be cut: the text is wider than its own box, or the block around it is taller
      // than the tile's inner height. Without a tile or block, only the width counts.
      if (title.scrollWidth > title.clientWidth || (tile && block && block.offsetHeight > tile.clientHeight)) cutTitles.push(title.textContent ?? '');
    }
    const footer = document.querySelector('#app-root > .fixed-top-flex-layout > footer') as HTMLElement;
    const bar = footer.getBoundingClientRect();
    // A badge flush with the bar's edge is inside. The values are not rounded, so even a fraction
    // of a pixel beyond it counts.
    const badgesOutside = [...footer.querySelectorAll('.badge')].map((badge) => badge.getBoundingClientRect()).filter((badge) => badge.top < bar.top || badge.bottom > bar.bottom).length;
    return {
      brokenWords,
      cutTitles,
      badgesOutside,
      footerHeight: Math.round(bar.height),
      tileWidth: Math.round(document.querySelector('.section-tiles .microsite-tile')?.getBoundingClientRect().width ?? 0),
      sideways: document.documentElement.scrollWidth > innerWidth,
    };
  });
}

/**
 * Only the labels before the colon, expected unchanged in both languages.
 */
const TEST_LINES = ['Testdatum in Eventtexten (ET) eingetragen', 'current time (ETs)', 'start session', 'end session'];

describe('the dashboard', () => {
  it.for([
    {
      who: anna,
      lang: 'de',
      expected: {
        welcome: 'Hallo Anna, schön, dass Sie dabei sind! Drei Tage Vorträge, Workshops und Begegnungen warten auf Sie.',
        newsHeading: 'Neueste Nachrichten',
        agendaHeading: 'Läuft gerade',
        // Ordered by check-in, the stay whose check-in is a note last.
        hotels: ['Hotel Estrel', 'Park Inn Alexanderplatz'],
      },
    },
    {
      who: ben,
      lang: 'en',
      expected: { welcome: 'Hallo Ben, schön, dass Sie dabei sind! Drei Tage Vorträge, Workshops und Begegnungen warten auf Sie.', newsHeading: 'Latest news', agendaHeading: 'Running now', hotels: ['Hotel Estrel'] },
    },
  ])('draws every active section in order, in the participant\'s language ($lang)', async ({ who, lang, expected }) => {
    const { page, frame } = await openDashboard(who);
    // showDashboard does not wait for the agenda section, so its test lines need a wait of their
    // own.
    await frame.waitForSelector('.agenda-test-lines');
    expect(await drawnSections(frame)).toEqual({
      order: ['section-keyvisual', 'section-welcome', 'section-tiles', 'section-news', 'section-agenda', 'section-chat', 'section-hotels'],
      welcome: expected.welcome,
      tiles: DASHBOARD_TILES,
      newsHeading: expected.newsHeading,
      news: 3,
      agendaHeading: expected.agendaHeading,
      agendaSession: 'Late-Night Networking',
      testLines: TEST_LINES,
      keyVisual: 'Kivora Summit 2027',
      hotels: expected.hotels,
    });
    expect(await frame.getAttribute('.section-keyvisual', 'data-orientation')).toBe('landscape');
    await saveScreen(page, `dashboard-${lang}`);
    expect(await seriousFindings(page, `dashboard ${lang}`)).toEqual([]);
  });

  it.for([
    { who: anna, lang: 'de' },
    { who: ben, lang: 'en' },
  ])('breaks tile titles only between words, keeps the footer\'s badges in its bar, and keeps its proportions at desktop width ($lang)', async ({ who, lang }) => {
    const { page, frame } = await openDashboard(who);
    // Measured before the resize, as the baseline for the desktop's footer height and tile widths.
    const phone = await layoutOf(frame);
    expect(phone).toMatchObject({ brokenWords: [], cutTitles: [], badgesOutside: 0, sideways: false });
    await page.setViewportSize({ width: 1280, height: 800 });
    // The new size reaches the frame through the host page's layout, so measuring at once could
    // still see the old width.
    await frame.waitForFunction(() => innerWidth === 1280);
    const desktop = await layoutOf(frame);
    expect(desktop).toMatchObject({ brokenWords: [], cutTitles: [], badgesOutside: 0, sideways: false, footerHeight: phone.footerHeight });
    // Tiles may grow with the screen, but by half at most: a phone tile of 110 pixels allows up to
    // 165.
    expect(desktop.tileWidth).toBeLessThanOrEqual(phone.tileWidth * 1.5);
    await saveScreen(page, `dashboard-${lang}-desktop`);
    await openSidebar(frame, lang === 'de' ? 'Menü öffnen' : 'Open menu');
    const sidebarTile = await frame.locator('.drawer-root.sidebar.is-open .microsite-tile').first().boundingBox();
    // A tile that is not visible has no bounding box, and the undefined width then fails the check
    // instead of passing it.
    expect(sidebarTile?.width).toBeLessThanOrEqual(phone.tileWidth * 1.5);
    await saveScreen(page, `sidebar-${lang}-desktop`);
  });

  it.for([
    { who: anna, lang: 'de', menu: 'Menü öffnen', events: 'Zu den Veranstaltungen', name: 'Dr. Anna Berger' },
    { who: ben, lang: 'en', menu: 'Open menu', events: 'Go to the events', name: 'Ben Carter' },
  ])('opens the sidebar with the participant and the tiles; a tile opens its microsite ($lang)', async ({ who, lang, menu, events, name }) => {
    const { page, frame } = await openDashboard(who);
    await openSidebar(frame, menu);
    const sidebar = frame.locator('.drawer-root.sidebar.is-open');
    expect(await sidebar.locator('.simple-profile-name').textContent()).toBe(name);
    expect(await sidebar.locator('.simple-profile').getAttribute('href')).toBe('#/events/12/participantProfile');
    await sidebar.locator('.simple-profile .avatar').waitFor();
    // The sidebar may list more tiles, and in any order; these four must be among them.
    expect(await sidebar.locator('.tile-link').evaluateAll((links) => links.map((link) => link.getAttribute('data-token')))).toEqual(
      expect.arrayContaining(['tile_agenda', 'tile_news', 'tile_faq', 'tile_info']),
    );
    expect(await sidebar.getByRole('link', { name: events }).getAttribute('href')).toBe('#/catalog');
    // The drawer takes the focus when it opens.
    await frame.waitForFunction(() => document.activeElement?.closest('.drawer-root.sidebar') !== null);
    await saveScreen(page, `sidebar-${lang}`);
    expect(await seriousFindings(page, `sidebar ${lang}`)).toEqual([]);

    await sidebar.locator('.tile-link[data-token="tile_agenda"]').click();
    await frame.waitForFunction(() => location.hash === '#/events/12/agenda');
    // A new hash alone is not enough: the drawer must also have left the document and not cover
    // the microsite.
    await frame.waitForSelector('.drawer-root.sidebar.is-open', { state: 'detached' });
  });

  it('leaves for the events and signs out from the sidebar', async () => {
    const { frame } = await openDashboard(anna);
    await openSidebar(frame, 'Menü öffnen');
    await frame.locator('.drawer-root.sidebar.is-open').getByRole('link', { name: 'Zu den Veranstaltungen' }).click();
    await frame.waitForFunction(() => location.hash === '#/catalog');

    // Returns from the catalog in the same session, since signing out needs the sidebar again.
    await showDashboard(frame);
    await openSidebar(frame, 'Menü öffnen');
    await frame.locator('.drawer-root.sidebar.is-open').getByRole('button', { name: 'Logout' }).click();
    await frame.waitForFunction(() => location.hash === '#/login');
    // Signed out: the event sends back to the sign-in.
    await frame.evaluate(() => (location.hash = '#/events/12'));
    // The assignment above replaced '#/login' at once, so this wait can only be met by a new
    // redirect.
    await frame.waitForFunction(() => location.hash === '#/login');
  });

  it('works by keyboard: tiles, the agenda card, the sidebar rows and Escape', async () => {
    const { frame } = await openDashboard(anna);
    await frame.focus('.section-tiles .tile-link[data-token="tile_news"]');
    await frame.press('.section-tiles .tile-link[data-token="tile_news"]', 'Enter');
    await frame.waitForFunction(() => location.hash === '#/events/12/news');

    await showDashboard(frame);
    await frame.press('.section-agenda a', 'Enter');
    await frame.waitForFunction(() => location.hash === '#/events/12/agenda/session/5');

    await showDashboard(frame);
    await openSidebar(frame, 'Menü öffnen');
    // Sent to whatever has the focus, not to a chosen element, so the drawer must hold the focus
    // for Escape to close it.
    await harness.page.keyboard.press('Escape');
    await frame.waitForSelector('.drawer-root.sidebar.is-open', { state: 'detached' });
    await openSidebar(frame, 'Menü öffnen');
    await frame.press('.drawer-root.sidebar.is-open .goto-catalog-btn', 'Enter');
    await frame.waitForFunction(() => location.hash === '#/catalog');
  });

  it('taps a hotel booking into the hotel microsite with that stay', async () => {
    const { frame } = await openDashboard(anna);
    // Counts from zero: this is the second entry, the stay whose check-in is a note and which is
    // therefore sorted last.
    await frame.locator('.section-hotels .hotel-entry').nth(1).click();
    await frame.waitForFunction(() => location.hash === '#/events/12/hotelNew');
    // React Router keeps a navigation's state under `usr` in the history entry. The hash names no
    // stay, so this is where the chosen booking travels.
    expect(await frame.evaluate(() => (history.state as { usr?: unknown } | null)?.usr)).toEqual({ hotel: { id: '32', checkIn: 'nach Absprache' } });
  });

  it('draws the same sections from stored data after one sync when the event server is out of reach', async () => {
    const { page, frame } = await openDashboard(anna);
    // Without the server the app keeps the web view's language, so only the data are compared.
    const data = ({ newsHeading: _news, agendaHeading: _agenda, ...rest }: Awaited<ReturnType<typeof drawnSections>>) => rest;
    const online = data(await drawnSections(frame));
    // Drops every request to the event server, after the online reading has been taken and the
    // data stored.
    await standIns.fault('E', { path: '*', drop: true });
    try {
      // Loading the host page anew discards what the app held in memory, so the sections must come
      // from storage.
      const offlineFrame = await openHost(page);
      await showDashboard(offlineFrame);
      // Each section fills with its own query, the agenda card's after the stored programme is read.
      await expect.poll(async () => data(await drawnSections(offlineFrame))).toEqual(online);
      // A data or blob address shows that the picture is drawn from bytes at hand and not
      // requested from a server.
      expect(await offlineFrame.getAttribute('.section-keyvisual img', 'src')).toMatch(/^(data|blob):/);
    } finally {
      await standIns.clearFaults('E');
    }
  });
});
