import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { AT_END_TOLERANCE_PX } from '../src/chat/screens/message-list/position.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { chatPairForTests } from './support/chat-pair.ts';
import { closeEarlierSockets, inDrawerRoom, openSockets, sendInDrawer } from './support/chat-drawer.ts';
import { clearSignedInData } from './support/signed-in-app.ts';
import { standIns } from './support/standins.ts';

const { anna, ben } = chatPairForTests();
const [annaLogin, benLogin] = demoLogins;

// A signed-in session leaves databases and the stored user behind for the next test.
afterEach(async () => {
  for (const side of [anna, ben]) await clearSignedInData(side.page);
});

/** Records every tone the page starts playing (the addresses of the media played). */
const recordTones = (page: Page) =>
  page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { playedTones: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
const playedTones = (page: Page) => page.evaluate(() => (window as unknown as { playedTones: string[] }).playedTones);

describe("messages between two participants' chat drawers", () => {
  it("reach the other side's open room once, both ways; one arriving in a room not shown plays the event app's own tone once", async () => {
    await standIns.reset('demo');
    await standIns.chat('POST', 'fixture', { params: {} });
    await recordTones(anna.page);
    const annaDrawer = await inDrawerRoom(anna.page, annaLogin, 'Doors open at 8:30');

    // Into the private room of the two, which Anna's drawer does not show.
    const benDrawer = await inDrawerRoom(ben.page, benLogin, 'Great!');
    await sendInDrawer(benDrawer, 'Message', 'Are you at the desk?');
    await annaDrawer.locator('.channel-list li', { hasText: 'Are you at the desk?' }).waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => playedTones(anna.page), { timeout: 5000 }).toHaveLength(1);
    const [tone] = await playedTones(anna.page);
    // The tone is an MP3 among the app's own assets that the browser decodes: a short chime.
    expect(new URL(tone).pathname).toMatch(/^\/kivora\/assets\/new-message-[\w-]+\.mp3$/);
    const { type, seconds } = await anna.page.evaluate(async (address) => {
      const answer = await fetch(address);
      const audio = await new AudioContext().decodeAudioData(await answer.arrayBuffer());
      return { type: answer.headers.get('content-type'), seconds: audio.duration };
    }, tone);
    expect(type).toBe('audio/mpeg');
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(1.5);

    // Both in the organisers' room: at phone width the open room's back button leads to the room list.
    await benDrawer.locator('.chat-header').getByRole('button', { name: 'Back' }).click();
    await benDrawer.locator('.channel-list li', { hasText: 'Doors open at 8:30' }).click();
    await benDrawer.locator('.chat-message', { hasText: 'Doors open at 8:30' }).waitFor({ timeout: 15_000 });
    await sendInDrawer(benDrawer, 'Message', 'Hello from Ben');
    const fromBen = annaDrawer.locator('.chat-message', { hasText: 'Hello from Ben' });
    await fromBen.waitFor({ timeout: 15_000 });
    await sendInDrawer(annaDrawer, 'Nachricht', 'Hallo von Anna');
    const fromAnna = benDrawer.locator('.chat-message', { hasText: 'Hallo von Anna' });
    await fromAnna.waitFor({ timeout: 15_000 });
    // Settled: a repeat, or a tone for the open room (half a second after its receipt), would have come by now.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect([await fromBen.count(), await fromAnna.count()]).toEqual([1, 1]);
    expect(await playedTones(anna.page)).toEqual([tone]);
  });
});

const FEED = '/nodemw/api/v1/chat/messages/feed';

/** Reads a participant's open sockets on the stand-in again and again until stopped; yields the most seen at once. */
function watchSockets(participantId: number): () => Promise<number> {
  let most = 0;
  let watching = true;
  const watched = (async () => {
    while (watching) most = Math.max(most, ...(await openSockets(participantId)));
  })();
  return async () => {
    watching = false;
    await watched;
    return most;
  };
}

/** Where the history's view stands: its bottom's distance from the content's end, and its position. */
const historyPosition = (drawer: Locator) => drawer.getByRole('log').evaluate((log) => ({ fromEnd: log.scrollHeight - log.scrollTop - log.clientHeight, top: log.scrollTop }));

