/*
 * Checks what surrounds the pages: swipes, the phone's back button, the splash screen, the offline
 * banner, the footer and the sidebar. The first group mounts single parts in a harness page and
 * feeds the frame raw touches and simulated phone events. The second opens the whole event app and
 * works its bars by mouse and keyboard. Touch, locale and user agent are set through a DevTools
 * session before the app loads. Because many checks expect that nothing happens, the tests first
 * wait for a settled state and only then look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Frame, Page } from 'playwright-core';
import { seriousFindings, THEME_COLOURS } from './support/axe.ts';
import { openEventApp, openSignedIn } from './support/event-app.ts';
import { saveScreen } from './support/gallery.ts';
import { callHarness, openHarness } from './support/harness.ts';
import { pagesForTests } from './support/pages.ts';
import { callNames, phoneCalls, simulatePhone } from './support/phone.ts';
import { origins, standIns } from './support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';

const pages = pagesForTests({ clearStorage: true });
beforeEach(() => standIns.reset());

/**
 * The swipe table picks from these by platform name. The same swipe from the right edge goes back
 * under the Android agent and forward under the desktop one.
 */
const USER_AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};
/**
 * The screen width in CSS pixels. The right-hand swipe is computed from it, and the open sidebar
 * is expected to be just as wide.
 */
const WIDTH = 390;

/** Whether Tab, pressed through every control of the page once round, ever lands inside the chat drawer. */
async function focusReachesChat(page: Page, frame: Frame): Promise<boolean> {
  // Counts hidden controls too, the chat drawer's among them, which makes the bound generous. With
  // 10 controls the loop presses Tab up to 11 times, so focus starting anywhere gets a full round.
  const controls = await frame.locator('a[href], button, input, [tabindex]:not([tabindex="-1"])').count();
  for (let presses = 0; presses <= controls; presses += 1) {
    await page.keyboard.press('Tab');
    // Looks after each press and stops at the first hit; a pass over the whole loop is what allows
    // the answer false.
    if (await frame.evaluate(() => Boolean(document.activeElement?.closest('.chat-wrapper')))) return true;
  }
  return false;
}
async function cdpFor(page: Page, { userAgent, locale }: { userAgent?: string; locale?: string }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  if (locale) await cdp.send('Emulation.setLocaleOverride', { locale });
  // The command needs a user agent even when only the language matters, so without one the page's
  // current agent is sent back unchanged.
  await cdp.send('Emulation.setUserAgentOverride', { userAgent: userAgent ?? (await page.evaluate(() => navigator.userAgent)), acceptLanguage: locale });
  return cdp;
}

