/**
 * The conversation's history in headless Chromium at phone size: a room of
 * 5,000 messages read into the store through the chat's own paging (pages
 * of 10), then opened and scrolled from the newest message to the oldest:
 * the time to the first drawing of the open room, the 95th-percentile frame
 * while scrolling and the most message elements mounted at once; the same
 * for 500 messages; last the first-draw ratio 5,000 : 500 (target at most
 * 1.5: the list mounts only the messages near the view). Builds the demo
 * flavour and starts the stand-ins on the configured ports.
 */
import { chatControl } from '../e2e/support/chat-pair.ts';
import { callHarness } from '../e2e/support/harness.ts';
import { origins, standIns } from '../e2e/support/standins.ts';
import type { HistoryFigures } from '../src/chat/conversation.harness.ts';
import { harnessPage, inChromium } from './in-chromium.ts';
import { percentile } from './stats.ts';


export default async function chatHistoryBench(): Promise<void> {
  await inChromium(async (browser) => {
    const measure = async (messages: number): Promise<HistoryFigures> => {
      await standIns.reset();
      // The seeded conversation of 501 and 502.
      const { seededRoomId } = await chatControl<{ seededRoomId: number }>('POST', 'fixture', { params: { history: messages } });
      const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });
      const page = await harnessPage(browser);
      await page.setViewportSize({ width: 390, height: 844 });
      try {
        return await callHarness<HistoryFigures>(page, 'conversation', 'timeHistory', { E: origins.E, eventId: 12, participantId: 501, token: accessToken, roomId: seededRoomId });
      } finally {
        await page.close();
      }
    };
    // the smaller room first also warms the page's code up
    await measure(500);
    const small = await measure(500);
    const large = await measure(5000);
    const line = (figures: HistoryFigures) =>
      `${String(figures.messages).padStart(5)} messages   filled in ${(figures.fillMs / 1000).toFixed(1)} s   first draw ${figures.firstDrawMs.toFixed(0).padStart(4)} ms   p95 frame while scrolling ${percentile(figures.frames, 0.95).toFixed(1)} ms   at most ${figures.mountedMax} messages mounted`;
    console.log('chat history at phone size (390 × 844), headless Chromium; the store filled through pages of 10');
    console.log(line(small));
    console.log(line(large));
    console.log(`first draw of the open room with 5,000 messages against 500: ${(large.firstDrawMs / small.firstDrawMs).toFixed(2)}x (target at most 1.5)`);
  });
}
