import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium, type BrowserSession } from './chromium.ts';
import { openHarness } from './harness.ts';
import { PageLogs } from './page-logs.ts';
import { standIns } from './standins.ts';

/**
 * A fresh harness page for each test of a file, in one Chromium for the file:
 * the stand-ins are reset to the default fixture before each test, and the
 * page's response caches are emptied after it.
 */
export function harnessPageForTests(): { readonly page: Page; readonly logs: PageLogs } {
  let browser: BrowserSession | undefined;
  let current: { page: Page; logs: PageLogs } | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    await standIns.reset();
    const page = await (browser as BrowserSession).context.newPage();
    current = { page, logs: new PageLogs(page) };
    await openHarness(page);
  });
  afterEach(async () => {
    await current?.page.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name))));
    await current?.page.close();
  });
  const opened = () => {
    if (!current) throw new Error('the harness page exists only inside a test');
    return current;
  };
  return {
    get page() {
      return opened().page;
    },
    get logs() {
      return opened().logs;
    },
  };
}
