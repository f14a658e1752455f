/**
 * A walk through the demo as `npm start` serves it: Anna (German) and Ben
 * (English) open every microsite of the Kivora Summit from the sidebar, a
 * session and a participant, the chat and the profile editor, and Ben his
 * Partner Day Berlin. Each screen is saved as demo-<microsite>-<lang>.png.
 * The walk fails on a redirect away from a microsite, an empty list where
 * the demo has rows, a console error, an answer of 400 or more, a request
 * beyond loopback, and a fixture text shown in the other language.
 */
import type { Frame, Locator, Page, Request, Response } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { loadFixture, type Fixture } from '../server/fixtures/index.ts';
import { saveScreen } from './support/gallery.ts';
import { openEventApp } from './support/event-app.ts';
import { emulateLocale, hashIs, pageShown, type HostApp } from './support/host-app.ts';
import { PageLogs } from './support/page-logs.ts';
import { pagesForTests } from './support/pages.ts';
import { callHarness, openHarness } from './support/harness.ts';
import { standIns } from './support/standins.ts';

const pages = pagesForTests({ clearStorage: true });
const [anna, ben] = demoLogins;
beforeEach(() => standIns.reset('demo'));

const demo = loadFixture('demo');
const ofEvent = <T extends { eventId: number }>(tables: T[] | undefined, eventId: number): T => {
  const found = tables?.find((table) => table.eventId === eventId);
  if (!found) throw new Error(`the demo has no tables of event ${eventId}`);
  return found;
};

/** A microsite's route name from its row token: "tile_social_wall" is "socialWall". */
const routeName = (token: string) => token.replace(/^(tile|footer)_/, '').replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The event's tiles in the sidebar's order. */
const tilesOf = (eventId: number) =>
  ofEvent(demo.micrositeTables, eventId)
    .microsites.filter((row) => row.token.startsWith('tile_'))
    .sort((a, b) => a.position - b.position);

/** What a microsite's page must show: its page id and its rows, as many as the fixture gives or at least one, or a text of the fixture. */
interface Shown {
  pageId: string;
  rows: string;
  count?: number;
  text?: string;
}

function shownOf(eventId: number, name: string, participantId: number, lang: 'de' | 'en'): Shown {
  const summitHotels = ofEvent(demo.hotelTables, eventId);
  const content = ofEvent(demo.eventTables, eventId).content;
  const contingents = (category: string) => summitHotels.hotelContingents.filter((row) => row.category.toLowerCase() === category).length;
  const companions = ofEvent(demo.eventTables, eventId).participants.filter((row) => row.parentParticipantId === participantId).length;
  const generic = { pageId: `microsite-${name}`, rows: 'h2, p' };
  const pagesByName: Record<string, Shown> = {
    agenda: { pageId: 'microsite-agenda', rows: '.timeline-content .session' },
    workshop: { pageId: 'microsite-agenda', rows: '.timeline-content .session' },
    calendar: { pageId: 'microsite-calendar', rows: '.full-calendar-event-wrapper' },
    participants: { pageId: 'microsite-participants', rows: '.participant-list > li' },
    speakers: { pageId: 'microsite-participants', rows: '.participant-list > li' },
    voting: { pageId: 'microsite-voting', rows: '.voting-list button' },
    news: { pageId: 'microsite-news', rows: '.news-list > li', count: Math.min(25, ofEvent(demo.micrositeTables, eventId).news.length) },
    socialWall: { pageId: 'microsite-social-wall', rows: 'article' },
    documents: { pageId: 'microsite-documents', rows: '.document-list-item', count: content?.documents.filter((row) => row.data.sessionIds.length === 0).length },
    faq: { pageId: 'microsite-faq', rows: '.accordion', count: content?.faqs.length },
    hotelNew: { pageId: 'microsite-hotel-new', rows: '[role="tab"]', count: summitHotels.hotelBookings.filter((row) => row.participantId === participantId).length },
    hotel: { pageId: 'microsite-hotel', rows: '.hotel-card', count: contingents('hotel') },
    location: { pageId: 'microsite-hotel', rows: '.hotel-card', count: contingents('location') },
    tripDetails: { pageId: 'microsite-trip-details', rows: '.travel-route' },
    personalData: { pageId: 'microsite-personal-data', rows: '.personal-data-list-item' },
    ticket: { pageId: 'microsite-ticket', rows: '.ticket', count: 1 + companions },
    // The registration shows its tile's title.
    registration: { pageId: 'microsite-registration', rows: '.container-fluid', text: tilesOf(eventId).find((row) => row.token === 'tile_registration')?.translations.find((title) => title.iso2 === lang)?.value },
  };
  return pagesByName[name] ?? generic;
}