describe('swipes and the back button on the page frame', () => {
  // The harness writes the current route into this element, so the tests read what the router has
  // drawn and not merely the address.
  const routeOf = (page: Page) => page.getByTestId('location').textContent();

  /** The frame on page "/b" of "/a", "/b", "/c", so that there is a page to go back and one to go forward to. */
  async function framed(options: { disableSwipeNavigation?: true | 'back' | 'forward'; userAgent?: string; phone?: boolean } = {}) {
    const page = await pages.newPage();
    // The order matters: touch, user agent and the simulated phone must be in place before the
    // page loads, so that code which asks for them on start gets these answers.
    const cdp = await cdpFor(page, options);
    if (options.phone) await simulatePhone(page, { platform: 'android', deviceId: 'page-frame-phone' });
    await page.goto(`${origins.W}/kivora/harness.html#/a`);
    await page.waitForSelector('body[data-harness-ready="true"]', { state: 'attached' });
    await callHarness(page, 'frame', 'mountFrame', { disableSwipeNavigation: options.disableSwipeNavigation });
    // Builds the history /a, /b, /c. Each step waits until its route is drawn, so none is skipped
    // by the next change of the hash.
    for (const step of ['b', 'c']) {
      await page.evaluate((next) => (window.location.hash = `#/${next}`), step);
      await expect.poll(() => routeOf(page)).toBe(`/${step}`);
    }
    // Going back by one leaves /c as the forward entry, so a swipe can be seen to move in either
    // direction.
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/b');
    await page.getByRole('heading', { name: 'b', level: 1 }).waitFor();
    return { page, cdp };
  }

  // Every touch is at the same height, so the movement is purely horizontal. Without an x the list
  // of points is empty, as the protocol demands for the end of a touch.
  const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });

  /** Touches at the first x, moves through the others, and yields the main area's opacity before the release and after it. */
  async function swipe(page: Page, cdp: CDPSession, [start, ...moves]: number[]): Promise<{ during: string; after: string }> {
    await touch(cdp, 'touchStart', start);
    for (const x of moves) await touch(cdp, 'touchMove', x);
    const opacity = () => page.locator('main.main').evaluate((element) => getComputedStyle(element).opacity);
    const during = await opacity();
    await touch(cdp, 'touchEnd');
    return { during, after: await opacity() };
  }

  const LEFT_ZONE_RIGHTWARDS = [5, 40, 90, 160, 220];
  // With a width of 390 the points are 385, 350, 300, 230 and 170: the mirror image of the swipe
  // from the left edge.
  const RIGHT_ZONE_LEFTWARDS = [WIDTH - 5, WIDTH - 40, WIDTH - 90, WIDTH - 160, WIDTH - 220];

  // The left zone goes back on both platforms; the right zone goes back on Android and forward on
  // desktop. The value "back" or "forward" switches off that one direction and true both, so each
  // blocked row stays on /b.
  it.each([
    [undefined, 'left', 'desktop', '/a'],
    [undefined, 'right', 'android', '/a'],
    [undefined, 'right', 'desktop', '/c'],
    [true, 'left', 'desktop', '/b'],
    [true, 'right', 'android', '/b'],
    [true, 'right', 'desktop', '/b'],
    ['back', 'left', 'desktop', '/b'],
    ['back', 'right', 'android', '/b'],
    ['back', 'right', 'desktop', '/c'],
    ['forward', 'left', 'desktop', '/a'],
    ['forward', 'right', 'android', '/a'],
    ['forward', 'right', 'desktop', '/b'],
  ] as const)('with disableSwipeNavigation %o a swipe from the %s zone (%s) ends on %s', async (disableSwipeNavigation, zone, platform, target) => {
    const { page, cdp } = await framed({ disableSwipeNavigation, userAgent: USER_AGENTS[platform] });
    const { after } = await swipe(page, cdp, zone === 'left' ? LEFT_ZONE_RIGHTWARDS : RIGHT_ZONE_LEFTWARDS);
    expect(after).toBe('1');
    // The frame is already on /b, so the poll below would pass at once. The pause gives an
    // unwanted navigation time to show.
    if (target === '/b') await page.waitForTimeout(300);
    await expect.poll(() => routeOf(page)).toBe(target);
  });

  // The first swipe moves from 160 back to 120 but stays right of its start at 5; the second
  // starts at 30 and ends at 10, beyond its start. Both must be dropped.
  it.each([
    ['turns back before the release', [5, 80, 160, 120]],
    ['crosses back over its start', [30, 80, 160, 20, 10]],
  ])('a swipe that %s does not navigate, and the opacity returns to 1', async (_case, points) => {
    const { page, cdp } = await framed();
    const { during, after } = await swipe(page, cdp, points);
    // Full opacity is allowed here, since at the last move the finger may already be back past its
    // start.
    expect(Number(during)).toBeLessThanOrEqual(1);
    expect(after).toBe('1');
    await page.waitForTimeout(300);
    expect(await routeOf(page)).toBe('/b');
    // The same zone still navigates on a plain swipe.
    const plain = await swipe(page, cdp, LEFT_ZONE_RIGHTWARDS.slice(0, 3));
    // The three points 5, 40 and 90 are enough to dim the page. This shows that the opacity does
    // react to a swipe, and that the dropped one has left no state behind.
    expect(Number(plain.during)).toBeLessThan(1);
    await expect.poll(() => routeOf(page)).toBe('/a');
  });

  // Blocking "forward" leaves the back button alone, so it goes to /a. With true or "back" the
  // button minimises the app instead of navigating.
  it.each([
    [undefined, '/a', false],
    ['forward', '/a', false],
    [true, '/b', true],
    ['back', '/b', true],
  ] as const)('on the simulated phone with disableSwipeNavigation %o the back button ends on %s (minimised: %s)', async (disableSwipeNavigation, target, minimized) => {
    const { page } = await framed({ disableSwipeNavigation, phone: true });
    // An event fired before the frame listens would be lost. Exactly one listener also shows that
    // the walk through three routes has not piled up several.
    await expect.poll(() => page.evaluate(() => window.kivoraPhone!.listenerCount('App', 'backButton'))).toBe(1);
    // Empties the record, so a minimise call found afterwards can only stem from this press.
    await page.evaluate(() => window.kivoraPhone!.clearCalls());
    await page.evaluate(() => window.kivoraPhone!.fire('App', 'backButton', { canGoBack: true }));
    if (minimized) await expect.poll(async () => callNames(await phoneCalls(page)).includes('App.minimizeApp')).toBe(true);
    else await expect.poll(() => routeOf(page)).toBe(target);
    // Also holds for the minimised rows, whose poll looked only at the phone calls: the route must
    // still be /b.
    expect(await routeOf(page)).toBe(target);
  });

  it.each(['de', 'en'])('the splash screen has no serious accessibility finding (%s)', async (lng) => {
    const page = await pages.newPage();
    await openHarness(page);
    await callHarness(page, 'frame', 'mountSplash', lng);
    // Waits for the picture, so the check does not run on an empty page.
    await page.locator('.splash-screen img').waitFor();
    expect(await seriousFindings(page, `splash ${lng}`)).toEqual([]);
  });
});

