/**
 * The conversation's history in headless Chromium at phone size: rooms of
 * 50, 500 and 5,000 messages read into the store through the chat's own
 * paging (pages of 10), then opened and scrolled from the newest message to
 * the oldest: the time from opening the room to the end of the first frame
 * that draws a message in view, the 95th-percentile frame while scrolling
 * and the most message elements mounted at once; then that time's ratio
 * 5,000 : 500 (target at most 1.5: the list mounts only the messages near
 * the view), and last the time for 50 messages (target at most 100 ms: no
 * fixed cost before the first frame). Builds the demo flavour and starts the
 * stand-ins on the configured ports.
 */
import { chatControl } from '../e2e/support/chat-pair.ts';
import { callHarness } from '../e2e/support/harness.ts';
import { origins, standIns } from '../e2e/support/standins.ts';
import type { HistoryFigures } from '../src/harness/chat/conversation.harness.ts';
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
    await measure(50);
    const rooms = [await measure(50), await measure(500), await measure(5000)];
    const [few, small, large] = rooms;
    const line = (figures: HistoryFigures) =>
      `${String(figures.messages).padStart(5)} messages   filled in ${(figures.fillMs / 1000).toFixed(1)} s   first painted message ${figures.firstDrawMs.toFixed(0).padStart(4)} ms   p95 frame while scrolling ${percentile(figures.frames, 0.95).toFixed(1)} ms   at most ${figures.mountedMax} messages mounted`;
    console.log('chat history at phone size (390 × 844), headless Chromium; the store filled through pages of 10; the room opened to the end of the first frame that draws a message in view');
    rooms.forEach((figures) => console.log(line(figures)));
    console.log(`first painted message of the open room with 5,000 messages against 500: ${(large.firstDrawMs / small.firstDrawMs).toFixed(2)}x (target at most 1.5)`);
    console.log(`chat room with 50 messages: open to first painted message ${few.firstDrawMs.toFixed(0)} ms (target at most 100 ms)`);
  });
}
