/**
 * The chat drawer offline for longer than the socket client keeps trying:
 * Anna's browser runs on Playwright's clock, so that its five reconnection
 * attempts are spent without waiting for them; Ben writes in the meantime.
 */
import { describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { seriousFindings, THEME_COLOURS } from './support/axe.ts';
import { chatPairForTests } from './support/chat-pair.ts';
import { closeEarlierSockets, inDrawerRoom, installClock, openSockets, sendInDrawer } from './support/chat-drawer.ts';
import { saveScreen } from './support/gallery.ts';
import { standIns } from './support/standins.ts';

const { anna, ben } = chatPairForTests();
const [annaLogin, benLogin] = demoLogins;
/**
 * Runs on Node's timers, so the clock installed in Anna's page does not affect it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1000));

describe('the chat drawer back online after the reconnection attempts are spent', () => {
  it('reconnects by itself, a retry sends the failed message once, and the messages of the gap appear once', async () => {
    await standIns.reset('demo');
    await standIns.chat('POST', 'fixture', { params: {} });
    await closeEarlierSockets(501, 502);
    const page = anna.page;
    // Installed before the drawer opens, so that the socket client's timers are created on the
    // controlled clock.
    await installClock(page);
    const logLines: string[] = [];
    page.on('console', (line) => logLines.push(line.text()));
    const annaDrawer = await inDrawerRoom(page, annaLogin, 'Doors open at 8:30');
    const benDrawer = await inDrawerRoom(ben.page, benLogin, 'Doors open at 8:30');
    await expect.poll(() => openSockets(501, 502)).toEqual([1, 1]);
    const messages = annaDrawer.locator('.chat-message');
    // The history is windowed: the newest message stands for what is shown, as the notice above it takes some height.
    const shown = await messages.last().textContent();

    await page.context().setOffline(true);
    // The browser is already offline when the service drops the socket, so no reconnection attempt
    // can succeed.
    await standIns.chat('POST', 'drop', { participantId: 501, mode: 'transport' });
    const reconnecting = annaDrawer.locator('.chat-reconnecting');
    await reconnecting.waitFor({ timeout: 15_000 });
    expect(await reconnecting.textContent()).toContain('Wieder verbinden');
    expect([await messages.last().textContent(), await messages.last().isVisible()]).toEqual([shown, true]);
    await sendInDrawer(annaDrawer, 'Nachricht', 'Offline geschrieben');
    await sendInDrawer(benDrawer, 'Message', 'Gap message one');
    await sendInDrawer(benDrawer, 'Message', 'Gap message two');
    // Once the second message is marked as sent, both exist on the service while Anna is still cut
    // off.
    await benDrawer.locator('.chat-message[data-sent="1"]', { hasText: 'Gap message two' }).waitFor({ timeout: 15_000 });

    // Each attempt fails at once while offline; the clock runs through the waits between them.
    for (let step = 0; step < 30 && !logLines.some((line) => line.includes('reconnect failed')); step += 1) {
      await page.clock.runFor(5000);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Also fails if the loop ran out of steps without the client giving up.
    expect(logLines.filter((line) => line.includes('reconnect failed'))).toHaveLength(1);
    const failed = annaDrawer.locator('[data-error="1"]', { hasText: 'Offline geschrieben' });
    await failed.locator('.message-retry').waitFor({ timeout: 15_000 });
    expect(await seriousFindings(page, 'chat conversation offline', [...THEME_COLOURS, { fgColor: '#ffffff', bgColor: '#e66a75' }])).toEqual([]);
    await saveScreen(page, 'chat-drawer-gave-up-de');
    expect(await openSockets(501, 502)).toEqual([0, 1]);

    await page.context().setOffline(false);
    // Nothing is clicked between going online and this check: the drawer has to reconnect on its
    // own, although the client has stopped trying.
    await expect.poll(() => openSockets(501, 502), { timeout: 20_000 }).toEqual([1, 1]);
    await reconnecting.waitFor({ state: 'detached', timeout: 15_000 });
    const gap = (text: string) => annaDrawer.locator('.chat-message', { hasText: text });
    // The gap is filled before the retry, so the retried message joins a history that has already
    // caught up.
    await gap('Gap message two').waitFor({ timeout: 15_000 });

    await failed.locator('.message-retry').click();
    const sent = annaDrawer.locator('.chat-message', { hasText: 'Offline geschrieben' });
    // `and` requires one element to match both conditions: the retried text and the sent mark.
    await sent.and(annaDrawer.locator('[data-sent="1"]')).waitFor({ timeout: 15_000 });
    await benDrawer.locator('.chat-message', { hasText: 'Offline geschrieben' }).waitFor({ timeout: 15_000 });
    // Gives a duplicate time to arrive; counting at once could pass before a second copy shows up.
    await settle();
    expect([await sent.count(), await gap('Gap message one').count(), await gap('Gap message two').count()]).toEqual([1, 1, 1]);
    // Counted on Ben's side as well, since a message sent twice could look like one in Anna's own
    // drawer.
    expect(await benDrawer.locator('.chat-message', { hasText: 'Offline geschrieben' }).count()).toBe(1);
  });
});
