/**
 * The chat store in Chromium: the cost of one arriving message (added with
 * its duplicate check, unread count and received notice, the unread total
 * recounted, the rooms ordered, and the rows of the room list's first page
 * made) in a store of 1,000 rooms with 50 messages each and 5,000 contacts,
 * and last its ratio to the same with 100 rooms (the two stores take turns
 * round by round), which stays near 1 when rooms and contacts are found
 * through maps and nothing scans the lists per room. Builds the demo flavour and starts the stand-ins on the configured
 * ports (the harness page is served by W).
 */
import { callHarness } from '../e2e/support/harness.ts';
import { harnessPage, inChromium } from './in-chromium.ts';

const MESSAGES_PER_ROOM = 50;
const CONTACTS = 5000;
const ROUNDS = 9;
const PER_ROUND = 100;

interface Timing {
  roomCount: number;
  medianMs: number;
  steps: Record<string, number>;
  unreadTotal: number;
}

export default async function chatStoreBench(): Promise<void> {
  await inChromium(async (browser) => {
    const page = await harnessPage(browser);
    const time = () => callHarness<Timing[]>(page, 'chat-core', 'timeArrivingMessage', { roomCounts: [100, 1000], messagesPerRoom: MESSAGES_PER_ROOM, contactCount: CONTACTS, rounds: ROUNDS, perRound: PER_ROUND });
    // a first pass warms the page's code up
    await time();
    const [small, large] = await time();
    const µs = (ms: number) => `${(ms * 1000).toFixed(0).padStart(5)} µs`;
    const line = (rooms: number, timing: Timing) =>
      `${String(rooms).padStart(5)} rooms   ${µs(timing.medianMs)} per message   (${Object.entries(timing.steps)
        .map(([step, ms]) => `${step} ${µs(ms).trim()}`)
        .join(', ')}; unread total ${timing.unreadTotal})`;
    console.log(`chat store: one arriving message, ${MESSAGES_PER_ROOM} messages per room, ${CONTACTS} contacts; median of ${ROUNDS} rounds of ${PER_ROUND} messages, the two stores taking turns`);
    console.log(line(100, small));
    console.log(line(1000, large));
    console.log(`one arriving message with 1,000 rooms against 100 rooms: ${(large.medianMs / small.medianMs).toFixed(2)}x (target at most 1.5)`);
  });
}