/** Every text of the fixture that comes in both languages and differs between them, as the screens show it (markup dropped, references decoded). */
function bilingualTexts(fixture: Fixture): { de: string; en: string }[] {
  const shown = (html: string) =>
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&amp;/g, '&')
      .replace(/&auml;/g, 'ä')
      .replace(/&ouml;/g, 'ö')
      .replace(/&uuml;/g, 'ü')
      .replace(/\s+/g, ' ')
      .trim();
  const pairs: { de: string; en: string }[] = [];
  const visit = (value: unknown) => {
    if (Array.isArray(value)) {
      const de = value.find((entry) => entry?.iso2 === 'de')?.value;
      const en = value.find((entry) => entry?.iso2 === 'en')?.value;
      if (typeof de === 'string' && typeof en === 'string') pairs.push({ de: shown(de), en: shown(en) });
      value.forEach(visit);
    } else if (value && typeof value === 'object') {
      const { de, en } = value as { de?: unknown; en?: unknown };
      if (typeof de === 'string' && typeof en === 'string') pairs.push({ de: shown(de), en: shown(en) });
      Object.values(value).forEach(visit);
    }
  };
  visit(fixture);
  return pairs.filter((pair) => pair.de !== pair.en);
}

const BILINGUAL = bilingualTexts(demo);

/** The texts of the event app's visible elements, each element's whole text (a caption drawn word by word is one text). */
const visibleTexts = (frame: Frame) =>
  frame.evaluate(() =>
    [...document.body.querySelectorAll('*')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
      .filter((text) => text !== ''),
  );

/** What goes wrong on the way: console errors, refused answers and requests beyond loopback. */
class Faults {
  readonly found: string[] = [];
  private readonly logs: PageLogs;

  constructor(page: Page) {
    this.logs = new PageLogs(page);
    page.on('response', (response: Response) => {
      if (response.status() >= 400) this.found.push(`${response.status()} ${response.request().method()} ${response.url()}`);
    });
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') this.found.push(`beyond loopback: ${request.url()}`);
    });
  }

  async all(): Promise<string[]> {
    await this.logs.settle();
    return [...this.found, ...this.logs.lines.filter((line) => line.type === 'error').map((line) => `console error: ${line.text}`), ...this.logs.errors.map((error) => `page error: ${error}`)];
  }
}

interface Walker extends HostApp {
  lang: 'de' | 'en';
  menu: string;
  /** The fixture's texts of the other language. */
  foreign: string[];
}

/** Checks that no visible text is a fixture text of the other language. */
async function inOwnLanguage(walker: Walker, where: string): Promise<void> {
  const texts = new Set(await visibleTexts(walker.frame));
  expect.soft(walker.foreign.filter((text) => texts.has(text)), `${where} shows texts of the other language`).toEqual([]);
}

async function screen(walker: Walker, name: string): Promise<void> {
  // Past the pages' slide-in and fade: every animation that ends has ended.
  await walker.frame.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity));
  await inOwnLanguage(walker, name);
  await saveScreen(walker.page, `demo-${name}-${walker.lang}`);
}

const sidebar = (frame: Frame) => frame.locator('.drawer-root.sidebar.is-open');

async function openSidebar({ frame, menu }: Walker): Promise<void> {
  await frame.getByRole('banner').getByRole('button', { name: menu }).click();
  await sidebar(frame).locator('.simple-profile').waitFor();
}

