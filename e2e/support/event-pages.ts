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
/** What a test case tells of its language. */
export type LanguageCase = Pick<Language, 'lang' | 'locale'>;

const languageIdOf = (lang: Language['lang']): Language['languageId'] => (lang === 'de' ? 1 : 2);

/** A control call on E; a refusal fails the test. */
export async function controlE(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${origins.E}/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}

/** The summit's participants with Anna's row changed. */
export function participantsWithAnna(changes: Record<string, unknown>) {
  const [summit] = loadFixture('default').eventTables ?? [];
  return summit.participants.map((participant) => (participant.id === 501 ? { ...participant, ...changes } : participant));
}

/** The summit's participants with Anna's row in the language. */
export function participantsSpeaking(lang: Language['lang']) {
  return participantsWithAnna({ languageId: languageIdOf(lang) });
}

/** Anna's row speaks the language. */
export function annaSpeaks({ lang }: LanguageCase): Promise<void> {
  return controlE('event-tables', { eventId: 12, participants: participantsSpeaking(lang) });
}

/** Signs the person in and opens the event app at the route, in a browser context of the locale (and on the simulated phone, given its settings). */
export async function openInLocale(page: Page, locale: string, who: { login: string; password: string }, hash: string, phone?: Partial<PhoneSettings>): Promise<Frame> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setLocaleOverride', { locale });
  if (phone) await simulatePhone(page, phone);
  page.on('pageerror', (error) => console.warn('page error', error.message));
  return openSignedIn(page, who, hash);
}

/** Signs Anna in and opens the event app at the route with her row in the case's language, in its locale. */
export async function openAsAnna(page: Page, language: LanguageCase, hash: string, phone?: Partial<PhoneSettings>): Promise<Frame> {
  await annaSpeaks(language);
  const [anna] = demoLogins;
  return openInLocale(page, language.locale, anna, hash, phone);
}
