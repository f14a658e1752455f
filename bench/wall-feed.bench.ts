/**
 * The social wall's feed in headless Chromium at phone size: 1,000 posts
 * (the feed shows the newest 999; every fifth with a picture, 3,000 likes,
 * 2,000 comments) against 100. For each: the time from mounting to the first
 * drawn post and the requests sent until the feed is idle; then the feed
 * scrolled from its top to its last card, 300 px a frame: the 95th-percentile
 * frame of that scroll (target at most 20 ms with 1,000 posts), the most
 * cards in the page at once and the requests sent on the way by kind, and
 * those sent when scrolling back to the top (target: no comment read again).
 * With 1,000 posts also the 95th-percentile frame while the first 100 cards
 * and while the last 100 are at the top of the view (target: the last at
 * most 1.2 times the first), and, from a second scroll that lets the profile
 * pictures arrive one at a time with React's commits watched (the first 40
 * arrivals from the feed's top), the cards redrawn per arriving picture
 * against the cards of its author in the page (target: never more). Last the ratios
 * 1,000 : 100 of the requests until idle (target at most 1.2: pictures load
 * as cards come near the view) and of the first draw (target at most 3).
 * Builds the demo flavour and starts the stand-ins on the configured ports.
 */
import { loadavg } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { callHarness, openHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import { COMMIT_HOOK_SCRIPT } from '../src/harness/react-commits.ts';
import type { FeedScroll, PictureRedraws, RequestKind } from '../src/harness/socialwall/social-wall.harness.ts';
import { inChromium } from './in-chromium.ts';
import { percentile } from './stats.ts';

/** The scale fixture's first participant, the first sign-in person's participation in the large event. */
const VIEWER = { personId: 101, eventId: 12, participantId: 10_000 };
const IDLE_MS = 1500;
const EDGE_CARDS = 100;

interface FeedFigures {
  firstDrawMs: number;
  requests: number;
  scroll: FeedScroll;
  back: Record<RequestKind, number>;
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

const p95 = (frames: FeedScroll['frames']) => percentile(frames.map((frame) => frame.ms), 0.95);
const kinds = (counts: Record<RequestKind, number>) =>
  `${counts.commentReads} comment reads (${counts.commentRereads} of a card read before), ${counts.profilePictures} profile pictures, ${counts.pictureDownloads} picture downloads, ${counts.other} others`;

export default async function wallFeedBench(): Promise<void> {
  await inChromium(async (browser) => {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // Before the page's own code, so that React reports its commits to the renders count.
    await page.addInitScript({ content: COMMIT_HOOK_SCRIPT });
    const wall = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'social-wall', operation, ...args);
    const mount = async (posts: number) => {
      await standIns.reset('scale', { posts, likes: posts * 3, comments: posts * 2, participants: 2000, sessions: 10, links: 10, news: 10 });
      await openHarness(page);
      const { accessToken } = await standIns.tokens(VIEWER);
      await standIns.clearJournal('E');
      const firstDrawMs = await wall<number>('timeFirstDraw', { accessToken, participantId: VIEWER.participantId });
      return { firstDrawMs, requests: await requestsWhenIdle() };
    };
    const measure = async (posts: number): Promise<FeedFigures> => {
      const opened = await mount(posts);
      const scroll = await wall<FeedScroll>('scrollFeed');
      const back = await wall<Record<RequestKind, number>>('scrollToTop');
      return { ...opened, scroll, back };
    };
    const pictureRedraws = async (posts: number) => {
      await mount(posts);
      return wall<PictureRedraws>('pictureRedraws');
    };
    // the small wall first also warms the page's code up
    await measure(100);
    const small = await measure(100);
    const large = await measure(1000);
    const redraws = await pictureRedraws(1000);

    const line = (figures: FeedFigures) =>
      `${String(figures.scroll.cards).padStart(5)} cards   first draw ${figures.firstDrawMs.toFixed(0).padStart(5)} ms   ${String(figures.requests).padStart(4)} requests until idle   scrolled to the last card in ${figures.scroll.frames.length} frames: p95 frame ${p95(figures.scroll.frames).toFixed(1)} ms, at most ${figures.scroll.mountedMax} cards in the page, ${figures.scroll.blankFrames} frames with an undrawn card at the top`;
    const [first, last] = [large.scroll.frames.filter((frame) => frame.card !== undefined && frame.card <= EDGE_CARDS), large.scroll.frames.filter((frame) => frame.card !== undefined && frame.card > large.scroll.cards - EDGE_CARDS)];
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
    console.log(`social wall feed at phone size (390 × 844), headless Chromium; load average ${loadavg()[0].toFixed(1)}`);
    for (const figures of [small, large]) {
      console.log(line(figures));
      console.log(`      requests while scrolling: ${kinds(figures.scroll.requests)}; scrolling back to the top: ${kinds(figures.back)}`);
    }
    console.log(`p95 frame with the first ${EDGE_CARDS} cards at the top ${p95(first).toFixed(1)} ms (${first.length} frames), with the last ${EDGE_CARDS} ${p95(last).toFixed(1)} ms (${last.length} frames): ${(p95(last) / p95(first)).toFixed(2)}x (target at most 1.2)`);
    const beyond = redraws.filter((picture) => picture.redrawn > picture.authorCards).length;
    console.log(
      `cards redrawn per arriving profile picture: ${mean(redraws.map((picture) => picture.redrawn)).toFixed(2)} on average, at most ${Math.max(0, ...redraws.map((picture) => picture.redrawn))}; cards of its author in the page: ${mean(redraws.map((picture) => picture.authorCards)).toFixed(2)} on average; pictures that redrew more cards than their author's: ${beyond} of ${redraws.length} (target 0)`,
    );
    console.log(`p95 frame while scrolling 1,000 posts to the last card: ${p95(large.scroll.frames).toFixed(1)} ms (target at most 20)`);
    console.log(`requests with 1,000 posts against 100: ${(large.requests / small.requests).toFixed(2)}x (target at most 1.2)`);
    console.log(`first draw with 1,000 posts against 100: ${(large.firstDrawMs / small.firstDrawMs).toFixed(2)}x (target at most 3)`);
  });
}