describe("the chat drawers after the service closes a participant's socket", () => {
  it('reconnect within 10 s, twice, with one socket, and show what was missed once and in order, in the room and in the rows, also after a failed catch-up read', async () => {
    await standIns.reset('demo');
    await standIns.chat('POST', 'fixture', { params: {} });
    await closeEarlierSockets(501, 502);
    // New messages after the demo's seeded ones, so that their room is the newest.
    await standIns.chat('POST', 'clock', { at: '2027-04-15T09:00:00+02:00' });
    const annaDrawer = await inDrawerRoom(anna.page, annaLogin, 'Great!');
    const benDrawer = await inDrawerRoom(ben.page, benLogin, 'Great!');
    await expect.poll(() => openSockets(501, 502)).toEqual([1, 1]);
    const roomId = await benDrawer.locator('.channel-list li.selected').getAttribute('data-id');
    const mostSockets = watchSockets(502);

    // Closed by the service and held down for two attempts, long enough for Anna to write; the first catch-up read fails.
    await standIns.chat('POST', 'handshakes', { mode: 'down', times: 2 });
    await standIns.chat('POST', 'drop', { participantId: 502, mode: 'server' });
    const closedAt = Date.now();
    const reconnecting = benDrawer.locator('.chat-reconnecting');
    await reconnecting.waitFor();
    await standIns.fault('E', { method: 'GET', path: FEED, times: 1, status: 500, body: { success: false, code: 500, error: 'the feed failed' } });
    await standIns.clearJournal('E');
    const gap = ['Gap one', 'Gap two', 'Gap three'];
    for (const text of gap) {
      await sendInDrawer(annaDrawer, 'Nachricht', text);
      await annaDrawer.locator('.chat-message[data-sent="1"]', { hasText: text }).waitFor();
    }
    await reconnecting.waitFor({ state: 'detached', timeout: 10_000 - (Date.now() - closedAt) });
    const missed = benDrawer.locator('.chat-message', { hasText: /Gap (one|two|three)/ });
    await expect.poll(() => missed.allTextContents().then((texts) => texts.map((text) => /Gap (one|two|three)/.exec(text)?.[0])), { timeout: 15_000 }).toEqual(gap);
    const catchUps = (await standIns.journal('E', FEED)).filter((entry) => entry.method === 'GET' && new URLSearchParams(entry.query).get('roomId') === roomId && new URLSearchParams(entry.query).get('offset') === '0');
    expect(catchUps.length).toBeGreaterThanOrEqual(2);
    // The row of the room in the drawer's list and on the dashboard's chat card show the newest message.
    await expect.poll(() => benDrawer.locator(`.channel-list li[data-id="${roomId}"]`).textContent()).toContain('Gap three');
    await expect.poll(() => ben.page.locator(`.section-chat .channel-pure-list li[data-id="${roomId}"]`).textContent(), { timeout: 15_000 }).toContain('Gap three');

    // A second close soon after the first.
    await standIns.chat('POST', 'drop', { participantId: 502, mode: 'server' });
    const closedAgainAt = Date.now();
    await reconnecting.waitFor();
    await reconnecting.waitFor({ state: 'detached', timeout: 10_000 - (Date.now() - closedAgainAt) });
    await sendInDrawer(annaDrawer, 'Nachricht', 'After the second close');
    const after = benDrawer.locator('.chat-message', { hasText: 'After the second close' });
    await after.waitFor({ timeout: 15_000 });
    expect([await after.count(), await missed.count()]).toEqual([1, 3]);
    expect(await mostSockets()).toBe(1);
  });
});

describe('the open room of a chat drawer', () => {
  it('opens at its newest message and keeps it in view as messages arrive, and a reader scrolled up stays where they are', async () => {
    await standIns.reset('demo');
    await standIns.chat('POST', 'fixture', { params: { history: 60 } });
    await closeEarlierSockets(501, 502);
    const annaDrawer = await inDrawerRoom(anna.page, annaLogin, 'Great!');
    const benDrawer = await inDrawerRoom(ben.page, benLogin, 'History 60');
    const newest = benDrawer.locator('.chat-message', { hasText: 'History 60' });
    await newest.waitFor();
    await expect.poll(async () => (await historyPosition(benDrawer)).fromEnd).toBeLessThanOrEqual(AT_END_TOLERANCE_PX);
    expect(await newest.isVisible()).toBe(true);
    await annaDrawer.locator('.chat-header').getByRole('button', { name: 'Zurück' }).click();
    await annaDrawer.locator('.channel-list li', { hasText: 'History 60' }).click();
    for (const text of ['Arrival one', 'Arrival two', 'Arrival three']) {
      await sendInDrawer(annaDrawer, 'Nachricht', text);
      const arrived = benDrawer.locator('.chat-message', { hasText: text });
      await arrived.waitFor();
      await expect.poll(async () => (await historyPosition(benDrawer)).fromEnd).toBeLessThanOrEqual(AT_END_TOLERANCE_PX);
      expect(await arrived.isVisible()).toBe(true);
    }
    // Scrolled up (not to the top, which asks for older pages): an arrival moves nothing.
    await benDrawer.getByRole('log').evaluate((log) => log.scrollBy({ top: -150 }));
    const { top } = await historyPosition(benDrawer);
    await sendInDrawer(annaDrawer, 'Nachricht', 'Arrival four');
    await benDrawer.locator('.chat-message', { hasText: 'Arrival four' }).waitFor({ state: 'attached' });
    expect((await historyPosition(benDrawer)).top).toBe(top);
  });
});
