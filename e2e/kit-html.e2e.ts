import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixture } from '../server/fixtures/index.ts';
import { pagesForTests } from './support/pages.ts';
import { openScene, saveScreen } from './support/gallery.ts';
import { origins, standIns } from './support/standins.ts';

const { newPage } = pagesForTests({ clearStorage: true });
/**
 * Set anew before each test and read by openServerHtml, so the scene must not be opened outside a
 * test.
 */
let token: string;

/**
 * If this were parsed as HTML, the picture would fail to load and its handler would set
 * window.__pwned. Shown as text it sets nothing, which is why the tests look at that flag.
 */
const HOSTILE_NAME = '<img src=x onerror="window.__pwned=1">Anna';

beforeEach(async () => {
  await standIns.reset();
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ accessToken: token } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 }));
});

/** The server-HTML scene inside event 12, signed in as its participant 501, filled from the stand-in. */
async function openServerHtml(page: Page, query: Record<string, string> = {}) {
  // The caller's query is spread last, so a test can add a member such as tracking or replace one
  // of the defaults.
  await openScene(page, 'server-html', { hash: '#/events/12/', query: { eventId: '12', participantId: '501', token, populate: '1', ...query } });
  await page.locator('[data-testid="marked"] h2').waitFor();
}

async function giveFirstName(firstname: string) {
  const [summit] = loadFixture('default').eventTables ?? [];
  // Builds a new list in which only participant 501 is a changed copy. The others are sent along
  // as they are, since the request carries the event's whole list of participants.
  const participants = summit.participants.map((participant) => (participant.id === 501 ? { ...participant, firstname } : participant));
  const answer = await fetch(`${origins.E}/__test/event-tables`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ eventId: 12, participants }),
  });
  // A refused change fails here, at its cause, and not later as a puzzling heading.
  expect(answer.status).toBe(200);
}

describe('server HTML in the browser', () => {
  it('runs nothing of hostile markup and shows a first name holding markup as text', async () => {
    await giveFirstName(HOSTILE_NAME);
    const page = await newPage();
    await openServerHtml(page);
    await expect.poll(() => page.locator('[data-testid="marked"] h2').textContent()).toBe(`Welcome, ${HOSTILE_NAME}`);
    // Give frames, failed pictures and refreshes their time to act.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(page.url()).toContain('/kivora/harness.html');
    // Each member counts one kind of content that must not have reached the page, so every count
    // has to be 0. The map's iframe is exempt through its class, and names would be 1 if the first
    // name had become a picture.
    const reached = await page.evaluate(() => ({
      srcdoc: document.querySelectorAll('[srcdoc]').length,
      handlers: [...document.querySelectorAll('custom-section *')].filter((element) => [...element.attributes].some((attribute) => attribute.name.startsWith('on'))).length,
      javascript: [...document.querySelectorAll('custom-section [href]')].filter((element) => /^\s*javascript:/i.test(element.getAttribute('href') ?? '')).length,
      elements: document.querySelectorAll('custom-section :is(base, meta, object, form, script, iframe:not(.gmaps))').length,
      names: document.querySelectorAll('[data-testid="marked"] h2 img').length,
    }));
    expect(reached).toEqual({ srcdoc: 0, handlers: 0, javascript: 0, elements: 0, names: 0 });
    await expect.poll(() => page.locator('[data-testid="marked"] p b').first().textContent()).toBe('Bold by the editor');
    await saveScreen(page, 'kit-server-html-en');
  });

  it('writes class and for on "custom-section", tracks new-window links but not in-app ones, and opens no javascript address', async () => {
    const page = await newPage();
    await openServerHtml(page, { tracking: '1' });
    const section = page.locator('custom-section[data-testid="marked"]');
    expect(await section.getAttribute('class')).toBe('custom-section');
    expect(await section.getAttribute('for')).toBe('name-field');
    // Cleared once the scene is filled, so that requests made while it loaded do not count towards
    // the one that the click must cause.
    await standIns.clearJournal('E');
    const popups: string[] = [];
    // A new window is a page of the browser context, not of the page that opened it, so the
    // listener belongs on the context and must be there before the first click.
    page.context().on('page', (popup) => popups.push(popup.url()));

    await page.getByRole('link', { name: 'Programme (new window)' }).click();
    await expect.poll(async () => (await standIns.journal('E', '/rest.v2/dynamicObject/app_stats')).filter((entry) => entry.method === 'POST').length).toBe(1);
    const [tracked] = (await standIns.journal('E', '/rest.v2/dynamicObject/app_stats')).filter((entry) => entry.method === 'POST');
    // The journal redacts token members, so the address shows as a fingerprint only.
    expect(JSON.parse(tracked.body)).toMatchObject({ data: { objectType: 'link_extern', objectTitle: 'Programme (new window)', objectToken: expect.any(String) } });

    await page.getByRole('link', { name: 'Venue in the in-app browser' }).click();
    await page.getByRole('link', { name: 'A refused address' }).click();
    // That nothing happens cannot be polled for. The pause gives a late request or window time to
    // show up before the count is checked to be still 1.
    await page.waitForTimeout(700);
    expect((await standIns.journal('E', '/rest.v2/dynamicObject/app_stats')).filter((entry) => entry.method === 'POST')).toHaveLength(1);
    expect(popups.some((url) => url.startsWith('javascript:'))).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  it('embeds the map with the key and the place encoded', async () => {
    const page = await newPage();
    await openServerHtml(page);
    const src = await page.locator('iframe.gmaps').getAttribute('src');
    const address = new URL(src ?? '');
    expect(address.pathname).toBe('/maps/embed/v1/place');
    // searchParams decodes the value. An ampersand left unencoded would have ended the parameter
    // after "Berlin", so the full text shows that the place stayed in one piece.
    expect(address.searchParams.get('q')).toBe('Alexanderplatz 1, Berlin & more');
    expect(address.searchParams.get('key')).toBe('demo-maps-key');
    // The raw form of the same value: spaces as plus signs, the comma as %2C and the ampersand as
    // %26.
    expect(address.search).toContain('q=Alexanderplatz+1%2C+Berlin+%26+more');
    const frame = page.frameLocator('iframe.gmaps');
    // Read inside the frame, so it also shows that the page behind the address loaded and received
    // the place whole.
    expect(await frame.locator('#place').textContent()).toBe('Map of Alexanderplatz 1, Berlin & more');
  });
});
