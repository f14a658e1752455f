/**
 * What the production build fetches until its first screen is drawn: the
 * JavaScript and the style sheets summed as gzip, and the icon fonts' bytes
 * as served (WOFF2 is compressed already), for "#/" and "#/login" signed out
 * and for an event's dashboard signed in (signed in through the sign-in
 * page, the event opened once, then the app started anew on the dashboard).
 * The headline is the event app's JS for "#/login" signed out, against a
 * budget of 160 KB. Builds the production flavour and starts the stand-ins
 * on the configured ports.
 */
import { gzipSync } from 'node:zlib';
import type { Frame, Page, Response } from 'playwright-core';
import { openEventApp } from '../e2e/support/event-app.ts';
import { origins, standIns } from '../e2e/support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { de } from '../src/app/i18n/de.ts';
import { en } from '../src/app/i18n/en.ts';
import type { BrowserSession } from '../e2e/support/chromium.ts';
import { inChromium } from './in-chromium.ts';

const BUDGET_KB = 160;
const EVENT_ID = 12;

interface Fetched {
  appJs: number;
  hostJs: number;
  css: number;
  fonts: number;
  files: number;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Opens the host page with the event app at `hash` and sums what it fetched until the app drew its first page. */
async function fetchedUntilFirstScreen(page: Page, hash: string): Promise<Fetched> {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await openEventApp(page, hash);
  const fetched: Fetched = { appJs: 0, hostJs: 0, css: 0, fonts: 0, files: 0 };
  for (const response of [...responses]) {
    const { pathname } = new URL(response.url());
    const body = await response.body().catch(() => undefined);
    if (!body) continue;
    if (pathname.endsWith('.js')) {
      fetched[pathname.startsWith('/kivora/') ? 'appJs' : 'hostJs'] += gzipSync(body).length;
      fetched.files += 1;
    } else if (pathname.endsWith('.css')) fetched.css += gzipSync(body).length;
    else if (/\.woff2?$/.test(pathname)) fetched.fonts += body.length;
  }
  return fetched;
}

function report(label: string, { appJs, hostJs, css, fonts, files }: Fetched): void {
  console.log(`${label}: event app JS ${kB(appJs)} gzip, host page JS ${kB(hostJs)} gzip (${files} files), CSS ${kB(css)} gzip, icon fonts ${kB(fonts)}`);
}

/** A label of the sign-in form in either language of the app, with or without its required mark. */
const labelled = (frame: Frame, key: 'username' | 'password') => frame.getByLabel(new RegExp(`^(${en.form.label[key]}|${de.form.label[key]})( \\*)?$`));

/** Signs Anna in through the sign-in page and opens the event once, so that its data are stored. */
async function signInAndOpenEvent(browser: BrowserSession): Promise<void> {
  const page = await browser.context.newPage();
  const frame = await openEventApp(page, '#/login');
  const [anna] = demoLogins;
  await labelled(frame, 'username').fill(anna.login);
  await labelled(frame, 'password').fill(anna.password);
  await frame.getByRole('button', { name: new RegExp(`^(${en.form.button.login}|${de.form.button.login})$`) }).click();
  await frame.waitForSelector('[data-page-id="catalog"]', { timeout: 60_000 });
  await frame.evaluate((id) => (location.hash = `#/events/${id}/dashboard`), EVENT_ID);
  await frame.waitForSelector('.dashboard-sections', { timeout: 120_000 });
  await page.close();
}

export default async function bundleBench(): Promise<void> {
  await inChromium(
    async (browser) => {
      await standIns.reset();
      const clearStorage = async () => {
        const page = await browser.context.newPage();
        await page.goto(`${origins.W}/config.json`);
        await page.evaluate(async () => {
          localStorage.clear();
          await Promise.all((await indexedDB.databases()).map((db) => db.name && indexedDB.deleteDatabase(db.name)));
        });
        await page.close();
      };
      const measure = async (hash: string) => {
        const page = await browser.context.newPage();
        const fetched = await fetchedUntilFirstScreen(page, hash);
        await page.close();
        return fetched;
      };
      await clearStorage();
      report('"#/" signed out', await measure('#/'));
      const login = await measure('#/login');
      await signInAndOpenEvent(browser);
      report(`"#/events/${EVENT_ID}/dashboard" signed in`, await measure(`#/events/${EVENT_ID}/dashboard`));
      report('"#/login" signed out', login);
      console.log(`"#/login" signed out, event app JS until the first screen: ${kB(login.appJs)} gzip (budget ${BUDGET_KB} kB)`);
    },
    { flavour: 'production' },
  );
}
