/**
 * The social wall's feed in headless Chromium at phone size: 1,000 posts
 * (the feed shows the newest 999; every fifth with a picture, 3,000 likes,
 * 2,000 comments) against 100. For each: the time from mounting to the first
 * drawn post, the requests sent until the feed is idle, and the 95th
 * percentile frame while scrolling to the end. Last the ratios 1,000 : 100
 * of the requests (target at most 1.2: pictures load as cards come near the
 * view) and of the first draw (target at most 3). Builds the demo flavour
 * and starts the stand-ins on the configured ports.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { callHarness, openHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import { inChromium } from './in-chromium.ts';
import { percentile } from './stats.ts';

/** The scale fixture's first participant, the first sign-in person's participation in the large event. */
const VIEWER = { personId: 101, eventId: 12, participantId: 10_000 };
const IDLE_MS = 1500;

interface FeedFigures {
  firstDrawMs: number;
  requests: number;
  p95FrameMs: number;
}


/** The wall's requests on E (not the browser's preflights, which its cache makes uneven between runs) once none is added for a while. */
async function requestsWhenIdle(): Promise<number> {
  let count = -1;
  for (;;) {
    const now = (await standIns.journal('E', '/rest.v2')).filter((entry) => entry.method !== 'OPTIONS').length;
    if (now === count) return now;
    count = now;
    await sleep(IDLE_MS);
  }
}

export default async function wallFeedBench(): Promise<void> {
  await inChromium(async (browser) => {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await openHarness(page);
    const measure = async (posts: number): Promise<FeedFigures> => {
      await standIns.reset('scale', { posts, likes: posts * 3, comments: posts * 2, participants: 2000, sessions: 10, links: 10, news: 10 });
      await openHarness(page);
      const { accessToken } = await standIns.tokens(VIEWER);
      await standIns.clearJournal('E');
      const firstDrawMs = await callHarness<number>(page, 'social-wall', 'timeFirstDraw', { accessToken, participantId: VIEWER.participantId });
      const requests = await requestsWhenIdle();
      const frames = await callHarness<number[]>(page, 'social-wall', 'scrollFrames');
      return { firstDrawMs, requests, p95FrameMs: percentile(frames, 0.95) };
    };
    // the small wall first also warms the page's code up
    await measure(100);
    const small = await measure(100);
    const large = await measure(1000);
    const line = (posts: number, figures: FeedFigures) =>
      `${String(posts).padStart(5)} posts   first draw ${figures.firstDrawMs.toFixed(0).padStart(5)} ms   ${String(figures.requests).padStart(4)} requests until idle   p95 frame while scrolling ${figures.p95FrameMs.toFixed(1)} ms`;
    console.log('social wall feed at phone size (390 × 844), headless Chromium');
    console.log(line(100, small));
    console.log(line(1000, large));
    console.log(`requests with 1,000 posts against 100: ${(large.requests / small.requests).toFixed(2)}x (target at most 1.2)`);
    console.log(`first draw with 1,000 posts against 100: ${(large.firstDrawMs / small.firstDrawMs).toFixed(2)}x (target at most 3)`);
  });
}
