/** The event app's chat drawer as a person uses it. */
import type { Locator, Page } from 'playwright-core';
import { openAppAt, pageShown, signInThroughHarness } from './signed-in-app.ts';
import { standIns } from './standins.ts';

/** The open sockets of these participants on the chat stand-in (0 for none). */
export async function openSockets(...participantIds: number[]): Promise<number[]> {
  const open = await standIns.chat<Record<string, number>>('GET', 'sockets');
  return participantIds.map((id) => open[id] ?? 0);
}

/** A closed page's socket lingers on the stand-in until its ping times out: the sockets of earlier tests are closed first. */
export function closeEarlierSockets(...participantIds: number[]): Promise<unknown> {
  return Promise.all(participantIds.map((participantId) => standIns.chat('POST', 'drop', { participantId, mode: 'server' })));
}

/** Signs the person in, opens the demo's event 12 with the chat drawer open and opens the room whose row holds this text. */
export async function inDrawerRoom(page: Page, login: { login: string; password: string }, rowText: string): Promise<Locator> {
  await signInThroughHarness(page, login);
  await openAppAt(page, '/events/12?displayChat=true');
  await pageShown(page, 'dashboard', 15_000);
  const drawer = page.locator('.chat-wrapper');
  await drawer.locator('.channel-list li', { hasText: rowText }).click({ timeout: 20_000 });
  await drawer.locator('.chat-message').first().waitFor({ timeout: 15_000 });
  return drawer;
}

/** Types a message into the drawer's composer (its field named in the person's language) and sends it. */
export async function sendInDrawer(drawer: Locator, field: string, text: string): Promise<void> {
  await drawer.getByRole('textbox', { name: field }).fill(text);
  await drawer.getByRole('textbox', { name: field }).press('Enter');
}

/**
 * Puts the page's context on Playwright's clock. The clock swaps the global
 * `Date`, while the dates it makes keep the native constructor; Dexie, which
 * tells dates from records by their constructor, would then copy them as
 * plain records. Their constructor is pointed at the swapped `Date` first.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => Object.defineProperty(Date.prototype, 'constructor', { value: Date, writable: true, configurable: true }));
}
