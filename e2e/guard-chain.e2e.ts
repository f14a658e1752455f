import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { testLogins } from '../server/fixtures/test-logins.ts';
import { de } from '../src/app/i18n/de.ts';
import { en } from '../src/app/i18n/en.ts';
import { seriousFindings } from './support/axe.ts';
import { annaSpeaks, controlE, participantsWithAnna } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { callNames, phoneCalls } from './support/phone.ts';
import { openAppAt, pageShown, routeOf, signInThroughHarness } from './support/signed-in-app.ts';
import { origins, standIns, type JournalEntry } from './support/standins.ts';

// Ben takes part in two events, so that the catalogue keeps him rather than taking him into the only one.
const [anna, ben] = demoLogins;

// A Chromium of its own for every test: each starts with empty storage, databases included.
let browser: BrowserSession | undefined;
beforeEach(async () => {
  await standIns.reset();
  browser = await launchChromium();
});
afterEach(() => browser?.close());
const pages = { newPage: () => (browser as BrowserSession).context.newPage() };

/** A page with Anna signed in, in the browser's locale (or the one given), the journal of E emptied. */
async function signedIn(login: { login: string; password: string } = anna, locale?: string): Promise<Page> {
  const page = await pages.newPage();
  if (locale) {
    // The locale for dates and numbers, and the language the web view reports.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setLocaleOverride', { locale });
    await cdp.send('Network.setUserAgentOverride', { userAgent: await page.evaluate(() => navigator.userAgent), acceptLanguage: locale });
  }
  await signInThroughHarness(page, login);
  await standIns.clearJournal('E');
  return page;
}

const requests = async (prefix = '/rest.v2/') => (await standIns.journal('E', prefix)).filter((entry) => entry.method !== 'OPTIONS');
const renewals = async () => (await requests('/rest.v2/token')).filter((entry) => entry.method === 'POST' && entry.path === '/rest.v2/token' && entry.body === '');
/** The main database's requests: the person, the participations and the events. */
const MAIN_DB_PATHS = ['/rest.v2/person', '/rest.v2/token/discovery', '/rest.v2/customLoop/app_events'];
const mainRequests = async () => (await requests()).filter((entry) => MAIN_DB_PATHS.includes(entry.path));
const paths = (entries: JournalEntry[]) => entries.map((entry) => `${entry.method} ${entry.path}`);

/** The terms page: the privacy statement with the terms' buttons. */
const termsShown = (page: Page) => page.waitForSelector('#app-root .page[data-page-id="privacy"][data-agb="true"]');

