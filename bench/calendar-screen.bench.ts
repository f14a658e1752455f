/**
 * The calendar's screen in Chromium over the scale programme (1,000
 * sessions, 50 tracks), populated from stand-in E: `filterAll` and
 * `getDates` over all entries, the first draw of the busiest day's list,
 * then the headline, the first draw of the busiest day's grid once the
 * entries are there, the median of five draws against a budget of 100 ms.
 * Builds the demo flavour and starts the stand-ins on the configured ports.
 */
import { callHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import { median } from './stats.ts';
import { harnessPage, inChromium } from './in-chromium.ts';

const BUDGET_MS = 100;
const ROUNDS = 5;
const EVENT_ID = 12;
/** The scale fixture's first sign-in person takes part in its first event as this participant. */
const PARTICIPANT_ID = 10_000;

interface Draw {
  ms: number;
  drawn: number;
  columns: number;
}

export default async function calendarScreenBench(): Promise<void> {
  await inChromium(async (browser) => {
    await standIns.reset('scale', { participants: 2000, fields: 10, news: 10, sessions: 1000, links: 10_000, tracks: 50 });
    const { accessToken } = await standIns.tokens({ personId: 101, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
    const page = await harnessPage(browser);
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'calendar-screen', operation, ...args);
    const opened = await call<{ success: boolean; entries: number }>('openEvent', { token: accessToken, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
    if (!opened.success) throw new Error('the scale event could not be populated');
    const rounds = async <T>(operation: string) => {
      const results: T[] = [];
      for (let round = 0; round <= ROUNDS; round += 1) results.push(await call<T>(operation));
      return results;
    };
    const filters = await rounds<{ ms: number; shown: number; dates: number }>('filterAndDates');
    const lists = await rounds<Draw>('drawList');
    const grids = await rounds<Draw>('drawBusiestDay');
    const after = <T extends { ms: number }>(results: T[]) => median(results.slice(1).map((result) => result.ms));
    console.log(`calendar entries: ${opened.entries}, on ${filters[0].dates} days`);
    console.log(`filterAll and getDates over all entries: ${after(filters).toFixed(2)} ms (median of ${ROUNDS})`);
    console.log(`first draw of the busiest day's list: ${after(lists).toFixed(0)} ms, ${lists[0].drawn} entries`);
    console.log(`busiest day's grid: ${grids[0].drawn} entry boxes in ${grids[0].columns} track columns; the very first draw ${grids[0].ms.toFixed(0)} ms`);
    console.log(`first draw of the busiest day's grid after the entries arrive: ${after(grids).toFixed(0)} ms (budget ${BUDGET_MS} ms, median of ${ROUNDS})`);
  });
}
