import type { Page } from 'playwright-core';
import { callHarness, openHarness } from './harness.ts';
import { simulatePhone, type PhoneSettings } from './phone.ts';
import { origins } from './standins.ts';

/** Signs a person in through the harness page of the app's origin: the stored tokens and the main database's person row, as a sign-in leaves them. */
export async function signInThroughHarness(page: Page, login: { login: string; password: string }): Promise<void> {
  await openHarness(page);
  const result = await callHarness<true | string>(page, 'session', 'signin', login.login, login.password);
  if (result !== true) throw new Error(`the sign-in of ${login.login} was refused: ${result}`);
}

/**
 * Opens the event app itself (without the host page) at a route, as a
 * browser or, given phone settings, on the simulated phone; resolves once a
 * page of the app is shown.
 */
export async function openAppAt(page: Page, route: string, phone?: Partial<PhoneSettings>): Promise<void> {
  if (phone) await simulatePhone(page, phone);
  await page.goto(`${origins.W}/kivora/index.html#${route}`);
  await page.waitForSelector('#app-root [data-page-id]');
}

/** Deletes the page's databases and empties its local storage: a signed-in session leaves both behind for the next test. */
export async function clearSignedInData(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all((await indexedDB.databases()).map(({ name }) => name && new Promise((resolve) => Object.assign(indexedDB.deleteDatabase(name), { onsuccess: resolve, onerror: resolve, onblocked: resolve }))));
    localStorage.clear();
  });
}

/** The app's route: the fragment without its "#". */
export const routeOf = (page: Page) => page.evaluate(() => location.hash.slice(1));

/** Waits until the app shows the page with this id. */
export const pageShown = (page: Page, pageId: string, timeout?: number) => page.waitForSelector(`#app-root [data-page-id="${pageId}"]`, { timeout });
