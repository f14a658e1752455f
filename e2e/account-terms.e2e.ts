/**
 * The pages around the events: the catalogue's empty state, the account
 * pages and their saves, the terms of use, the public legal pages, and all of
 * them after one sync with the servers unreachable; each checked with axe in
 * German and English.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountTestLogin } from '../server/fixtures/account.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { testLogins } from '../server/fixtures/test-logins.ts';
import { seriousFindings } from './support/axe.ts';
import { saveScreen } from './support/gallery.ts';
import { clearStorageOnce, emulateLocale } from './support/host-app.ts';
import { pagesForTests } from './support/pages.ts';
import { openAppAt, pageShown, routeOf, signInThroughHarness } from './support/signed-in-app.ts';
import { standIns } from './support/standins.ts';

const pages = pagesForTests({ clearStorage: true });
const [anna, ben] = demoLogins;
// Tests change the same person: one saves Anna's last name as "Brandt", and the next one waits for
// "Berger" again. The reset before each test keeps them independent of their order.
beforeEach(() => standIns.reset());

/** A page of a browser in `locale`, its storage emptied; signed in through the harness when given a login. */
async function browserPage(locale: 'de-DE' | 'en-US' = 'en-US', login?: { login: string; password: string }): Promise<Page> {
  // The order counts: the locale is set before any page of the app opens, and the storage is
  // emptied before the sign-in, so that the clearing cannot take the new session away.
  const page = await pages.newPage();
  await emulateLocale(page, locale);
  await clearStorageOnce(page);
  if (login) await signInThroughHarness(page, login);
  return page;
}

/**
 * Only the hash changes, so the running app routes to the page without loading its document anew.
 * The call returns once the address is set, not once the page is drawn, so callers wait for the
 * page or its content afterwards.
 */
const go = (page: Page, route: string) => page.evaluate((hash) => (location.hash = hash), `#${route}`);
/**
 * The terms share the page id "privacy" with the public privacy page; only data-agb="true" tells
 * them apart, so waiting for the id alone would accept the wrong page.
 */
const termsShown = (page: Page) => page.waitForSelector('#app-root .page[data-page-id="privacy"][data-agb="true"]');
/**
 * A wait on a locator fails when several elements match, and toasts with the same text can stand
 * together, hence the first one.
 */
const toastShown = (page: Page, text: string) => page.locator('.Toastify__toast', { hasText: text }).first().waitFor({ timeout: 10_000 });
/**
 * Yields the parsed bodies of the posts, leaving out reads and preflights on the same path. It
 * reads the journal once and does not wait, so callers either poll it or first wait for a sign
 * that the save was answered.
 */
const personPosts = async () => (await standIns.journal('E', '/rest.v2/person')).filter((entry) => entry.method === 'POST').map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
/** The person row the main database holds. */
const storedPerson = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        // Opened without a version number, the database keeps the version it has and no upgrade
        // starts. The app must have created it, with its "person" store, before this runs.
        const open = indexedDB.open('appEventDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // The first row by key is taken, which suits a store holding just the signed-in person.
          // An empty store yields undefined, so a polled expectation simply tries again.
          const read = open.result.transaction('person').objectStore('person').getAll();
          read.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database. The rows
            // already read stay usable after the close.
            open.result.close();
            resolve(read.result[0] as Record<string, unknown> | undefined);
          };
        };
      }),
  );
const fieldValue = (page: Page, id: string) => page.locator(`#${id}`).inputValue();

describe('the catalogue without events', () => {
  it('shows "No events available" with the pull-down hint only once the events have answered', async () => {
    const page = await browserPage('en-US', testLogins.noEvents);
    // When the empty text first stands, in the page's own clock.
    await page.addInitScript(() => {
      // Keeps only the first sighting; later mutations leave the time alone. performance.now()
      // counts from the same origin as the resource timings, so the two can be compared directly
      // below.
      const note = () => {
        const marks = window as unknown as { emptyShownAt?: number };
        if (marks.emptyShownAt === undefined && document.querySelector('.empty-content')) marks.emptyShownAt = performance.now();
      };
      // The document itself is observed because this script runs before the page has built its
      // body. The callback follows each change of the tree at once, so even an empty text that is
      // soon removed again is noted if it outlasts the current script.
      new MutationObserver(note).observe(document, { childList: true, subtree: true });
    });
    // The two seconds hold the answer back long enough that an empty text drawn too early would
    // carry a clearly smaller time than the answer. The fault has to stand before the app opens
    // and asks for the events.
    await standIns.fault('E', { method: 'GET', path: '/rest.v2/customLoop/app_events*', delayMs: 2000 });
    await openAppAt(page, '/catalog');
    await page.getByRole('heading', { name: 'No events available' }).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Pull down to refresh').isVisible()).toBe(true);
    // The latest answer counts if the events are requested more than once. A sighting that was
    // never noted becomes 0, which fails the comparison below as soon as there is an answer.
    const { shownAt, answeredAt } = await page.evaluate(() => ({
      shownAt: (window as unknown as { emptyShownAt?: number }).emptyShownAt ?? 0,
      answeredAt: Math.max(...performance.getEntriesByType('resource').filter((entry) => entry.name.includes('customLoop/app_events')).map((entry) => (entry as PerformanceResourceTiming).responseEnd)),
    }));
    // Without a matching request Math.max gets no values and yields -Infinity, and the next
    // expectation would then hold even for a shownAt of 0. This line rules that out.
    expect(answeredAt).toBeGreaterThan(0);
    expect(shownAt).toBeGreaterThanOrEqual(answeredAt);
  });
});

