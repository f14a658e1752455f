/**
 * The calendar's screen in Chromium over the scale programme (1,000
 * sessions, 50 tracks), populated from stand-in E: `filterAll` and
 * `getDates` over all entries, the busiest day's list painted, then the
 * headline, the busiest day's grid painted, each from the entries' arrival
 * (read before the timing starts) to the animation frame after the one in
 * which the drawn entries were in the page, the median of five draws after
 * the very first against a budget of 100 ms. Builds the demo flavour and
 * starts the stand-ins on the configured ports.
 */
import { median } from './stats.ts';
import { inChromium } from './in-chromium.ts';
import { openScaleProgramme } from './scale-programme.ts';

const BUDGET_MS = 100;
const ROUNDS = 5;

interface Draw {
  ms: number;
  drawn: number;
  columns: number;
}

export default async function calendarScreenBench(): Promise<void> {
  await inChromium(async (browser) => {
    const { call, opened } = await openScaleProgramme<{ success: boolean; entries: number }>(browser, 'calendar-screen');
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
    console.log(`the busiest day's list painted after the entries arrive: ${after(lists).toFixed(0)} ms, ${lists[0].drawn} entries drawn`);
    console.log(`busiest day's grid: ${grids[0].drawn} entry boxes in ${grids[0].columns} track columns; the very first draw painted after ${grids[0].ms.toFixed(0)} ms`);
    console.log(`the busiest day's grid painted after the entries arrive: ${after(grids).toFixed(0)} ms (budget ${BUDGET_MS} ms, median of ${ROUNDS})`);
  });
}
