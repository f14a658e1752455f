import type { Frame, Page } from 'playwright-core';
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
