/**
 * The participant list in headless Chromium at phone size: one group of
 * 5,000 stored participants of the scale event, scrolled from the top to the
 * bottom 400 px per frame: the most rows mounted at once, the 95th-percentile
 * frame and the frames over 16.7 ms, and last the share of frames over 25 ms
 * (budget at most 1 %). A frame of 25 ms is one that missed its vsync: the
 * frames of a smooth scroll sit on the 16.7 ms interval itself, so a
 * percentile of them lands on either side of it by a few hundredths without
 * a frame dropped. Builds the demo flavour and starts the stand-ins on the
 * configured ports.
 */
import { callHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import type { ScrollFigures } from '../src/harness/microsites/participants-scroll.harness.ts';
import { harnessPage, inChromium } from './in-chromium.ts';
import { percentile } from './stats.ts';

/** One vsync interval at 60 Hz, and a frame that took half an interval longer: a dropped frame. */
const VSYNC_MS = 16.7;
const DROPPED_MS = 25;
/** The budget: at most this share of the frames dropped. */
const BUDGET_SHARE = 0.01;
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
    const over = (ms: number) => figures.frames.filter((frame) => frame > ms).length;
    console.log(`95th-percentile frame while scrolling: ${percentile(figures.frames, 0.95).toFixed(1)} ms; frames over ${VSYNC_MS} ms: ${over(VSYNC_MS)} of ${figures.frames.length}`);
    const dropped = over(DROPPED_MS);
    console.log(`frames over ${DROPPED_MS} ms while scrolling: ${dropped} of ${figures.frames.length}, ${((100 * dropped) / figures.frames.length).toFixed(1)} % (budget at most ${100 * BUDGET_SHARE} %)`);
  });
}
