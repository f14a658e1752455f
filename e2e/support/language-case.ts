import type { Frame, Page } from 'playwright-core';
import { loadFixture } from '../../server/fixtures/index.ts';
import { openSignedIn } from './event-app.ts';
import { origins } from './standins.ts';

/** The summit's participants with Anna's language set to the case's (Ben's two events share his participant id, and the app keeps one of them). */
export function participantsIn(lang: 'de' | 'en') {
  const [summit] = loadFixture('default').eventTables ?? [];
  return summit.participants.map((participant) => (participant.id === 501 ? { ...participant, languageId: lang === 'de' ? 1 : 2 } : participant));
}

/** Opens the signed-in event app at `hash` in the case's browser locale, with Anna's participant row in the case's language. */
export async function openInLanguage(page: Page, example: { lang: 'de' | 'en'; locale: string; who: { login: string; password: string } }, hash: string): Promise<Frame> {
  const answer = await fetch(`${origins.E}/__test/event-tables`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ eventId: 12, participants: participantsIn(example.lang) }) });
  if (!answer.ok) throw new Error(`event-tables: ${answer.status}`);
  page.on('pageerror', (error) => console.warn('page error', error.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setLocaleOverride', { locale: example.locale });
  return openSignedIn(page, example.who, hash);
}
