/**
 * The server-HTML renderer in Chromium: the mount of 500 list rows whose
 * texts fill participant placeholders, with the number of shared live
 * queries they opened (the target is one per event database); then, for
 * about 100 KB of server HTML with 200 kit markers that the renderer has not
 * seen before (a new text every round, after two rounds that warm the code
 * up), the time of its sanitising, converting and drawing, each phase timed
 * with one clock, and the same content drawn again from what the renderer
 * kept. The headline figure is the renderer's mount of a new 100 KB text
 * (median of 5) against its budget of 100 ms.
 * Builds the demo flavour and starts the stand-ins on the configured ports.
 */
import { callHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import type { HtmlRound } from '../src/harness/kit/html.harness.ts';
import { harnessPage, inChromium } from './in-chromium.ts';
import { median } from './stats.ts';

const BUDGET_MS = 100;
const ROUNDS = 5;

export default async function htmlBench(): Promise<void> {
  await inChromium(async (browser) => {
    await standIns.reset();
    const { accessToken: token } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });
    const page = await harnessPage(browser);
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'html', operation, ...args);
    await call('openEvent', token);
    const rows = await call<{ ms: number; opened: number; filled: number }>('mountRows', 500);
    console.log(`mount 500 ItemText rows                 ${rows.ms.toFixed(0).padStart(6)} ms   live queries opened: ${rows.opened} (target 1 per event database)`);
    const drawn = await call<{ rounds: HtmlRound[]; bytes: number; markers: number }>('drawHtml', 100 * 1024, 200, ROUNDS);
    const byTotal = [...drawn.rounds].sort((a, b) => a.sanitiseMs + a.convertMs + a.drawMs - (b.sanitiseMs + b.convertMs + b.drawMs));
    const phases = byTotal[Math.floor(ROUNDS / 2)];
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`${(drawn.bytes / 1024).toFixed(0)} KB with ${drawn.markers} markers, a text not seen before, its phases one after the other (the median round): sanitise ${ms(phases.sanitiseMs)}, convert ${ms(phases.convertMs)}, draw ${ms(phases.drawMs)}, together ${ms(phases.sanitiseMs + phases.convertMs + phases.drawMs)}`);
    console.log(`the same content drawn again, from what the renderer kept: ${ms(median(drawn.rounds.map((round) => round.againMs)))} (median of ${ROUNDS}; not counted toward the budget)`);
    console.log(`sanitise, convert and draw ${(drawn.bytes / 1024).toFixed(0)} KB with ${drawn.markers} markers not seen before: ${ms(median(drawn.rounds.map((round) => round.mountMs)))} (budget ${BUDGET_MS} ms, median of ${ROUNDS})`);
  });
}
