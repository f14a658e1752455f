import type { Frame, Page } from 'playwright-core';
import { callHarness, openHarness } from './harness.ts';
import { origins } from './standins.ts';

/**
 * Opens the host page with the event app's frame at `hash` (set in the frame
 * before the app reads its address) and yields the frame once it has drawn a page.
 */
export async function openEventApp(page: Page, hash: string): Promise<Frame> {
  await page.addInitScript((target) => {
    if (location.pathname.startsWith('/kivora/index') && location.hash === '') location.hash = target;
  }, hash);
  await page.goto(`${origins.W}/`);
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.waitForSelector('#app-root .page[data-page-id]');
  return frame;
}

/**
 * Signs the person in through the harness page (same origin), fills their
 * main database and the event's, then opens the event app at `hash`.
 */
export async function openSignedIn(page: Page, { login, password }: { login: string; password: string }, hash: string, eventId = 12): Promise<Frame> {
  await openHarness(page);
  if ((await callHarness(page, 'session', 'signin', login, password)) !== true) throw new Error(`${login} could not sign in`);
  await callHarness(page, 'session', 'populateMain');
  await callHarness(page, 'session', 'populateEvent', eventId);
  return openEventApp(page, hash);
}
