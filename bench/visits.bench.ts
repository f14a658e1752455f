/**
 * The microsites as a person waits for them, in Chromium at phone size
 * through the host page: from the event's drawn dashboard, the first and the
 * second visit of the agenda, the calendar, the participants, the news, the
 * documents and a session detail, timed from the tap or the address change to
 * the first animation frame in which the screen's first row lies in the
 * viewport with an opacity above 0 (pages fade in). The event's data are
 * stored before (its first open populated them); between the rounds the host
 * page reloads, as a phone restarts the app, so that every round's first visit
 * is the first since the app started, with the code's files in the browser's
 * cache. For the demo event and the "scale" event (5,000 participants, 1,000
 * sessions); the headline, last, is the slowest first visit, against a budget
 * of 200 ms (the second visits' budget is 100 ms).
 * `npm run bench -- visits --rounds=5` sets the rounds.
 */
import type { Frame, Page } from 'playwright-core';
import { openEventApp } from '../e2e/support/event-app.ts';
import { controlE } from '../e2e/support/event-pages.ts';
import { callHarness, openHarness } from '../e2e/support/harness.ts';
import { clearSignedInData } from '../e2e/support/signed-in-app.ts';
import { standIns } from '../e2e/support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { demoContent } from '../server/fixtures/event-content.ts';
import { loadFixture } from '../server/fixtures/index.ts';
import { site } from '../server/fixtures/microsites.ts';
import { inChromium } from './in-chromium.ts';
import { median } from './stats.ts';

const EVENT_ID = 12;
const FIRST_VISIT_BUDGET_MS = 200;
const SECOND_VISIT_BUDGET_MS = 100;
const rounds = Number(process.argv.find((arg) => arg.startsWith('--rounds='))?.slice('--rounds='.length) ?? 3);
const FIXTURES = [
  { name: 'demo', params: {} },
  { name: 'scale', params: { participants: 5000, sessions: 1000 } },
] as const;
const DASHBOARD = `#/events/${EVENT_ID}/dashboard`;

/** How a visit begins: an address change, or a tap on what the dashboard shows. */
type Go = { hash: string } | { tap: string };

interface Visit {
  name: string;
  go: Go;
  /** The screen's first row. */
  row: string;
}

const VISITS: Visit[] = [
  { name: 'agenda', go: { hash: `#/events/${EVENT_ID}/agenda` }, row: '[data-page-id="microsite-agenda"] [data-session-id]' },
  { name: 'calendar', go: { hash: `#/events/${EVENT_ID}/calendar` }, row: '[data-page-id="microsite-calendar"] .full-calendar-event-wrapper' },
  { name: 'participants', go: { hash: `#/events/${EVENT_ID}/participants` }, row: '[data-page-id="microsite-participants"] .participant-list [data-id]' },
  { name: 'news', go: { hash: `#/events/${EVENT_ID}/news` }, row: '[data-page-id="microsite-news"] .news-list [data-id]' },
  { name: 'documents', go: { hash: `#/events/${EVENT_ID}/documents` }, row: '[data-page-id="microsite-documents"] .documents-list-item' },
  // The dashboard's agenda card leads to the running or next session.
  { name: 'session detail', go: { tap: '[data-page-id="dashboard"] .section-agenda a[href*="/session/"]' }, row: '[data-page-id="microsite-session-detail"] .session-detail-header' },
];

/**
 * Begins the visit inside the frame and yields the milliseconds until the
 * first animation frame that finds the row in the viewport, every element
 * from it up to the document drawn with an opacity above 0.
 */
async function timeVisit(frame: Frame, { go, row }: Visit): Promise<number> {
  // Only unnamed functions: the page cannot run the name helper that the bench's compiler wraps named ones in.
  return frame.evaluate(
    async ({ go, row }) => {
      const start = performance.now();
      if ('hash' in go) location.hash = go.hash;
      else {
        const target = document.querySelector<HTMLElement>(go.tap);
        if (!target) throw new Error(`nothing to tap at ${go.tap}`);
        target.click();
      }
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const element = document.querySelector(row);
        const rect = element?.getBoundingClientRect();
        if (element && rect && rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth) {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          if (opacity > 0) return performance.now() - start;
        }
        if (performance.now() - start > 60_000) throw new Error(`no ${row} within a minute`);
      }
    },
    { go, row },
  );
}

