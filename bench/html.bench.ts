/**
 * The server-HTML renderer in Chromium: sanitising, parsing and drawing about
 * 100 KB of server HTML with 200 kit markers, and the mount of 500 list rows
 * whose texts fill participant placeholders, with the number of shared live
 * queries they opened (the target is one per event database). The headline
 * figure is the 100 KB time against its budget of 100 ms.
 * Builds the demo flavour and starts the stand-ins on the configured ports.
 */
import { callHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import { harnessPage, inChromium } from './in-chromium.ts';

const BUDGET_MS = 100;

export default async function htmlBench(): Promise<void> {
  await inChromium(async (browser) => {
    await standIns.reset();
    const { accessToken: token } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });
    const page = await harnessPage(browser);
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'html', operation, ...args);
    await call('openEvent', token);
    const rows = await call<{ ms: number; opened: number; filled: number }>('mountRows', 500);
    console.log(`mount 500 ItemText rows                 ${rows.ms.toFixed(0).padStart(6)} ms   live queries opened: ${rows.opened} (target 1 per event database)`);
    const drawn = await call<{ ms: number; bytes: number; markers: number; sanitiseMs: number; parseMs: number }>('drawHtml', 100 * 1024, 200, 5);
    console.log(`of which sanitising about ${drawn.sanitiseMs.toFixed(1)} ms and parsing about ${drawn.parseMs.toFixed(1)} ms (one round each)`);
    console.log(`sanitise, parse and draw ${(drawn.bytes / 1024).toFixed(0)} KB with ${drawn.markers} markers: ${drawn.ms.toFixed(1)} ms (budget ${BUDGET_MS} ms, median of 5)`);
  });
}