/** Signs in through the harness page (the app's origin) and opens the host page on the Summit's dashboard, drawn. */
async function walkerFor(who: { login: string; password: string }, lang: 'de' | 'en'): Promise<Walker & { faults: Faults }> {
  const page = await pages.newPage();
  await emulateLocale(page, lang === 'de' ? 'de-DE' : 'en-US');
  // The summit's times are Berlin's: the walk looks at them as a participant there would.
  await (await page.context().newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
  await openHarness(page);
  if ((await callHarness(page, 'session', 'signin', who.login, who.password)) !== true) throw new Error(`${who.login} could not sign in`);
  // From the host page on: the harness page is the tests' own.
  const faults = new Faults(page);
  const frame = await openEventApp(page, '#/events/12');
  const foreign = BILINGUAL.map((pair) => (lang === 'de' ? pair.en : pair.de));
  const walker = { page, frame, lang, menu: lang === 'de' ? 'Menü öffnen' : 'Open menu', foreign, faults };
  await dashboardDrawn(walker);
  return walker;
}

async function dashboardDrawn({ frame }: HostApp): Promise<void> {
  await pageShown(frame, 'dashboard');
  await frame.waitForSelector('[data-page-id="dashboard"] .section-tiles:not(.d-none) .tile-link');
  await frame.waitForSelector('.section-keyvisual img[data-loaded="1"]');
}

/** Opens the tile from the sidebar and checks its page: its address stays, its rows show; then saves it. */
async function visitTile(walker: Walker, eventId: number, token: string, participantId: number, prefix = ''): Promise<void> {
  const { frame } = walker;
  const name = routeName(token);
  const shown = shownOf(eventId, name, participantId, walker.lang);
  await openSidebar(walker);
  await sidebar(frame).locator(`.tile-link[data-token="${token}"]`).click();
  await hashIs(frame, `#/events/${eventId}/${name}`);
  const page = frame.locator(`#app-root .page[data-page-id="${shown.pageId}"]`);
  await page.locator(shown.rows).first().waitFor({ timeout: 15_000 });
  if (shown.count !== undefined) await expect.poll(() => page.locator(shown.rows).count(), { message: `${name}: rows` }).toBe(shown.count);
  if (shown.text !== undefined) await expect.poll(() => page.locator(shown.rows).first().textContent(), { message: `${name}: text` }).toBe(shown.text);
  // Pictures in view have loaded (or failed, which the answers tell).
  await frame.waitForFunction(() => [...document.querySelectorAll('#app-root img')].every((image) => (image as HTMLImageElement).complete));
  expect.soft(await frame.evaluate(() => location.hash), `${name} stays at its address`).toMatch(new RegExp(`^#/events/${eventId}/${name}(\\?|/|$)`));
  await screen(walker, `${prefix}${name}`);
}

/** Anna has not yet agreed to the wall's terms: she accepts its starter dialog, as a person would, and sees the wall. */
async function acceptWallConsent(walker: Walker): Promise<void> {
  const accept = walker.frame.getByRole('button', { name: walker.lang === 'de' ? 'Akzeptieren' : 'Accept' });
  if (!(await accept.isVisible())) return;
  await saveScreen(walker.page, `demo-socialWall-consent-${walker.lang}`);
  await accept.click();
  await accept.waitFor({ state: 'detached' });
  await screen(walker, 'socialWall');
}

/** Leaves a detail drawer by the back button of its header, the last one drawn. */
async function closeDetail({ frame, lang }: Walker, detail: Locator): Promise<void> {
  await frame.getByRole('banner').last().getByRole('button', { name: lang === 'de' ? 'Zurück' : 'Back' }).click();
  await detail.waitFor({ state: 'detached' });
}

const PARTICIPANTS = { anna: 501, ben: 502 } as const;

describe.each([
  { who: anna, lang: 'de' as const, participantId: PARTICIPANTS.anna, chat: 'Chat' },
  { who: ben, lang: 'en' as const, participantId: PARTICIPANTS.ben, chat: 'Chat' },
])('the demo walked by $who.login', ({ who, lang, participantId, chat }) => {
  it(
    'opens every microsite of the summit from the sidebar, a session, a participant, the chat and the profile, each with its content',
    async () => {
      const walker = await walkerFor(who, lang);
      const { frame } = walker;
      await screen(walker, 'dashboard');

      await openSidebar(walker);
      const listed = await sidebar(frame)
        .locator('.tile-link')
        .evaluateAll((links) => links.map((link) => link.getAttribute('data-token')));
      // "My sessions" is for speakers only: Ben speaks, Anna does not.
      const expected = tilesOf(12)
        .map((row) => row.token)
        .filter((token) => token !== 'tile_workshop' || participantId === PARTICIPANTS.ben);
      expect(listed).toEqual(expected);
      expect(listed.length).toBeGreaterThanOrEqual(15);
      await screen(walker, 'sidebar');
      await sidebar(frame).getByRole('button', { name: lang === 'de' ? 'Schließen' : 'Close' }).first().click();

      // A link tile opens an outside address: it is not followed here.
      for (const token of expected.filter((candidate) => !candidate.endsWith('_link'))) {
        await visitTile(walker, 12, token, participantId);
        if (token === 'tile_social_wall') await acceptWallConsent(walker);
      }

      // The panel, from the agenda, which opens on the dashboard's day: speakers, room with its map, live voting, documents and booking.
      await visitTile(walker, 12, 'tile_agenda', participantId);
      await frame.locator('.timeline-content .session', { hasText: 'Events 2030' }).click();
      const detail = frame.locator('.page[data-page-id="microsite-session-detail"]');
      await detail.locator('.session-speaker .speaker-pill').first().waitFor();
      await detail.locator('.document-list').waitFor();
      await detail.locator('.live-voting').waitFor();
      await screen(walker, 'session-detail');
      await closeDetail(walker, detail);

      // A speaker with a photo, from the speakers' list.
      await visitTile(walker, 12, 'tile_speakers', participantId);
      await frame.locator('.participant-list > li', { hasText: 'Clara' }).locator('.item-list-btn').click();
      const person = frame.locator('.page[data-page-id="microsite-participants-detail"]');
      await person.locator('.participant-profile .participant-name').waitFor();
      await screen(walker, 'participant-detail');
      await closeDetail(walker, person);

      // The chat, from the footer.
      await frame.locator('footer').getByRole('button', { name: new RegExp(chat) }).first().click();
      await frame.locator('.chat-wrapper.is-open .channel-list li').first().waitFor({ timeout: 15_000 });
      await screen(walker, 'chat');
      await frame.locator('.chat-wrapper header .navbar-content-left').getByRole('button').click();
      await frame.waitForSelector('.chat-wrapper.is-open', { state: 'detached' });

      // The profile editor, from the sidebar's profile.
      await openSidebar(walker);
      await sidebar(frame).locator('.simple-profile').click();
      await hashIs(frame, '#/events/12/participantProfile');
      await frame.locator('.user-profile .edit-form .profile-field').first().waitFor();
      await screen(walker, 'participantProfile');

      expect(await walker.faults.all()).toEqual([]);
    },
    300_000,
  );
});

it('Ben switches to the Partner Day Berlin, whose dashboard and tiles are its own', async () => {
  const walker = await walkerFor(ben, 'en');
  const { frame } = walker;
  await openSidebar(walker);
  await sidebar(frame).getByRole('link', { name: 'Go to the events' }).click();
  await hashIs(frame, '#/catalog');
  await frame.locator('.list-event:not(.d-none)').getByRole('link', { name: /Partner Day Berlin/ }).click();
  await hashIs(frame, '#/events/14');
  await dashboardDrawn(walker);
  const summit = new Set(tilesOf(12).flatMap((row) => row.translations.map((translation) => translation.value)));
  const welcome = ofEvent(demo.micrositeTables, 14).eventParams.find((param) => param.name === 'APP_Dashboard_Welcome_Title')?.value;
  await expect.poll(() => frame.locator('.section-welcome .section-title').textContent()).toBe(welcome);
  const tiles = await frame.locator('.section-tiles .tile-link .tile-text').allTextContents();
  expect(tiles.length).toBeGreaterThanOrEqual(3);
  expect(tiles.filter((title) => summit.has(title))).toEqual([]);
  await screen(walker, 'partnerDay-dashboard');
  for (const row of tilesOf(14)) await visitTile(walker, 14, row.token, 2300, 'partnerDay-');
  expect(await walker.faults.all()).toEqual([]);
}, 120_000);