/** Back on the dashboard with its sections drawn and no microsite's page left over from the visit. */
async function toDashboard(frame: Frame): Promise<void> {
  await frame.evaluate((hash) => {
    if (location.hash !== hash) location.hash = hash;
  }, DASHBOARD);
  await frame.waitForFunction(() => {
    const left = document.querySelector('#app-root .page[data-page-id^="microsite-"]');
    return !left && document.querySelector('[data-page-id="dashboard"] .dashboard-sections .section-agenda a') !== null;
  }, undefined, { timeout: 300_000 });
}

/** The tiles of the visited microsites that the fixture's event lacks. */
const VISITED_TILES = [site(300, 'tile_calendar', 'Kalender', 'Calendar'), site(2500, 'tile_participants', 'Teilnehmende', 'Participants'), site(2801, 'tile_documents', 'Dokumente', 'Documents')];

/** Loads the fixture with every visited microsite active, and with documents where it has none (the scale event). */
async function loadEvent(name: string, params: Record<string, unknown>): Promise<void> {
  await standIns.reset(name, params);
  const fixture = loadFixture(name, params);
  const tables = fixture.eventTables?.find((event) => event.eventId === EVENT_ID);
  const microsites = fixture.micrositeTables?.find((event) => event.eventId === EVENT_ID)?.microsites ?? [];
  const missing = VISITED_TILES.filter((tile) => !microsites.some((microsite) => microsite.token === tile.token));
  await controlE('microsite-tables', { eventId: EVENT_ID, microsites: [...microsites, ...missing] });
  if (tables?.content && tables.content.documents.length === 0) await controlE('event-tables', { eventId: EVENT_ID, content: { ...tables.content, documents: demoContent.documents } });
}

/** Anna signed in on the harness page; the host page then opens the event's dashboard, which fills the event's database. */
async function openedEvent(page: Page): Promise<void> {
  await openHarness(page);
  const [anna] = demoLogins;
  if ((await callHarness(page, 'session', 'signin', anna.login, anna.password)) !== true) throw new Error('the sign-in failed');
  await toDashboard(await openEventApp(page, DASHBOARD));
}

/** The host page reloaded, as a phone restarts the app, back on the event's dashboard. */
async function restarted(page: Page): Promise<Frame> {
  await page.reload();
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.waitForSelector('#app-root .page[data-page-id]');
  await toDashboard(frame);
  return frame;
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;

export default async function visitsBench(): Promise<void> {
  await inChromium(async (browser) => {
    let slowest = { label: '', ms: -1 };
    for (const fixture of FIXTURES) {
      await loadEvent(fixture.name, fixture.params);
      const page = await browser.context.newPage();
      await openedEvent(page);
      const times = new Map(VISITS.map((visit) => [visit.name, { first: [] as number[], second: [] as number[] }]));
      for (let round = 0; round < rounds; round += 1) {
        for (const visit of VISITS) {
          // Each first visit is the first of any microsite since the app started.
          const frame = await restarted(page);
          const visitTimes = times.get(visit.name)!;
          visitTimes.first.push(await timeVisit(frame, visit));
          await toDashboard(frame);
          visitTimes.second.push(await timeVisit(frame, visit));
        }
      }
      for (const visit of VISITS) {
        const { first, second } = times.get(visit.name)!;
        console.log(`${fixture.name}, ${visit.name}: first visit ${ms(first)}, second visit ${ms(second)} (median of ${rounds}, range)`);
        if (median(first) > slowest.ms) slowest = { label: `${fixture.name}, ${visit.name}`, ms: median(first) };
      }
      await clearSignedInData(page);
      await page.close();
    }
    console.log(`second visits' budget: ${SECOND_VISIT_BUDGET_MS} ms`);
    console.log(`slowest first visit: ${slowest.label}, ${slowest.ms.toFixed(0)} ms (budget ${FIRST_VISIT_BUDGET_MS} ms)`);
  });
}
