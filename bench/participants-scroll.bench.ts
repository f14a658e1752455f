/**
 * The participant list in headless Chromium at phone size: one group of
 * 5,000 stored participants of the scale event, scrolled from the top to the
 * bottom 400 px per frame: the most rows mounted at once, the frames over
 * 16.7 ms and last the 95th-percentile frame while scrolling (budget
 * 16.7 ms). Builds the demo flavour and starts the stand-ins on the
 * configured ports.
 */
import { callHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import type { ScrollFigures } from '../src/microsites/participants/participants-scroll.harness.ts';
import { harnessPage, inChromium } from './in-chromium.ts';
import { percentile } from './stats.ts';

const BUDGET_MS = 16.7;
const EVENT_ID = 12;
/** The scale fixture gives some participants a type the app does not list: this many leave about 5,000 listed. */
const PARTICIPANTS = 5950;
/** The scale fixture's first sign-in person takes part in its first event as this participant. */
const PARTICIPANT_ID = 10_000;


export default async function participantsScrollBench(): Promise<void> {
  await inChromium(async (browser) => {
    await standIns.reset('scale', { participants: PARTICIPANTS, fields: 10, news: 10, sessions: 10, links: 10, posts: 10, likes: 10, comments: 10 });
    const { accessToken } = await standIns.tokens({ personId: 101, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
    const page = await harnessPage(browser);
    await page.setViewportSize({ width: 390, height: 844 });
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'participants-scroll', operation, ...args);
    const opened = await call<{ success: boolean; stored: number }>('openEvent', { token: accessToken, eventId: EVENT_ID, participantId: PARTICIPANT_ID, participants: PARTICIPANTS });
    if (!opened.success) throw new Error('the scale event could not be populated');
    const figures = await call<ScrollFigures>('scrollThrough');
    console.log(`participant list at phone size (390 × 844), headless Chromium: ${figures.rows} stored participants in one group, scrolled ${figures.frames.length} frames`);
    console.log(`rows mounted at once: at most ${figures.mountedMax}`);
    console.log(`frames over ${BUDGET_MS} ms: ${figures.frames.filter((frame) => frame > BUDGET_MS).length} of ${figures.frames.length}`);
    console.log(`95th-percentile frame while scrolling: ${percentile(figures.frames, 0.95).toFixed(1)} ms (budget ${BUDGET_MS} ms)`);
  });
}
