import type { Page } from 'playwright-core';
import { origins } from './standins.ts';

/** Opens the demo build's test harness page, where `window.kivoraHarness.load(name)` yields a `*.harness.ts` part. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto(`${origins.W}/kivora/harness.html`);
  await page.waitForSelector('body[data-harness-ready="true"]', { state: 'attached' });
}
