/**
 * Populating the app's own event database (`EventDB`) in Chromium against
 * stand-in E with the large fixture, against writing the same rows with the
 * raw IndexedDB API. Each round opens an empty database with empty response
 * caches and populates it (cold; this side includes the requests to E on the
 * loopback), keeps the rows the populate stored, and writes exactly those rows
 * into a fresh database whose tables have the same keys and indexes, in one
 * transaction and again in one transaction per table in turn (what storing
 * each table in a transaction of its own, as a populate does, costs without
 * the engine). The headline, last, is the median of the per-round ratios over the rounds after
 * a discarded warm-up. Also: the populate of an empty database whose answers
 * the response cache holds (the work without the network); a second populate of the unchanged data, from the
 * response cache and fetched anew, with the rows each wrote (the engine's
 * populate alone, then with the event database's fetch of its microsite
 * contents, whose list rows a populate marks incomplete), and the merge of one
 * row into the largest table. Before the rounds, the first open of the
 * event in the app itself, from the tap on it in the catalogue to the drawn
 * dashboard, printed against the raw write of the same rows. The first
 * round, the page's first populate, is printed apart: it is the only one a
 * person meets.
 *
 * Sizes and rounds are parameters: `npm run bench -- populate --links=20000 --rounds=9`.
 * Builds the demo flavour and starts the stand-ins on the configured ports.
 */
import type { Page } from 'playwright-core';
import type { BrowserSession } from '../e2e/support/chromium.ts';
import { callHarness } from '../e2e/support/harness.ts';
import { origins, standIns } from '../e2e/support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { median } from './stats.ts';
import { harnessPage, inChromium } from './in-chromium.ts';

const DEFAULTS = { participants: 5000, sessions: 1000, links: 10_000, fields: 60, news: 500, rounds: 7 };
const MIN_ROUNDS = 7;
const MERGE_ROUNDS = 9;
const EVENT_ID = 12;
const PARTICIPANT_ID = 10_000;
/** The scale fixture's first sign-in person (Anna's login), who takes part in its first event as that participant. */
const PERSON_ID = 101;
/** Another event of the scale fixture. */
const SECOND_EVENT_ID = 14;

type Settings = typeof DEFAULTS;

/** The settings, each replaceable by an argument `--name=value`. */
function settings(args: readonly string[]): Settings {
  const chosen = { ...DEFAULTS };
  for (const arg of args) {
    const [, name, value] = /^--(\w+)=(\d+)$/.exec(arg) ?? [];
    if (!name || !Object.hasOwn(chosen, name)) throw new Error(`unknown setting ${arg}; known: ${Object.keys(DEFAULTS).join(', ')}`);
    chosen[name as keyof Settings] = Number(value);
  }
  chosen.rounds = Math.max(chosen.rounds, MIN_ROUNDS);
  return chosen;
}

interface Populated {
  outcome: { success: boolean };
  ms: number;
  counts: Record<string, number>;
}

interface CountedPopulate {
  outcome: { success: boolean };
  ms: number;
  written: Record<string, number>;
}