describe('the account pages', () => {
  // Waits for the page, not for its fields: callers that need the person's data in the form poll
  // for it themselves.
  async function editPage(login = anna): Promise<Page> {
    const page = await browserPage('en-US', login);
    await openAppAt(page, '/profile/edit');
    await pageShown(page, 'edit-profile');
    return page;
  }

  it('posts the id alone without a change, and the id with the last name when only that changed', async () => {
    const page = await editPage();
    // The form can stand before the person's row has filled it, so the test saves only once the
    // stored last name is there.
    await expect.poll(() => fieldValue(page, 'lastname')).toBe('Berger');
    await standIns.clearJournal('E');
    await page.getByRole('button', { name: 'Save' }).click();
    await toastShown(page, 'Update successful.');
    // The success toast shows that the save was answered, so a single read of the journal is
    // enough. An unchanged form still posts, but with the id alone.
    expect(await personPosts()).toEqual([{ id: 101 }]);

    await standIns.clearJournal('E');
    await page.locator('#lastname').fill('Brandt');
    await page.getByRole('button', { name: 'Save' }).click();
    // Polled, because the toast of the first save may still be on screen and so cannot mark the
    // end of this one. The journal was cleared in between, so the list holds the second post
    // alone.
    await expect.poll(personPosts).toEqual([{ id: 101, lastname: 'Brandt' }]);
    await expect.poll(async () => (await storedPerson(page))?.lastname).toBe('Brandt');
  });

  it('on a refusal shows "Something went wrong!", puts the server\'s row back and keeps what was typed', async () => {
    const page = await editPage();
    await expect.poll(() => fieldValue(page, 'lastname')).toBe('Berger');
    await standIns.fault('E', { method: 'POST', path: '/rest.v2/person', status: 400, body: { statusCode: 400, statusText: 'Bad Request', message: 'refused' }, times: 1 });
    await page.locator('#lastname').fill('Brandt');
    await page.getByRole('button', { name: 'Save' }).click();
    await toastShown(page, 'Something went wrong!');
    await expect.poll(async () => (await storedPerson(page))?.lastname).toBe('Berger');
    // The stored row and the form part ways here: the row is back at "Berger" while the field
    // keeps "Brandt", so the person can try again without retyping.
    expect(await fieldValue(page, 'lastname')).toBe('Brandt');
  });

  it('opens with both names empty for a person without a last name, and wants both before it saves', async () => {
    const page = await browserPage('en-US', accountTestLogin);
    await openAppAt(page, '/profile');
    // The name on the profile page proves that the person's row has arrived, so the empty fields
    // checked later are not just fields still waiting for data.
    await expect.poll(() => page.locator('.profile-name').textContent()).toBe('Nina');
    await go(page, '/profile/edit');
    await pageShown(page, 'edit-profile');
    // The fields are expected to stay empty, so there is no change to wait for; the pause gives a
    // late fill the time to show up and fail the test.
    await page.waitForTimeout(500);
    expect([await fieldValue(page, 'firstname'), await fieldValue(page, 'lastname')]).toEqual(['', '']);
    await standIns.clearJournal('E');
    await page.getByRole('button', { name: 'Save' }).click();
    // One message for each of the two names.
    expect(await page.getByText('This field is required.').count()).toBe(2);
    expect(await personPosts()).toEqual([]);
  });
});

