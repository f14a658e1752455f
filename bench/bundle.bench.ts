/**
 * The JavaScript that a production build fetches until its first screen is
 * drawn, summed as gzip: for "#/" and "#/login" signed out and for an
 * event's dashboard signed in, with the icon fonts' bytes beside them. The
 * headline is the event app's JS for "#/login" signed out, against a budget
 * of 160 KB.
 */
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';
import { openEventApp } from '../e2e/support/event-app.ts';
import { callHarness, openHarness } from '../e2e/support/harness.ts';
import { origins, standIns } from '../e2e/support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { inChromium } from './in-chromium.ts';

const BUDGET_KB = 160;

interface Fetched {
  appJs: number;
  hostJs: number;
  fonts: number;
  files: number;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Opens the host page with the event app at `hash` and sums what it fetched until the app drew its first page. */
async function fetchedUntilFirstScreen(page: Page, hash: string): Promise<Fetched> {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await openEventApp(page, hash);
  const fetched: Fetched = { appJs: 0, hostJs: 0, fonts: 0, files: 0 };
  for (const response of [...responses]) {
    const { pathname } = new URL(response.url());
    const body = await response.body().catch(() => undefined);
    if (!body) continue;
    if (pathname.endsWith('.js')) {
      fetched[pathname.startsWith('/kivora/') ? 'appJs' : 'hostJs'] += gzipSync(body).length;
      fetched.files += 1;
    } else if (/\.woff2?$/.test(pathname)) fetched.fonts += body.length;
  }
  return fetched;
}

function report(label: string, { appJs, hostJs, fonts, files }: Fetched): void {
  console.log(`${label}: event app JS ${kB(appJs)} gzip, host page JS ${kB(hostJs)} gzip (${files} files), icon fonts ${kB(fonts)}`);
}

export default async function bundleBench(): Promise<void> {
  await inChromium(async (browser) => {
    await standIns.reset();
    const open = async (hash: string, signIn = false) => {
      const page = await browser.context.newPage();
      await page.goto(`${origins.W}/kivora/harness.html`);
      await page.evaluate(async () => {
        localStorage.clear();
        await Promise.all((await indexedDB.databases()).map((db) => db.name && indexedDB.deleteDatabase(db.name)));
      });
      if (signIn) {
        await openHarness(page);
        const [anna] = demoLogins;
        await callHarness(page, 'session', 'signin', anna.login, anna.password);
        await callHarness(page, 'session', 'populateMain');
        await callHarness(page, 'session', 'populateEvent', 12);
      }
      const fetched = await fetchedUntilFirstScreen(await browser.context.newPage(), hash);
      await page.close();
      return fetched;
    };
    report('"#/" signed out', await open('#/'));
    report('"#/events/12/dashboard" signed in', await open('#/events/12/dashboard', true));
    const login = await open('#/login');
    report('"#/login" signed out', login);
    console.log(`"#/login" signed out, event app JS until the first screen: ${kB(login.appJs)} gzip (budget ${BUDGET_KB} kB)`);
  });
}
