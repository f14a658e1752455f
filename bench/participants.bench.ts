/**
 * Participant rows in Chromium against stand-in E with the large fixture
 * (5,000 participants, 60 field definitions): the time of the participant
 * serializer (dynamic fields, labels, aliases, sort key) and of a raw read
 * (relations and alias properties) at growing sizes, with the time per row,
 * which stays flat when both grow linearly. Builds the demo flavour and
 * starts the stand-ins on the configured ports.
 */
import { callHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import { harnessPage, inChromium } from './in-chromium.ts';

const SIZES = [500, 1000, 2500, 5000];
const FIELDS = 60;
const ROUNDS = 5;

interface Timing {
  size: number;
  definitions: number;
  serializerMs: number;
  rawMs: number;
  flatMs: number;
}

export default async function participantsBench(): Promise<void> {
  await inChromium(async (browser) => {
    await standIns.reset('scale', { participants: Math.max(...SIZES), fields: FIELDS, sessions: 10, links: 10 });
    const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 10_000 });
    const page = await harnessPage(browser);
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'event-db', operation, ...args);
    const name = 'participants-bench';
    await call('remove', name);
    await call('open', { name, token: accessToken, eventId: 12, participantId: 10_000 });
    const populated = await call<{ outcome: { success: boolean } }>('populate', name);
    if (!populated.outcome.success) throw new Error(`populate failed: ${JSON.stringify(populated.outcome)}`);
    const timings = await call<Timing[]>('timeParticipants', name, SIZES, ROUNDS);
    await call('remove', name);

    const perRow = (ms: number, size: number) => `${((ms * 1000) / size).toFixed(1).padStart(6)} µs/row`;
    console.log(`participants: ${timings[0].definitions} field definitions; median of ${ROUNDS}`);
    for (const { size, serializerMs, rawMs, flatMs } of timings) {
      const columns = [`serializer ${serializerMs.toFixed(1).padStart(7)} ms ${perRow(serializerMs, size)}`, `raw ${rawMs.toFixed(1).padStart(7)} ms ${perRow(rawMs, size)}`, `flat ${flatMs.toFixed(1).padStart(7)} ms`];
      console.log(`${String(size).padStart(5)} rows   ${columns.join('   ')}`);
    }
    const first = timings[0];
    const last = timings[timings.length - 1];
    const growth = (lastMs: number, firstMs: number) => (lastMs / last.size / (firstMs / first.size)).toFixed(2);
    console.log(`per-row cost at ${last.size} rows against ${first.size}: serializer ${growth(last.serializerMs, first.serializerMs)}x, raw ${growth(last.rawMs, first.rawMs)}x (1 is linear)`);
    console.log(`serializer ${first.serializerMs.toFixed(1)} ms for ${first.size} participants with ${first.definitions} field definitions; raw ${last.rawMs.toFixed(1)} ms over ${last.size} participants`);
  });
}
