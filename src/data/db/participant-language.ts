/**
 * The language of the signed-in participant per event, as the server's last
 * answer gave it. A start without an answer takes it, so that an event read
 * in German stays German offline instead of falling back to the web view's
 * language. Local storage holds it as the JSON text of a record from event
 * id to the server's language id; the sign-in of another person wipes local
 * storage, and these with it.
 */
import { isRecord, parseServerJson } from '@/data/json';
import { readLocal, writeLocal } from '@/data/local-storage';
import { dataLog } from '@/data/log';

export const PARTICIPANT_LANGUAGES_KEY = 'participantLanguages';

function storedLanguages(): Record<string, unknown> {
  const text = readLocal(PARTICIPANT_LANGUAGES_KEY);
  if (text === null) return {};
  try {
    const value = parseServerJson(text);
    return isRecord(value) ? value : {};
  } catch (error) {
    dataLog.warn('the stored participant languages are no JSON; they count as none', error);
    return {};
  }
}

/** The language id of the last answer for the event; nothing when none was kept. */
export function keptLanguageId(eventId: number | string): unknown {
  const stored = storedLanguages()[String(eventId)];
  return stored ?? undefined;
}

/** Keeps the language id of a new answer for the event, in place of the one before. */
export function keepLanguageId(eventId: number | string, languageId: unknown): void {
  writeLocal(PARTICIPANT_LANGUAGES_KEY, JSON.stringify({ ...storedLanguages(), [String(eventId)]: languageId }));
}
