import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium, type BrowserSession } from './chromium.ts';

/**
 * Pages of one Chromium for the tests of a file: each page that `newPage`
 * opens is closed after its test, with the origin's response caches and
 * databases emptied first where the file asks for it.
 */
export function pagesForTests({ clearStorage = false } = {}): { newPage(): Promise<Page> } {
  let browser: BrowserSession | undefined;
  const opened: Page[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  afterEach(async () => {
    for (const page of opened.splice(0)) {
      if (clearStorage) {
        await page
          .evaluate(async () => {
            await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
            // Each deletion settles once the app's connections have closed; the next test must not meet these rows.
            const deleted = (name: string) => new Promise((resolve) => Object.assign(indexedDB.deleteDatabase(name), { onsuccess: resolve, onerror: resolve }));
            const names = (await indexedDB.databases()).flatMap(({ name }) => (name ? [name] : []));
            await Promise.race([Promise.all(names.map(deleted)), new Promise((resolve) => setTimeout(resolve, 5000))]);
          })
          .catch(() => undefined);
      }
      await page.close();
    }
  });
  return {
    async newPage() {
      const page = await (browser as BrowserSession).context.newPage();
      opened.push(page);
      return page;
    },
  };
}
