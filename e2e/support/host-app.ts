import type { Frame, Page } from 'playwright-core';
import { openEventApp } from './event-app.ts';

export interface HostApp {
  page: Page;
  frame: Frame;
}

/** Makes the page a browser of `locale`: its language, and the language its requests accept. */
export async function emulateLocale(page: Page, locale: 'de-DE' | 'en-US'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setLocaleOverride', { locale });
  await cdp.send('Network.setUserAgentOverride', { userAgent: await page.evaluate(() => navigator.userAgent), acceptLanguage: locale });
}

/** Empties the origin's local storage at the page's first load; a reload keeps what the app stored, as on a phone. */
export async function clearStorageOnce(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('kivora:test-started')) return;
    localStorage.clear();
    sessionStorage.setItem('kivora:test-started', '1');
  });
}

/** The host page in a browser of `locale`, as `npm start` serves it, with empty storage, the event app's frame at `hash`. */
export async function openHostApp(page: Page, locale: 'de-DE' | 'en-US', hash = '#/'): Promise<HostApp> {
  await emulateLocale(page, locale);
  await clearStorageOnce(page);
  return { page, frame: await openEventApp(page, hash) };
}

/** Waits until the frame's route is `hash`. */
export const hashIs = (frame: Frame, hash: string, timeout = 15_000) => frame.waitForFunction((target) => location.hash === target, hash, { timeout });

/** Waits until the app shows the page with this id (and, given, the attribute's value). */
export const pageShown = (frame: Frame, pageId: string, timeout = 15_000) => frame.waitForSelector(`#app-root .page[data-page-id="${pageId}"]`, { timeout });

/** The focused control's name as a person hears it: its label, its text, or its field's label; '' when no control has the focus. */
const focusedName = (frame: Frame) =>
  frame.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // A drawer or a page that holds the focus is no control.
    if (!element?.matches('a, button, input, textarea, select')) return '';
    const label = element.getAttribute('aria-label') ?? (element.id ? document.querySelector(`label[for="${element.id}"]`)?.textContent : undefined);
    return (label ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
  });

/** Presses Tab (or Shift+Tab) until the focused element's name contains `name`; fails after 60 presses. */
export async function tabTo({ page, frame }: HostApp, name: string, { back = false } = {}): Promise<void> {
  for (let presses = 0; presses < 60; presses += 1) {
    if ((await focusedName(frame)).includes(name)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`no control named "${name}" took the focus; last: "${await focusedName(frame)}"`);
}