async function go(page: Page, route: string, pageId: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${route}`);
  await pageShown(page, pageId);
}

describe('redirects', () => {
  it('sends a signed-out user from "/catalog" to "/login"', async () => {
    const page = await pages.newPage();
    await openAppAt(page, '/catalog');
    await pageShown(page, 'login');
    expect(await routeOf(page)).toBe('/login');
  });

  it('brings a person without events to an empty catalogue, and their way into an event back to it', async () => {
    const page = await signedIn(testLogins.noEvents);
    await openAppAt(page, '/events/12');
    await pageShown(page, 'catalog');
    expect(await routeOf(page)).toBe('/catalog');
    expect(paths(await mainRequests())).toEqual(expect.arrayContaining(['GET /rest.v2/token/discovery', 'GET /rest.v2/customLoop/app_events']));
  });

  it.each(['/', '/login', '/about', '/events/7', '/events/abc'])('leads a signed-in user from %s to "/catalog"', async (route) => {
    const page = await signedIn(ben);
    await openAppAt(page, route);
    await pageShown(page, 'catalog');
    expect(await routeOf(page)).toBe('/catalog');
  });
});

describe('renewals', () => {
  it('renews the stored token once at a cold start on "/catalog", and not when arriving from "/login"', async () => {
    const page = await signedIn(ben);
    await openAppAt(page, '/catalog');
    await pageShown(page, 'catalog');
    await expect.poll(async () => (await renewals()).length, { timeout: 5000 }).toBe(1);
    await page.close();
    await standIns.clearJournal('E');
    const fromLogin = await pages.newPage();
    await openAppAt(fromLogin, '/login');
    await pageShown(fromLogin, 'catalog');
    await fromLogin.waitForTimeout(1500);
    expect(await renewals()).toHaveLength(0);
  });

  it('renews once when every listening database relays one expired person token', async () => {
    const page = await signedIn();
    await openAppAt(page, '/events/12');
    await pageShown(page, 'dashboard');
    // Only the person's pair: an event request in flight meeting an expired event token would rightly renew that pair too.
    await standIns.expireTokens({ personId: 101, eventId: null, kind: 'access' });
    await standIns.clearJournal('E');
    // The catalogue fills the main database: its first request meets the expired token, and the main and the event database relay it.
    await go(page, '/catalog', 'catalog');
    await expect.poll(async () => (await mainRequests()).filter((entry) => entry.path === '/rest.v2/token/discovery').length, { timeout: 10_000 }).toBe(2);
    expect(await renewals()).toHaveLength(1);
    const [refused, resent] = (await mainRequests()).filter((entry) => entry.path === '/rest.v2/token/discovery');
    expect(resent.headers.authorization).not.toBe(refused.headers.authorization);
  });
});

describe('fills', () => {
  it('fills the main database from "/catalog" and "/profile" but not on the way from the catalogue into an event, nor back into it', async () => {
    const page = await signedIn(ben);
    await openAppAt(page, '/catalog');
    await pageShown(page, 'catalog');
    await expect.poll(async () => (await mainRequests()).length, { timeout: 5000 }).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await standIns.clearJournal('E');

    await go(page, '/events/12', 'dashboard');
    await page.waitForLoadState('networkidle');
    expect(paths(await mainRequests())).toEqual([]);
    expect((await requests()).length).toBeGreaterThan(0);

    await standIns.clearJournal('E');
    await go(page, '/catalog', 'catalog');
    await page.waitForLoadState('networkidle');
    expect((await mainRequests()).length).toBeGreaterThan(0);
    await standIns.clearJournal('E');
    await go(page, '/events/12', 'dashboard');
    await page.waitForTimeout(500);
    // The dashboard's own pictures and its news preview's highlight that no news has (asked on every visit) aside, the guards ask for nothing.
    expect(paths(await requests()).filter((path) => path !== 'GET /rest.v2/files' && path !== 'GET /rest.v2/customLoop/app_news')).toEqual([]);

    await go(page, '/profile', 'profile');
    await page.waitForLoadState('networkidle');
    await standIns.clearJournal('E');
    await go(page, '/events/12', 'dashboard');
    await page.waitForLoadState('networkidle');
    expect((await mainRequests()).length).toBeGreaterThan(0);
  });

  it('takes "updateNews" out of the query in place of the current history entry', async () => {
    const page = await signedIn();
    await openAppAt(page, '/events/12');
    await pageShown(page, 'dashboard');
    const entries = await page.evaluate(() => history.length);
    await page.evaluate(() => (location.hash = '#/events/12/dashboard?updateNews=1&x=2'));
    await expect.poll(() => routeOf(page)).toBe('/events/12/dashboard?x=2');
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  });
});

const granted = { notifications: { state: 'granted' as const } };
const androidPhone = { platform: 'android', permissions: granted } as never;
const iosPhone = { platform: 'ios', permissions: granted } as never;

const fire = (page: Page, plugin: string, eventName: string, event: unknown) =>
  page.evaluate(([plugin, eventName, event]) => window.kivoraPhone?.fire(plugin as string, eventName as string, event) ?? 0, [plugin, eventName, event] as const);
const callsOf = async (page: Page, name: string) => (await phoneCalls(page)).filter((call) => `${call.plugin}.${call.method}` === name);

describe('notifications on the simulated phone', () => {
  it('on Android creates the channel, shows a push as one local notification on it, and follows taps only to app routes', async () => {
    const page = await signedIn();
    await openAppAt(page, '/catalog', androidPhone);
    await pageShown(page, 'catalog');
    await expect.poll(() => page.evaluate(() => window.kivoraPhone?.listenerCount('LocalNotifications', 'localNotificationActionPerformed'))).toBe(1);
    expect((await callsOf(page, 'LocalNotifications.createChannel')).map((call) => call.args[0])).toEqual([
      { id: 'pop-notifications', name: 'Pop notifications', description: 'Pop notifications', importance: 5, visibility: 1 },
    ]);
    expect(callNames(await phoneCalls(page))).toContain('SplashScreen.hide');

    const data = { eventId: '12', redirect: 'agenda' };
    expect(await fire(page, 'PushNotifications', 'pushNotificationReceived', { id: 'p1', title: 'Programme', body: 'Changed <b>times</b>', data })).toBe(1);
    await expect.poll(async () => (await callsOf(page, 'LocalNotifications.schedule')).length).toBe(1);
    const [schedule] = await callsOf(page, 'LocalNotifications.schedule');
    expect(schedule.args[0]).toEqual({
      notifications: [{ title: 'Programme', body: 'Changed <b>times</b>', id: expect.any(Number), extra: { data }, channelId: 'pop-notifications' }],
    });

    await fire(page, 'LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: { extra: { data } } });
    await expect.poll(() => routeOf(page)).toBe('/events/12/agenda');
    for (const redirect of ['javascript:alert(1)', '//example.com']) {
      await fire(page, 'PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { redirect, eventId: '12' } } });
    }
    await page.waitForTimeout(300);
    expect(await routeOf(page)).toBe('/events/12/agenda');
    await fire(page, 'PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { redirect: '/profile' } } });
    await expect.poll(() => routeOf(page)).toBe('/profile');
  });

  it('on iOS creates no channel and gives local notifications no channel id', async () => {
    const page = await signedIn();
    await openAppAt(page, '/catalog', iosPhone);
    await expect.poll(() => page.evaluate(() => window.kivoraPhone?.listenerCount('PushNotifications', 'pushNotificationReceived'))).toBe(1);
    await fire(page, 'PushNotifications', 'pushNotificationReceived', { title: 'Hello', body: 'there', data: {} });
    await expect.poll(async () => (await callsOf(page, 'LocalNotifications.schedule')).length).toBe(1);
    const [schedule] = await callsOf(page, 'LocalNotifications.schedule');
    expect((schedule.args[0] as { notifications: Record<string, unknown>[] }).notifications[0]).not.toHaveProperty('channelId');
    expect(await callsOf(page, 'LocalNotifications.createChannel')).toEqual([]);
  });

  it("refreshes event 12's news once when a news push arrives on its dashboard, and resets the flag", async () => {
    const page = await signedIn();
    await openAppAt(page, '/events/12', androidPhone);
    await pageShown(page, 'dashboard');
    // The news list's refreshes; the preview also asks by id for its highlight that no news has, whenever the news change.
    const news = async () => (await requests('/rest.v2/customLoop/app_news')).filter((entry) => entry.method === 'GET' && !new URLSearchParams(entry.query).has('id'));
    // The dashboard's own read of the news comes first; only what follows the push counts.
    await expect.poll(async () => (await news()).length).toBe(1);
    await standIns.clearJournal('E');
    await fire(page, 'PushNotifications', 'pushNotificationReceived', { title: 'News', body: 'Read it', data: { eventId: '12', news: '1' } });
    await expect.poll(async () => (await news()).length, { timeout: 5000 }).toBe(1);
    // The flag is reset: a push for another event refreshes nothing here.
    await fire(page, 'PushNotifications', 'pushNotificationReceived', { title: 'News', body: 'Elsewhere', data: { eventId: '14', news: '1' } });
    await page.waitForTimeout(500);
    expect(await news()).toHaveLength(1);
  });
});

describe('the server version', () => {
  it.each([
    [null, '22.189'],
    ['22.190', '22.190'],
  ])('stays as stored (%o gives %o) when the version request fails with 500', async (stored, kept) => {
    const page = await pages.newPage();
    if (stored) await page.addInitScript((version) => localStorage.setItem('kivoraVersion', version), stored);
    await standIns.fault('E', { path: '/rest.v2/token/version', status: 500, body: { statusCode: 500, statusText: 'Internal Server Error', message: 'down' } });
    await openAppAt(page, '/');
    await expect.poll(() => page.evaluate(() => document.querySelector('.splash-screen') === null)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('kivoraVersion'))).toBe(kept);
  });

  it.each([
    ['within the REST client\'s limit of the version request, and is stored', 6000, '22.195'],
    ['beyond that limit, and the stored version stays', 30_000, '22.189'],
  ])('ends the splash after the start\'s wait while the version request hangs; an answer comes %s', async (_case, delayMs, stored) => {
    const page = await pages.newPage();
    await standIns.fault('E', { path: '/rest.v2/token/version', delayMs });
    const started = Date.now();
    await openAppAt(page, '/');
    expect(await page.evaluate(() => document.querySelector('.splash-screen') !== null)).toBe(true);
    await page.waitForSelector('.splash-screen', { state: 'detached', timeout: 20_000 });
    // The hold and the budget of a start: 4 s, well before the REST client's own limit of the version request.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_500);
    expect(Date.now() - started).toBeLessThan(delayMs);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kivoraVersion')), { timeout: 15_000 }).toBe(stored);
  }, 60_000);
});

describe('the terms of use', () => {
  it('judge from the stored person row when the person request fails', async () => {
    const page = await signedIn(ben);
    await standIns.fault('E', { path: '/rest.v2/person', method: 'GET', status: 503, body: { statusCode: 503, statusText: 'Service Unavailable', message: 'down' } });
    await openAppAt(page, '/catalog');
    // His row as the sign-in stored it holds no acceptance: the terms page.
    await termsShown(page);
    await standIns.clearFaults('E');
    await page.goto('about:blank');
    await openAppAt(page, '/catalog');
    await pageShown(page, 'catalog');
    await standIns.fault('E', { path: '/rest.v2/person', method: 'GET', status: 503, body: { statusCode: 503, statusText: 'Service Unavailable', message: 'down' } });
    await page.goto('about:blank');
    await openAppAt(page, '/catalog');
    // Now the stored row holds the acceptance.
    await pageShown(page, 'catalog');
    expect(await routeOf(page)).toBe('/catalog');
  });

  it.each(['/catalog', '/agb'])('send a person who has not accepted them from %s to "/AGB" in place of the entry', async (route) => {
    const page = await signedIn(testLogins.termsPending);
    const entries = await page.evaluate(() => history.length);
    await openAppAt(page, route);
    await termsShown(page);
    expect(await routeOf(page)).toBe('/AGB');
    // The app's start added one entry, the redirect none.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  });
});

/** The app's own marks: the end of the protected area's fixed hold, and the dashboard's drawn sections. */
const HOLD_ENDED_MARK = 'guard-hold-ended';
const SECTIONS_DRAWN_MARK = 'dashboard-sections-drawn';
/** The REST client's limit of one request: no start may wait it out. */
const REQUEST_LIMIT_MS = 20_000;
/** E answering nothing with connections left open, dropping every connection, or refusing every route. */
const FAULTS = [
  ['stalled', { path: '*', delayMs: 60_000, drop: true }],
  ['dropping', { path: '*', drop: true }],
  ['answering 503', { path: '*', status: 503, body: { statusCode: 503, statusText: 'Service Unavailable', message: 'down' } }],
] as const;

/** Marks in the page the first moment an element matches the selector, as the app marks its own moments; again after every reload. */
async function markFirstSight(page: Page, selector: string, mark: string): Promise<void> {
  await page.addInitScript(
    ([wanted, name]) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        seen.disconnect();
        performance.mark(name);
      });
      seen.observe(document, { childList: true, subtree: true });
    },
    [selector, mark] as const,
  );
}

/** When, from the page's navigation, the hold ended and the mark was set; waits for both no longer than a request's limit. */
async function startTimes(page: Page, mark: string): Promise<{ holdEnded: number; shown: number }> {
  const found = await page.waitForFunction(
    ([hold, shown]) => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime;
      const [holdEnded, shownAt] = [at(hold), at(shown)];
      return holdEnded !== undefined && shownAt !== undefined && { holdEnded, shown: shownAt };
    },
    [HOLD_ENDED_MARK, mark] as const,
    { timeout: REQUEST_LIMIT_MS },
  );
  return (await found.jsonValue()) as { holdEnded: number; shown: number };
}

/**
 * A start (on the route, when given) whose screen, from stored data, sets the
 * mark within 5 s after the hold and 7 s of the navigation, and far from the
 * REST client's limit in wall time.
 */
async function shownWithinBudget(page: Page, mark: string, route?: string): Promise<void> {
  // In place, without the app's router seeing it: the start itself must begin there.
  if (route !== undefined) await page.evaluate((hash) => history.replaceState(null, '', hash), `#${route}`);
  const reloadedAt = Date.now();
  await page.reload();
  const { holdEnded, shown } = await startTimes(page, mark);
  expect(shown - holdEnded).toBeLessThan(5000);
  expect(shown).toBeLessThan(7000);
  expect(Date.now() - reloadedAt).toBeLessThan(REQUEST_LIMIT_MS);
}

