/**
 * The agenda's screen in Chromium over the scale programme (1,000 sessions
 * over three days), populated from stand-in E: the redraw of the busiest day
 * after a booking (the agenda read again and drawn), then the headline, the
 * first draw of the busiest day once the agenda data are there, the median of
 * five draws against a budget of 100 ms. Builds the demo flavour and starts
 * the stand-ins on the configured ports.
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
/** A session of the scale fixture without a limit of places. */
const UNLIMITED_SESSION = '5';

export default async function agendaScreenBench(): Promise<void> {
  await inChromium(async (browser) => {
    await standIns.reset('scale', { participants: 2000, fields: 10, news: 10, sessions: 1000, links: 10_000, tracks: 50 });
    const { accessToken } = await standIns.tokens({ personId: 101, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
    const page = await harnessPage(browser);
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'agenda-screen', operation, ...args);
    const opened = await call<{ success: boolean }>('openEvent', { token: accessToken, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
    if (!opened.success) throw new Error('the scale event could not be populated');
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
