/**
 * The agenda's screen in Chromium over the scale programme (1,000 sessions
 * over three days), populated from stand-in E. Each figure runs from the
 * agenda data's arrival (read before the timing starts) to the animation
 * frame after the one in which the drawing was in the page, so that it was
 * painted: the day's first sessions (a day draws at once as many as fill
 * the window from where it opens, 18 at phone height, and the rest right
 * after) and the whole busiest day. Also the redraw after a
 * booking (the agenda read again, the day drawn and painted again). The
 * headline, last, is the painted busiest day, the median of five draws after
 * the very first, against a budget of 100 ms. Builds the demo flavour and
 * starts the stand-ins on the configured ports.
 */
import type { DrawnDay } from '../src/harness/microsites/agenda-screen.harness.ts';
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
    const draws: DrawnDay[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) draws.push(await call('drawBusiestDay'));
    const [first, ...rest] = draws;
    const booking = await call<{ success: boolean; ms: number; drawMs: number }>('redrawAfterBooking', UNLIMITED_SESSION);
    if (!booking.success) throw new Error('the booking was refused');
    const ms = (pick: (draw: DrawnDay) => number) => median(rest.map(pick)).toFixed(0);
    console.log(`busiest day: ${first.drawn} sessions, ${first.first} of them in the first paint; the very first draw painted the day after ${first.ms.toFixed(0)} ms`);
    console.log(`redraw after a booking, from the booking's answer: ${booking.ms.toFixed(0)} ms (of which drawing and painting ${booking.drawMs.toFixed(0)} ms)`);
    console.log(`the day's first sessions painted after the agenda data arrive: ${ms((draw) => draw.firstMs)} ms (median of ${ROUNDS})`);
    console.log(`the busiest day painted whole after the agenda data arrive: ${ms((draw) => draw.ms)} ms (budget ${BUDGET_MS} ms, median of ${ROUNDS})`);
  });
}