describe('a start while E stalls, drops or fails, after one sync', () => {
  it.each(FAULTS)('with E %s, draws the stored dashboard within the budget; without the fault, the renewal and the tables come and a changed row shows', async (_case, fault) => {
    const page = await signedIn();
    await openAppAt(page, '/events/12');
    await page.waitForSelector('.section-welcome');
    await page.waitForLoadState('networkidle');
    await standIns.fault('E', fault);
    await shownWithinBudget(page, SECTIONS_DRAWN_MARK);
    expect(await routeOf(page)).toBe('/events/12');
    await page.locator('.section-welcome', { hasText: 'Hallo Anna' }).waitFor();

    await standIns.clearJournal('E');
    // Her own row, which every fill of the event asks for.
    await controlE('event-tables', { eventId: 12, participants: participantsWithAnna({ firstname: 'Annika' }) });
    await standIns.clearFaults('E');
    await page.locator('.section-welcome', { hasText: 'Hallo Annika' }).waitFor({ timeout: 60_000 });
    await expect.poll(async () => (await renewals()).length, { timeout: 60_000 }).toBeGreaterThan(0);
    expect(paths(await requests('/rest.v2/participants'))).toContain('GET /rest.v2/participants');
    expect(await routeOf(page)).toBe('/events/12');
  }, 120_000);

  it.each(FAULTS)('with E %s, a reload on the catalogue shows the stored cards within the budget; without the fault, the renewal and the main fill come', async (_case, fault) => {
    const page = await signedIn(ben);
    const card = '.list-event a[href="#/events/14"]';
    await markFirstSight(page, card, 'catalog-cards-drawn');
    await openAppAt(page, '/catalog');
    await page.waitForSelector(card);
    await page.waitForLoadState('networkidle');
    await standIns.fault('E', fault);
    await shownWithinBudget(page, 'catalog-cards-drawn');
    expect(await page.locator('.list-event a[href^="#/events/"]').count()).toBe(2);

    await standIns.clearJournal('E');
    await standIns.clearFaults('E');
    await expect.poll(async () => paths(await mainRequests()), { timeout: 60_000 }).toContain('GET /rest.v2/token/discovery');
    await expect.poll(async () => (await renewals()).length, { timeout: 60_000 }).toBeGreaterThan(0);
    expect(await routeOf(page)).toBe('/catalog');
  }, 120_000);

  it('keeps Anna\'s app German on an English browser when it starts offline, and takes her next language once the server answers again', async () => {
    const page = await signedIn(anna, 'en-US');
    await openAppAt(page, '/events/12');
    await page.waitForSelector('.section-welcome');
    await page.waitForLoadState('networkidle');
    const language = async () => {
      await page.waitForSelector('.section-welcome');
      return page.evaluate(() => [navigator.language, document.documentElement.lang]);
    };
    expect(await language()).toEqual(['en-US', 'de']);
    await standIns.fault('E', { path: '*', drop: true });
    await page.reload();
    expect(await language()).toEqual(['en-US', 'de']);
    await page.getByRole('button', { name: 'Menü öffnen' }).first().waitFor();
    await saveScreen(page, 'dashboard-offline-start-de');

    // A new answer replaces the kept language: English, also at the next offline start.
    await standIns.clearFaults('E');
    await annaSpeaks({ lang: 'en', locale: 'en-US' });
    await page.reload();
    // Online, the event's page comes once its fill, with the language, is done.
    expect(await language()).toEqual(['en-US', 'en']);
    await standIns.fault('E', { path: '*', drop: true });
    await page.reload();
    expect(await language()).toEqual(['en-US', 'en']);
  });
});

