import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium, type BrowserSession } from './chromium.ts';
import { callHarness, openHarness } from './harness.ts';
import { origins, standIns } from './standins.ts';

/** The demo's two chat participants: Anna Berger (501, German) and Ben Carter (502, English). */
export const PEOPLE = {
  anna: { personId: 101, participantId: 501, lng: 'de' },
  ben: { personId: 102, participantId: 502, lng: 'en' },
} as const;

export type Person = keyof typeof PEOPLE;

/** The chat stand-in's control API on E. */
export async function chatControl<T>(method: string, path: string, body?: unknown): Promise<T> {
  // An undefined body sends no request body, while null is sent as the JSON text "null".
  const response = await fetch(`${origins.E}/__test/chat/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`chat control ${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export interface ChatSide {
  page: Page;
  /** Mounts a root on the side's harness page for its participant. */
  mount(roots: { name: string; screens?: string[]; options?: Record<string, unknown>; height?: number }[]): Promise<void>;
  openRoom(name: string, roomId: number): Promise<void>;
  unreadCount(name: string): Promise<number | undefined>;
}

/**
 * One Chromium context per participant, a fresh harness page in each for
 * every test; the stand-ins are reset to the default fixture before it.
 */
export function chatPairForTests(): Record<Person, ChatSide> {
  const browsers: Partial<Record<Person, BrowserSession>> = {};
  const pages: Partial<Record<Person, Page>> = {};
  beforeAll(async () => {
    browsers.anna = await launchChromium();
    browsers.ben = await launchChromium();
  });
  afterAll(async () => {
    await browsers.anna?.close();
    await browsers.ben?.close();
  });
  beforeEach(async () => {
    // The reset precedes the page loads, so neither harness page starts against the previous
    // test's state.
    await standIns.reset();
    for (const person of ['anna', 'ben'] as const) {
      const page = await (browsers[person] as BrowserSession).context.newPage();
      await openHarness(page);
      pages[person] = page;
    }
  });
  afterEach(async () => {
    for (const page of Object.values(pages)) {
      // Caches belong to the browser context, which outlives the page, so they are deleted while
      // the page can still run the script.
      await page?.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name))));
      await page?.close();
    }
  });
  const side = (person: Person): ChatSide => ({
    // A getter, because beforeEach replaces the page for every test; a plain property would keep
    // the undefined of set-up time.
    get page() {
      const page = pages[person];
      if (!page) throw new Error('the pages exist only inside a test');
      return page;
    },
    // The methods reach the page through `this`, so they must be called on the side, not
    // destructured from it.
    async mount(roots) {
      const { personId, participantId, lng } = PEOPLE[person];
      const { accessToken } = await standIns.tokens({ personId, eventId: 12, participantId });
      // A root's own options win: on Anna's side no options give lng 'de', while { lng: 'en' }
      // stays 'en'.
      const withLanguage = roots.map((root) => ({ ...root, options: { lng, ...root.options } }));
      await callHarness(this.page, 'chat-root', 'mount', { E: origins.E, eventId: 12, participantId, token: accessToken, roots: withLanguage });
    },
    openRoom(name, roomId) {
      return callHarness<void>(this.page, 'chat-root', 'openRoom', name, roomId);
    },
    unreadCount(name) {
      return callHarness<number | undefined>(this.page, 'chat-root', 'unreadCount', name);
    },
  });
  return { anna: side('anna'), ben: side('ben') };
}
