import { describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { chatPairForTests } from './support/chat-pair.ts';
import { openAppAt, pageShown, signInThroughHarness } from './support/signed-in-app.ts';
import { standIns } from './support/standins.ts';

const { anna, ben } = chatPairForTests();

describe("a message between the event app's chat drawer and another participant", () => {
  it("reaches the other side's open room once, both ways", async () => {
    // The Summit's chat beside the default fixture: on E's reset for Anna's access, on the chat for the rooms.
    await standIns.reset('default', { summit: true });
    await standIns.chat('POST', 'fixture', { params: { summit: true } });
    await signInThroughHarness(anna.page, demoLogins[0]);
    await openAppAt(anna.page, '/events/12?displayChat=true');
    await pageShown(anna.page, 'dashboard', 15_000);
    const drawer = anna.page.locator('.chat-wrapper');
    const teamRow = drawer.locator('.channel-list li', { hasText: 'Doors open at 8:30' });
    await teamRow.click({ timeout: 20_000 });
    const roomId = Number(await teamRow.getAttribute('data-id'));
    await drawer.locator('.chat-message').first().waitFor({ timeout: 15_000 });

    await ben.mount([{ name: 'conversation', screens: ['Conversation'], height: 640 }]);
    const benSide = ben.page.locator('[data-chat-host="conversation"]');
    await benSide.locator('.chat-screens-shown').waitFor({ timeout: 15_000 });
    await ben.openRoom('conversation', roomId);
    await benSide.locator('.chat-message').first().waitFor({ timeout: 15_000 });

    await benSide.getByRole('textbox', { name: 'Message' }).fill('Hello from Ben');
    await benSide.getByRole('textbox', { name: 'Message' }).press('Enter');
    const fromBen = drawer.locator('.chat-message', { hasText: 'Hello from Ben' });
    await fromBen.waitFor({ timeout: 15_000 });

    await drawer.getByRole('textbox', { name: 'Nachricht' }).fill('Hallo von Anna');
    await drawer.getByRole('textbox', { name: 'Nachricht' }).press('Enter');
    const fromAnna = benSide.locator('.chat-message', { hasText: 'Hallo von Anna' });
    await fromAnna.waitFor({ timeout: 15_000 });
    // Settled: a repeat would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect([await fromBen.count(), await fromAnna.count()]).toEqual([1, 1]);
  });
});
