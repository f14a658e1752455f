/**
 * Populating an event's database in Chromium against stand-in E with the
 * large fixture (5,000 participants, 1,000 sessions from the REST script,
 * 5,000 session bookings): the time of a first populate into an empty
 * database, rows per second, and the ratio to writing the same rows with the
 * raw IndexedDB API in the same page; then a refreshing populate that merges
 * every incoming row into its stored one. Builds the demo flavour and starts
 * the stand-ins on the configured ports.
 */
import { launchChromium } from '../e2e/support/chromium.ts';
import { callHarness, openHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import { startStandIns } from '../server/start.ts';

const SIZES = { participants: 5000, sessions: 1000, links: 5000 };
const ROUNDS = 3;

interface Populated {
  outcome: { success: boolean };
  ms: number;
  counts: Record<string, number>;
}

export default async function populateBench(): Promise<void> {
  await import('../scripts/build.ts');
  const servers = await startStandIns('test');
  const browser = await launchChromium();
  try {
    await standIns.reset('scale', SIZES);
    const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 10_000 });
    const page = await browser.context.newPage();
    await openHarness(page);
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'engine', operation, ...args);

    const first: number[] = [];
    const merge: number[] = [];
    const raw: number[] = [];
    let rows = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const name = `populate-bench-${round}`;
      await call('remove', name);
      await page.evaluate(async () => Promise.all((await caches.keys()).map((cache) => caches.delete(cache))));
      await call('open', { name, token: accessToken, eventId: 12, participantId: 10_000 });
      const filled = await call<Populated>('populate', name);
      if (!filled.outcome.success) throw new Error(`populate failed: ${JSON.stringify(filled.outcome)}`);
      rows = Object.values(filled.counts).reduce((sum, count) => sum + count, 0);
      first.push(filled.ms);
      const merged = await call<Populated>('populate', name, { refresh: true });
      if (!merged.outcome.success) throw new Error(`refreshing populate failed: ${JSON.stringify(merged.outcome)}`);
      merge.push(merged.ms);
      raw.push(await call<number>('rawBulkWrite', name));
      await call('remove', name);
    }

    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const populateMs = median(first);
    const rawMs = median(raw);
    console.log(`populate: ${SIZES.participants} participants, ${SIZES.sessions} sessions (REST script), ${SIZES.links} bookings; ${rows} rows; median of ${ROUNDS}`);
    console.log(`first populate into an empty database   ${populateMs.toFixed(0).padStart(6)} ms   ${Math.round(rows / (populateMs / 1000))} rows/s`);
    console.log(`refreshing populate, merging every row  ${median(merge).toFixed(0).padStart(6)} ms   ${Math.round(rows / (median(merge) / 1000))} rows/s`);
    console.log(`raw IndexedDB bulk write of the rows    ${rawMs.toFixed(0).padStart(6)} ms`);
    console.log(`populate ${populateMs.toFixed(0)} ms for ${rows} rows (${Math.round(rows / (populateMs / 1000))} rows/s), ${(populateMs / rawMs).toFixed(1)}x a raw IndexedDB bulk write`);
  } finally {
    await browser.close();
    await servers.close();
  }
}
