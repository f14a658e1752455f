import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { testLogins } from '../server/fixtures/test-logins.ts';
import { pagesForTests } from './support/pages.ts';
import { callNames, phoneCalls } from './support/phone.ts';
import { openAppAt, pageShown, routeOf, signInThroughHarness } from './support/signed-in-app.ts';
import { standIns, type JournalEntry } from './support/standins.ts';

const pages = pagesForTests({ clearStorage: true });
const [anna] = demoLogins;

beforeEach(() => standIns.reset());

/** A page with Anna signed in, the journal of E emptied. */
async function signedIn(login = anna): Promise<Page> {
  const page = await pages.newPage();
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

  it.each(['/', '/login', '/about', '/events/7', '/events/abc'])('leads a signed-in user from %s to "/catalog"', async (route) => {
    const page = await signedIn();
    await openAppAt(page, route);
    await pageShown(page, 'catalog');
    expect(await routeOf(page)).toBe('/catalog');
  });
});

describe('renewals', () => {
  it('renews the stored token once at a cold start on "/catalog", and not when arriving from "/login"', async () => {
    const page = await signedIn();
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
    await standIns.expireTokens({ personId: 101, kind: 'access' });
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
    const page = await signedIn();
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
    expect(paths(await requests())).toEqual([]);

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