/** Rows written in all, and by table where there were any. */
function writes(written: Record<string, number>): string {
  const total = Object.values(written).reduce((sum, count) => sum + count, 0);
  const tables = Object.entries(written).map(([table, count]) => `${table} ${count}`);
  return total === 0 ? 'rows written: 0' : `rows written: ${total} (${tables.join(', ')})`;
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

/** The mark the dashboard sets once its sections are drawn. */
const SECTIONS_DRAWN_MARK = 'dashboard-sections-drawn';
/** How much longer than the raw write of its rows the first open of the event may take. */
const FIRST_OPEN_BUDGET_MS = 600;

/**
 * The first open of the event as a person meets it: signed in (through the
 * harness page) with the main database filled and nothing of the event
 * stored, the host page on the catalogue of two events, a tap on the event, and the time
 * from the tap to the frame after the one in which the dashboard's sections
 * were drawn.
 */
async function firstOpen(browser: BrowserSession, harness: Page): Promise<number> {
  const [anna] = demoLogins;
  // A second event, so that the catalogue lists both instead of taking the person into the only one.
  await standIns.participations({ personId: PERSON_ID, count: 1, firstEventId: SECOND_EVENT_ID });
  if ((await callHarness(harness, 'session', 'signin', anna.login, anna.password)) !== true) throw new Error('the sign-in failed');
  await callHarness(harness, 'session', 'populateMain');
  const page = await browser.context.newPage();
  await page.goto(`${origins.W}/`);
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  const event = frame.locator(`.list-event:not(.d-none) a[href$="/events/${EVENT_ID}"]`);
  await event.waitFor({ timeout: 60_000 });
  await frame.evaluate(() => document.addEventListener('click', (tap) => ((window as { tappedAt?: number }).tappedAt = tap.timeStamp), { capture: true, once: true }));
  await event.click();
  // No named functions inside: the page would not know the helper that names them.
  const opened = await frame.evaluate(async (mark) => {
    while (performance.getEntriesByName(mark).length === 0) await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - ((window as { tappedAt?: number }).tappedAt ?? Number.NaN);
  }, SECTIONS_DRAWN_MARK);
  await page.close();
  return opened;
}

function succeeded(what: string, outcome: { success: boolean }): void {
  if (!outcome.success) throw new Error(`${what} failed: ${JSON.stringify(outcome)}`);
}

export default async function populateBench(): Promise<void> {
  const size = settings(process.argv.slice(3));
  await inChromium(async (browser) => {
    const { rounds, ...fixture } = size;
    await standIns.reset('scale', fixture);
    const { accessToken } = await standIns.tokens({ personId: PERSON_ID, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
    const page = await harnessPage(browser);
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'engine', operation, ...args);
    const clearResponseCaches = () => page.evaluate(async () => Promise.all((await caches.keys()).map((cache) => caches.delete(cache))));

    // First, in a fresh browser: the way a person meets it, before the rounds leave deleted databases behind.
    const opened = await firstOpen(browser, page);
    const cold: number[] = [];
    const raw: number[] = [];
    const rawPerTable: number[] = [];
    let first = { populate: 0, raw: 0 };
    const cachedAnswers: number[] = [];
    let counts: Record<string, number> = {};
    const name = 'populate-bench';
    // Round 0 warms the page, the stand-ins and the caches of the engine's code; its figures are dropped.
    for (let round = 0; round <= rounds; round += 1) {
      await call('remove', name);
      await clearResponseCaches();
      await call('openEvent', { name, token: accessToken, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
      const filled = await call<Populated>('populate', name);
      succeeded('the cold populate', filled.outcome);
      await call('snapshot', name);
      const rawMs = await call<number>('rawBulkWrite', name);
      const rawPerTableMs = await call<number>('rawBulkWrite', name, true);
      // The same into an empty database with the answers in the response cache: the engine's and the table classes' work without the network.
      await call('remove', name);
      await call('openEvent', { name, token: accessToken, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
      const fromCache = await call<Populated>('populate', name);
      succeeded('the populate from the response cache', fromCache.outcome);
      if (round === 0) {
        first = { populate: filled.ms, raw: rawMs };
        continue;
      }
      cold.push(filled.ms);
      raw.push(rawMs);
      rawPerTable.push(rawPerTableMs);
      cachedAnswers.push(fromCache.ms);
      counts = filled.counts;
    }

    const fromCache = await call<CountedPopulate>('populateCountingWrites', name, {}, true);
    succeeded('the populate from the response cache', fromCache.outcome);
    const refetched = await call<CountedPopulate>('populateCountingWrites', name, { refresh: true }, true);
    succeeded('the refreshing populate', refetched.outcome);
    const withContents = await call<CountedPopulate>('populateCountingWrites', name);
    succeeded('the populate of the event database', withContents.outcome);
    const [largest] = Object.entries(counts).sort(([, a], [, b]) => b - a);
    const merge = await call<{ ms: number; rows: number; written: Record<string, number> }>('timeOneRowMerge', name, largest[0], MERGE_ROUNDS);
    await call('remove', name);

    const rows = Object.values(counts).reduce((sum, count) => sum + count, 0);
    const ratios = cold.map((value, round) => value / raw[round]);
    const stored = Object.entries(counts)
      .filter(([, count]) => count > 0)
      .map(([table, count]) => `${table} ${count}`)
      .join(', ');
    console.log(`populate of the app's event database: scale fixture with ${fixture.participants} participants, ${fixture.sessions} sessions, ${fixture.links} bookings, ${fixture.fields} fields, ${fixture.news} news`);
    console.log(`rows stored by the cold populate (${rows}): ${stored}`);
    console.log(`first round, the page's first populate (the only one a person meets): populate ${ms(first.populate)}   raw write ${ms(first.raw)}   ${(first.populate / first.raw).toFixed(2)}x`);
    console.log(`${rounds} rounds after that warm-up; the populate side includes its requests to stand-in E, the raw side writes the same rows into tables with the same indexes`);
    for (const [round, ratio] of ratios.entries()) console.log(`round ${round + 1}: populate ${ms(cold[round])}   raw write ${ms(raw[round])}   ${ratio.toFixed(2)}x`);
    console.log(`cold populate (median)                          ${ms(median(cold))}   ${Math.round(rows / (median(cold) / 1000))} rows/s`);
    console.log(`raw IndexedDB write of the same rows (median)   ${ms(median(raw))}`);
    console.log(
      `the same, one transaction per table in turn (median)   ${ms(median(rawPerTable))}   ${(median(rawPerTable) / median(raw)).toFixed(2)}x the one transaction; the cold populate ${(median(cold) / median(rawPerTable)).toFixed(2)}x it`,
    );
    console.log(`populate into an empty database, answers from the response cache (median)   ${ms(median(cachedAnswers))}   ${(median(cachedAnswers) / median(raw)).toFixed(2)}x the raw write`);
    console.log(`second populate, unchanged, from the cache      ${ms(fromCache.ms)}   ${writes(fromCache.written)}`);
    console.log(`second populate, unchanged, fetched anew        ${ms(refetched.ms)}   ${writes(refetched.written)}`);
    console.log(`the same with the event database's fetch of its microsite contents after it   ${ms(withContents.ms)}   ${writes(withContents.written)}`);
    console.log(`merge of one row into ${merge.rows} rows of ${largest[0]}   ${merge.ms.toFixed(1).padStart(6)} ms   ${writes(merge.written)}`);
    console.log(
      `first open of the event in the app, from the tap in the catalogue to the drawn dashboard: ${ms(opened)}, the raw write's median + ${(opened - median(raw)).toFixed(0)} ms (target at most + ${FIRST_OPEN_BUDGET_MS} ms)`,
    );
    console.log(`cold populate / raw write of the same rows: median per-round ratio ${median(ratios).toFixed(2)}x (target at most 1.2x)`);
  });
}