describe('a start with nothing of its screen stored, while E stalls', () => {
  it.each([
    ['an event never filled', ben, '/events/12', 'dashboard', '.list-event a[href="#/events/12"]'],
    ['a person without events', testLogins.noEvents, '/catalog', 'catalog', '[data-page-id="catalog"] .empty-content'],
  ] as const)('shows the offline banner and the empty page of %s within the budget, not a spinner', async (_case, login, route, pageId, filled) => {
    const page = await signedIn(login);
    // The person's database is filled once (the catalogue shows what it stored); the event's never is.
    await openAppAt(page, '/catalog');
    await pageShown(page, 'catalog');
    await page.waitForSelector(filled);
    await page.waitForLoadState('networkidle');
    await standIns.fault('E', { path: '*', delayMs: 60_000, drop: true });
    await markFirstSight(page, '.alert-offline', 'offline-banner-shown');
    await shownWithinBudget(page, 'offline-banner-shown', route);
    await pageShown(page, pageId);
    // Whatever covered the start is gone for good.
    await expect.poll(() => page.locator('.backdrop .spinner:visible').count()).toBe(0);
    await expect.poll(() => page.locator('.empty-content').count()).toBeGreaterThan(0);
    expect(await routeOf(page)).toBe(route);
    await saveScreen(page, `${pageId}-nothing-stored-offline-en`);
  });
});

