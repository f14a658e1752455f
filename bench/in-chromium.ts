/**
 * What every Chromium benchmark runs in: a build of the app (the demo
 * flavour unless the benchmark asks for the production one), the stand-ins
 * in test mode on the configured ports and a fresh Chromium, all closed
 * again whatever the benchmark does.
 */
import type { Page } from 'playwright-core';
import { launchChromium, type BrowserSession } from '../e2e/support/chromium.ts';
import { openHarness } from '../e2e/support/harness.ts';
import { startStandIns } from '../server/start.ts';

export async function inChromium(run: (browser: BrowserSession) => Promise<void>, { build = true, flavour = 'demo' }: { build?: boolean; flavour?: 'demo' | 'production' } = {}): Promise<void> {
  if (build) {
    process.env.KIVORA_BUILD = flavour;
    await import('../scripts/build.ts');
  }
  const servers = await startStandIns('test');
  const browser = await launchChromium();
  try {
    await run(browser);
  } finally {
    await browser.close();
    await servers.close();
  }
}

/** A new page of the browser, on the harness page. */
export async function harnessPage(browser: BrowserSession): Promise<Page> {
  const page = await browser.context.newPage();
  await openHarness(page);
  return page;
}