describe('the frame of the event app', () => {
  /** The host page in a locale, its event app opened at `hash`; signed in with event 12 stored, when given a login. */
  async function openApp(locale: string, hash: string, { signIn }: { signIn?: { login: string; password: string } } = {}): Promise<{ page: Page; frame: Frame }> {
    const page = await pages.newPage();
    // Comes before the app opens, so its first texts are already chosen in this locale.
    await cdpFor(page, { locale });
    const frame = signIn ? await openSignedIn(page, signIn, hash) : await openEventApp(page, hash);
    // The page stands once its route's module has drawn it; the dashboard draws no heading of its own.
    await frame.waitForSelector('#app-root .page[data-page-id] > main');
    return { page, frame };
  }

  // The app's own bars: the chat drawer, always mounted inside an event, draws bars of its own.
  const APP_LAYOUT = '#app-root > .fixed-top-flex-layout';
  // Reads the accessible names in document order, so comparing the list checks the order of the
  // buttons as well.
  const footerNames = (frame: Frame) => frame.locator(`${APP_LAYOUT} > footer .footer-first-row button`).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

  it.each([
    ['de-DE', 'Offline'],
    ['en-US', 'Offline'],
  ])('in %s shows the offline banner on an idle page while the network is gone', async (locale, text) => {
    const { page, frame } = await openApp(locale, '#/about');
    // Without this check a banner that is always there would pass the wait below.
    expect(await frame.locator('.alert-offline').count()).toBe(0);
    // Takes the whole browser context offline, so the browser itself reports the change; the page
    // makes no request of its own for this.
    await page.context().setOffline(true);
    try {
      await frame.locator('.alert-offline', { hasText: text }).waitFor();
      expect(await seriousFindings(page, `offline ${locale}`)).toEqual([]);
    } finally {
      await page.context().setOffline(false);
    }
    // The banner must go by itself once the network is back, without a reload.
    await frame.locator('.alert-offline').waitFor({ state: 'detached' });
  });

  it.for([
    // The event speaks its participant's language: Anna's is German, Ben's English.
    ['de-DE', demoLogins[0], ['Start', 'Neuigkeiten', 'Programm', 'Menü'], 'Menü öffnen', 'Menü schließen'],
    ['en-US', demoLogins[1], ['Home', 'News', 'Agenda', 'Menu'], 'Open menu', 'Close menu'],
  ] as const)('in %s shows the footer microsites of event 12 in order, and menu buttons toggle the sidebar', async ([locale, login, names, openMenu, closeMenu]) => {
    const { page, frame } = await openApp(locale, '#/events/12', { signIn: login });
    await expect.poll(() => footerNames(frame)).toEqual(names);
    // The app opened on the event's start page, so the first button is the one marked as current.
    expect(await frame.getByRole('button', { name: names[0], exact: true }).getAttribute('aria-current')).toBe('page');
    // With the event's style sheet applied, the footer still ends at the screen's bottom edge.
    await frame.waitForFunction(() => [...document.querySelectorAll('style')].some((style) => style.textContent?.includes('.kivora-footer')));
    // The footer's lower edge and the window height must both be 844; rounding absorbs fractions
    // of a pixel in the layout.
    expect(await frame.locator(`${APP_LAYOUT} > footer`).evaluate((footer) => [Math.round(footer.getBoundingClientRect().bottom), innerHeight])).toEqual([844, 844]);
    // The page's own sidebar; the event's guard holds a second one for the chat drawer's menu button.
    const sidebar = frame.locator('.drawer-root.sidebar.nav-header');
    // The chat drawer's page stays mounted while it is closed; its header and footer are neither heard nor reached by Tab.
    expect(await frame.locator('.chat-wrapper header').count()).toBe(1);
    // Searching by role skips what is hidden from assistive technology, while the CSS search above
    // does not. So the drawer's header is in the document, yet only one banner and one footer are
    // announced.
    expect([await frame.getByRole('banner').count(), await frame.getByRole('contentinfo').count()]).toEqual([1, 1]);
    expect(await focusReachesChat(page, frame)).toBe(false);
    expect(await seriousFindings(page, `event frame ${locale}`)).toEqual([]);
    await saveScreen(page, `page-frame-${locale.slice(0, 2)}`);

    // The exact name is needed: by default "Menu" also matches part of "Open menu", and the click
    // would find two buttons.
    await frame.getByRole('button', { name: names[3], exact: true }).click();
    await sidebar.and(frame.locator('.is-open')).waitFor();
    // The sidebar is measured and checked only after its opening animation, as a box taken on the
    // way would lie elsewhere.
    await frame.locator('.sidebar .drawer-enter-done, .sidebar .drawer-appear-done').waitFor();
    // Over the whole screen, the header and footer included.
    expect(await sidebar.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await seriousFindings(page, `open sidebar ${locale}`)).toEqual([]);
    await saveScreen(page, `page-frame-sidebar-${locale.slice(0, 2)}`);
    await frame.getByRole('button', { name: closeMenu }).click();
    // "Detached" refers to the combination: the wait ends as soon as no sidebar carries the open
    // class, even if the element itself stays.
    await sidebar.and(frame.locator('.is-open')).waitFor({ state: 'detached' });

    // The header's menu button opens it too, by keyboard.
    await frame.getByRole('button', { name: openMenu }).focus();
    await page.keyboard.press('Enter');
    await sidebar.and(frame.locator('.is-open')).waitFor();
  });

  it('with six footer microsites opens the second row by "More", by keyboard too, and opens a microsite', async () => {
    // Position follows the id, and both languages get the same label, so the expected names do not
    // depend on the participant's language.
    const footer = (id: number, name: string, en: string) => ({ id, token: `footer_${name}`, type: 'HTML', position: id, offlinePage: 1, files: '', html: '', translations: [{ iso2: 'de', value: en }, { iso2: 'en', value: en }] });
    // The title has a hyphen followed by a line break, which the header check at the end relies
    // on. The token tile_hotel_new is reached under the route hotelNew.
    const tile = { id: 20, token: 'tile_hotel_new', type: 'HTML', position: 20, offlinePage: 1, files: '', html: '', translations: [{ iso2: 'de', value: 'Hotel-<br/>Info' }, { iso2: 'en', value: 'Hotel-<br/>Info' }] };
    const sites = ['dashboard', 'news', 'agenda', 'faq', 'info', 'menu'].map((name, index) => footer(index + 1, name, name.toUpperCase()));
    // Posted before the app opens, so its first load already finds these seven microsites.
    await fetch(`${origins.E}/__test/microsite-tables`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ eventId: 12, microsites: [...sites, tile], tileDependencies: [] }) });
    // The event speaks Anna's language, German.
    const { page, frame } = await openApp('de-DE', '#/events/12', { signIn: demoLogins[0] });
    // Of the six footer entries, the first four keep their place and "Weitere" takes the fifth;
    // INFO and MENU move to the second row.
    await expect.poll(() => footerNames(frame)).toEqual(['DASHBOARD', 'NEWS', 'AGENDA', 'FAQ', 'Weitere']);
    expect(await frame.locator(`${APP_LAYOUT} > footer .footer-second-row`).count()).toBe(0);

    // Tab reaches "More"; Enter opens the second row above the first.
    let focused = '';
    // Stops at the button or after 40 presses, so a button that Tab cannot reach fails the check
    // below rather than looping forever.
    for (let presses = 0; presses < 40 && focused !== 'Weitere'; presses += 1) {
      await page.keyboard.press('Tab');
      focused = await frame.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    }
    expect(focused).toBe('Weitere');
    const more = frame.getByRole('button', { name: 'Weitere' });
    expect(await more.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press('Enter');
    await expect.poll(() => more.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => frame.locator(`${APP_LAYOUT} > footer .footer-second-row button`).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual(['INFO', 'MENU']);
    // The dashboard behind the footer shows the test moment's lines in the theme's attention colour.
    expect(await seriousFindings(page, 'footer with its second row', [...THEME_COLOURS, { fgColor: '#f1a82c', bgColor: '#f0f0f0' }])).toEqual([]);

    // A footer button by keyboard opens its microsite, whose header shows its tile's title without line breaks; Back returns.
    await frame.getByRole('button', { name: 'INFO' }).focus();
    await page.keyboard.press('Enter');
    await frame.waitForFunction(() => location.hash === '#/events/12/info');
    await frame.evaluate(() => (location.hash = '#/events/12/hotelNew'));
    // "Hotel-<br/>Info" becomes "HotelInfo": the hyphen that served only the line break goes
    // together with the tag.
    await expect.poll(() => frame.locator(`${APP_LAYOUT} > header h5`).textContent()).toBe('HotelInfo');
    await frame.getByRole('button', { name: 'Zurück' }).focus();
    await page.keyboard.press('Enter');
    // The info page was open before the tile, yet Back leads to the event's start page and not to
    // the route visited last.
    await frame.waitForFunction(() => location.hash === '#/events/12');
  });
});
