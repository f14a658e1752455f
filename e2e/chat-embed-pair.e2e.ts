import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { chatPairForTests } from './support/chat-pair.ts';
import { inDrawerRoom, sendInDrawer } from './support/chat-drawer.ts';
import { standIns } from './support/standins.ts';

const { anna, ben } = chatPairForTests();
const [annaLogin, benLogin] = demoLogins;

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
