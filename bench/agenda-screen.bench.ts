/**
 * The agenda's screen in Chromium over the scale programme (1,000 sessions
 * over three days), populated from stand-in E: the redraw of the busiest day
 * after a booking (the agenda read again and drawn), then the headline, the
 * first draw of the busiest day once the agenda data are there, the median of
 * five draws against a budget of 100 ms. Builds the demo flavour and starts
 * the stand-ins on the configured ports.
 */
import { median } from './stats.ts';
import { inChromium } from './in-chromium.ts';
import { openScaleProgramme } from './scale-programme.ts';

const BUDGET_MS = 100;
const ROUNDS = 5;
/** A session of the scale fixture without a limit of places. */
const UNLIMITED_SESSION = '5';

export default async function agendaScreenBench(): Promise<void> {
  await inChromium(async (browser) => {
    const { call } = await openScaleProgramme(browser, 'agenda-screen');
    const draws: { ms: number; drawn: number }[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) draws.push(await call('drawBusiestDay'));
    const [first, ...rest] = draws;
    const booking = await call<{ success: boolean; ms: number; drawMs: number }>('redrawAfterBooking', UNLIMITED_SESSION);
    if (!booking.success) throw new Error('the booking was refused');
    console.log(`busiest day: ${first.drawn} sessions; the very first draw ${first.ms.toFixed(0)} ms`);
    console.log(`redraw after a booking: ${booking.ms.toFixed(0)} ms (of which drawing ${booking.drawMs.toFixed(0)} ms)`);
    console.log(`first draw of the busiest day after the agenda data arrive: ${median(rest.map((draw) => draw.ms)).toFixed(0)} ms (budget ${BUDGET_MS} ms, median of ${ROUNDS})`);
  });
}