describe('a participation without an access token', () => {
  it.each(['de-DE', 'en-US'] as const)('says in %s that the event cannot open here, and leads back to the catalogue, which keeps the person there', async (locale) => {
    const page = await signedIn(anna, locale);
    await standIns.participationAccess({ personId: 101, eventId: 12, withoutAccess: true });
    const texts = locale === 'de-DE' ? de : en;
    await markFirstSight(page, '[data-page-id="event-unavailable"]', 'event-unavailable-shown');
    await openAppAt(page, '/events/12');
    await pageShown(page, 'event-unavailable');
    // And so at every later start.
    await shownWithinBudget(page, 'event-unavailable-shown');
    await page.getByRole('heading', { name: texts.message.error.noEventAccess }).waitFor();
    await saveScreen(page, `event-unavailable-${locale.slice(0, 2)}`);
    expect(await seriousFindings(page, 'event unavailable')).toEqual([]);
    await page.getByRole('link', { name: texts.link.goToCatalog }).click();
    await pageShown(page, 'catalog');
    // Anna's only event: the catalogue shows its card instead of leading her straight back.
    await page.waitForSelector('.list-event a[href="#/events/12"]');
    expect(await routeOf(page)).toBe('/catalog');
  });
});

describe('accessibility', () => {
  it('finds nothing serious on the splash, the waiting overlays, the chat drawer and the sidebar', async () => {
    const page = await signedIn();
    await standIns.fault('E', [
      // The person's record and the event's contents answer late, but inside the start's budget (at its very end they would race it), so that each overlay stays a while.
      { path: '/rest.v2/person', method: 'GET', delayMs: 2000 },
      { path: '/rest.v2/microsites/12/*', delayMs: 3000 },
    ]);
    await page.goto(`${origins.W}/kivora/index.html#/events/12`);
    await page.waitForSelector('.splash-screen');
    expect(await seriousFindings(page, 'splash')).toEqual([]);
    await page.waitForSelector('.splash-screen', { state: 'detached' });
    await page.waitForSelector('.backdrop.main-event');
    expect(await seriousFindings(page, 'main overlay')).toEqual([]);
    await page.waitForSelector('.backdrop:not(.main-event)', { timeout: 15_000 });
    expect(await seriousFindings(page, 'event overlay')).toEqual([]);
    await pageShown(page, 'dashboard', 15_000);
    await page.evaluate(() => (location.hash = '#/events/12?displayChat=true'));
    // Checked once it has slid in: midway its page header's colours are neither the old nor the new ones.
    await page.waitForSelector('.chat-wrapper.is-open .drawer-enter-done');
    expect(await seriousFindings(page, 'chat drawer')).toEqual([]);
    // The event follows Anna's language, German.
    // The open chat drawer's own menu button, which toggles the event's sidebar; the page's header has one too.
    await page.locator('.chat-wrapper header').getByRole('button', { name: 'Menü öffnen' }).click();
    await page.waitForSelector('.sidebar.is-open');
    // Checked once it has faded in: midway its colours are neither the old nor the new ones.
    await page.locator('.sidebar.is-open .drawer-enter-done, .sidebar.is-open .drawer-appear-done').first().waitFor();
    expect(await seriousFindings(page, 'sidebar')).toEqual([]);
    await page.keyboard.press('Escape');
    await page.waitForSelector('.sidebar.is-open', { state: 'detached' });
    await page.locator('.chat-wrapper header .navbar-content-left').getByRole('button').click();
    await expect.poll(() => routeOf(page)).toBe('/events/12');
  });
});