describe('the terms of use', () => {
  async function termsPage(): Promise<Page> {
    const page = await browserPage('en-US', testLogins.termsPending);
    await openAppAt(page, '/AGB');
    await termsShown(page);
    return page;
  }

  it('show the privacy statement as the terms, without a back button', async () => {
    const page = await termsPage();
    expect(await page.getByRole('banner').getByRole('heading').textContent()).toBe('Terms of use');
    expect(await page.getByRole('banner').getByRole('button', { name: 'Back' }).count()).toBe(0);
    await page.getByRole('heading', { name: 'Datenschutzerklärung', exact: true }).waitFor();
    // The texts come in document order, so this also fixes "Decline" before "Accept".
    expect(await page.locator('#privacy').getByRole('button').allTextContents()).toEqual(['Decline', 'Accept']);
  });

  it('accepting records the time, warns that no handler is given and leads to the catalogue', async () => {
    const page = await termsPage();
    const warnings: string[] = [];
    // Console messages are not replayed, so the listener has to be attached before the click.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await standIns.clearJournal('E');
    const before = Date.now();
    await page.getByRole('button', { name: 'Accept' }).click();
    await pageShown(page, 'catalog');
    expect(await routeOf(page)).toBe('/catalog');
    const [posted] = await personPosts();
    // The exact key list shows that nothing but the id and the acceptance is sent; toMatchObject
    // below would let further fields pass.
    expect(Object.keys(posted)).toEqual(['id', 'agb_accepted']);
    expect(posted).toMatchObject({ id: 106, agb_accepted: expect.any(Number) });
    // The stamp is in milliseconds: one in seconds would be about a thousandth of the bound and
    // fail. A stamp up to a minute before the click still passes.
    expect(posted.agb_accepted as number).toBeGreaterThanOrEqual(before - 60_000);
    expect(warnings).toContain('onAccept function not implemented');
  });

  it('declining signs out to "/login"', async () => {
    const page = await termsPage();
    await page.getByRole('button', { name: 'Decline' }).click();
    await pageShown(page, 'login');
    expect(await routeOf(page)).toBe('/login');
  });

  it('a refused save shows the terms again after the redirect, and only once', async () => {
    const page = await termsPage();
    await standIns.fault('E', { method: 'POST', path: '/rest.v2/person', status: 400, body: { statusCode: 400, statusText: 'Bad Request', message: 'refused' }, times: 1 });
    await standIns.clearJournal('E');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect.poll(async () => (await storedPerson(page))?.agb_accepted).toBe(false);
    await termsShown(page);
    // The pause leaves time for a second redirect or a repeated post, either of which would break
    // the two expectations that follow.
    await page.waitForTimeout(1500);
    expect(await routeOf(page)).toBe('/AGB');
    expect(await personPosts()).toHaveLength(1);
  });
});

describe('the legal pages', () => {
  // Each row gives the route, the page id, the banner's title and the heading of the text. The
  // headings are German even in the English app; "/about" has none, and the undefined also means
  // that no link to a new window is expected there.
  it.each([
    ['/privacy', 'privacy', 'Privacy', 'Datenschutzerklärung'],
    ['/info', 'info', 'Imprint', 'Impressum'],
    ['/about', 'about', 'About', undefined],
  ])('%s opened directly shows its text and goes back to "/"', async (route, pageId, title, heading) => {
    // No login here, since a signed-in person would be led on to the catalogue.
    const page = await browserPage('en-US');
    await openAppAt(page, route);
    await pageShown(page, pageId);
    expect(await page.getByRole('banner').getByRole('heading').textContent()).toBe(title);
    if (heading) await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    // Links that open a new window do not hand it the app.
    expect(await page.locator('main a[target="_blank"]').evaluateAll((links) => links.map((link) => link.getAttribute('rel')))).toEqual(
      heading ? [expect.any(String)] : [],
    );
    // The check above fixes the number of links, exactly one with a rel attribute or none; this
    // one fixes the attribute's value.
    for (const rel of await page.locator('main a[target="_blank"]').evaluateAll((links) => links.map((link) => link.getAttribute('rel')))) expect(rel).toBe('noopener noreferrer');
    if (pageId === 'privacy') expect(await page.locator('.page[data-page-id="privacy"]').getAttribute('data-agb')).toBe('false');
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await pageShown(page, 'landing');
    expect(await routeOf(page)).toBe('/');
  });
});

