/**
 * Opening the pages of event 12 in a language: Anna, the demo's German
 * participant, speaks the case's language (the event switches the app to
 * her row's), in a browser context of the matching locale.
 */
import type { Frame, Page } from 'playwright-core';
import { openSignedIn } from './event-app.ts';
import type { PhoneSettings } from './phone.ts';
import { simulatePhone } from './phone.ts';
import { origins } from './standins.ts';
import { demoLogins } from '../../server/fixtures/demo-logins.ts';
import { loadFixture } from '../../server/fixtures/index.ts';

export const LANGUAGES = [
  { lang: 'de', locale: 'de-DE', languageId: 1 },
  { lang: 'en', locale: 'en-US', languageId: 2 },
] as const;
export type Language = (typeof LANGUAGES)[number];

/** A control call on E; a refusal fails the test. */
export async function controlE(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${origins.E}/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}

/** Anna's row speaks the language. */
export function annaSpeaks(language: Language): Promise<void> {
  const [summit] = loadFixture('default').eventTables ?? [];
  const participants = summit.participants.map((participant) => (participant.id === 501 ? { ...participant, languageId: language.languageId } : participant));
  return controlE('event-tables', { eventId: 12, participants });
}

/** Signs Anna in and opens the event app at the route, in the language's locale (and on the simulated phone, given its settings). */
export async function openAsAnna(page: Page, language: Language, hash: string, phone?: Partial<PhoneSettings>): Promise<Frame> {
  await annaSpeaks(language);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setLocaleOverride', { locale: language.locale });
  if (phone) await simulatePhone(page, phone);
  page.on('pageerror', (error) => console.warn('page error', error.message));
  const [anna] = demoLogins;
  return openSignedIn(page, anna, hash);
}
