import type { Page } from 'playwright-core';
import { origins } from './standins.ts';

/** Opens the demo build's test harness page, where `window.kivoraHarness.load(name)` yields a `*.harness.ts` part. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto(`${origins.W}/kivora/harness.html`);
  await page.waitForSelector('body[data-harness-ready="true"]', { state: 'attached' });
}

/** Calls an operation of a harness part in the page and yields its (serialisable) result. */
export function callHarness<T>(page: Page, part: string, operation: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ({ part, operation, args }) => {
      const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
      const loaded = (await harness.load(part)) as Record<string, (...values: unknown[]) => Promise<unknown>>;
      return loaded[operation](...args);
    },
    { part, operation, args },
  ) as Promise<T>;
}