describe('offline after one sync', () => {
  it('draws the catalogue with its key visuals, the dashboard and the profile, and after sign-out the legal pages', async () => {
    const page = await browserPage('en-US', ben);
    await openAppAt(page, '/catalog');
    // This first pass, with the servers reachable, must finish loading each screen. Going offline
    // earlier would leave gaps that the second pass could not fill.
    await expect.poll(() => page.locator('.list-event img[data-loaded="1"]').count(), { timeout: 15_000 }).toBe(2);
    await go(page, '/events/12');
    await page.waitForSelector('[data-page-id="dashboard"] .section-tiles .tile-link', { timeout: 15_000 });
    await go(page, '/profile');
    await expect.poll(() => page.locator('.profile-name').textContent()).toBe('Ben Carter');

    await standIns.fault('E', { path: '*', drop: true });
    await standIns.fault('D', { path: '*', drop: true });
    try {
      await go(page, '/catalog');
      // The reload discards what the page holds in memory, so the screens below cannot be drawn
      // from state left over from the first pass.
      await page.reload();
      await pageShown(page, 'catalog');
      await expect.poll(() => page.locator('.list-event img[data-loaded="1"]').count(), { timeout: 15_000 }).toBe(2);
      await go(page, '/events/12');
      await page.waitForSelector('[data-page-id="dashboard"] .section-tiles .tile-link', { timeout: 15_000 });
      await go(page, '/profile');
      await expect.poll(() => page.locator('.profile-name').textContent()).toBe('Ben Carter');
      // Signed in, the public pages lead to the catalogue.
      await go(page, '/privacy');
      await pageShown(page, 'catalog');
      expect(await routeOf(page)).toBe('/catalog');

      // The legal pages open only to someone signed out, so the sign-out, too, has to work while E
      // and D are unreachable.
      await page.getByRole('banner').getByRole('button', { name: 'Open menu' }).click();
      await page.locator('.drawer-root.sidebar.is-open').getByRole('button', { name: 'Logout' }).click();
      await pageShown(page, 'login');
      await go(page, '/privacy');
      await page.getByRole('heading', { name: 'Datenschutzerklärung', exact: true }).waitFor();
      await go(page, '/info');
      await page.getByRole('heading', { name: 'Impressum' }).waitFor();
    } finally {
      // In the finally block, so that the faults are lifted even when an expectation above fails.
      await standIns.clearFaults('E');
      await standIns.clearFaults('D');
    }
  });
});

describe('accessibility', () => {
  // Each group opens its own browser page and calls check once a screen is ready; the test
  // supplies check, so the groups know nothing of screenshots or axe.
  type Screens = (locale: 'de-DE' | 'en-US', check: (page: Page, name: string) => Promise<void>) => Promise<void>;
  const groups: [string, Screens][] = [
    [
      'the public pages',
      async (locale, check) => {
        const page = await browserPage(locale);
        await openAppAt(page, '/');
        for (const [route, pageId] of [['/', 'landing'], ['/about', 'about'], ['/privacy', 'privacy'], ['/info', 'info']]) {
          await go(page, route);
          await pageShown(page, pageId);
          await check(page, pageId);
        }
      },
    ],
    [
      'the terms',
      async (locale, check) => {
        const page = await browserPage(locale, testLogins.termsPending);
        await openAppAt(page, '/AGB');
        await termsShown(page);
        await check(page, 'terms');
      },
    ],
    [
      'the empty catalogue',
      async (locale, check) => {
        const page = await browserPage(locale, testLogins.noEvents);
        await openAppAt(page, '/catalog');
        await page.locator('.empty-content').waitFor({ timeout: 15_000 });
        await check(page, 'catalog-empty');
      },
    ],
    [
      'the account pages',
      async (locale, check) => {
        const page = await browserPage(locale, anna);
        await openAppAt(page, '/profile');
        // Waits for the name so that axe examines the filled page, not one still loading.
        await expect.poll(() => page.locator('.profile-name').textContent()).toBe('Anna Berger');
        await check(page, 'profile');
        await go(page, '/profile/edit');
        await pageShown(page, 'edit-profile');
        await check(page, 'edit-profile');
      },
    ],
    [
      "the participant profile's frame",
      async (locale, check) => {
        const page = await browserPage(locale, anna);
        await openAppAt(page, '/events/12/participantProfile');
        await pageShown(page, 'participant-profile', 15_000);
        await check(page, 'participant-profile');
      },
    ],
  ];

  // Each of the five groups runs once per locale, which makes ten tests.
  describe.each(['de-DE', 'en-US'] as const)('in %s', (locale) => {
    it.each(groups)('axe finds nothing serious on %s', async (_group, screens) => {
      // Findings are gathered over all screens of a group and compared once at the end, so one
      // failure lists them all instead of stopping at the first screen.
      const findings: string[] = [];
      await screens(locale, async (page, name) => {
        // The picture's name ends in the language: "landing" in "de-DE" becomes "landing-de".
        await saveScreen(page, `${name}-${locale.slice(0, 2)}`);
        findings.push(...(await seriousFindings(page, `${name} ${locale}`)));
      });
      expect(findings).toEqual([]);
    });
  });
});
