/**
 * The app's translations as the data layer uses them: the current language
 * (sent to the server as its language id, matched against the server's
 * translations), the language change that follows a participant's own, and
 * the texts the data layer shows or stores. The app hands over its
 * translation set-up at start; every read goes to it at the moment of use, so
 * no copy here can lag behind a language change.
 */
import { sameId } from '@/data/ids';
import { seam } from './seam';

export interface Translations {
  /** The code of the current language. */
  readonly language: string;
  /** The server's language id of every language with a translation table, by language code. */
  readonly languageIds: Readonly<Record<string, number>>;
  /** The language whose texts stand in for a missing one. */
  readonly fallbackLanguage: string;
  /** Changes the current language: every translated text follows, and the page's language attribute. */
  changeLanguage(code: string): Promise<unknown>;
  /** The text of a key in the current language, with "{{name}}" placeholders filled from the values. */
  t(key: string, values?: Record<string, unknown>): string;
}

const { provide: provideTranslations, get: translations } = seam<Translations>('translations');
export { provideTranslations };

export function currentLanguage(): string {
  return translations().language;
}

export function fallbackLanguage(): string {
  return translations().fallbackLanguage;
}

/** The server's language id of a language code (the current language's by default); undefined for a language without a table. */
export function languageId(code: string = currentLanguage()): number | undefined {
  const ids = translations().languageIds;
  return Object.hasOwn(ids, code) ? ids[code] : undefined;
}

/** The language code of a server language id (a number equals its text); undefined when no table has it. */
export function languageOfId(id: unknown): string | undefined {
  return Object.entries(translations().languageIds).find(([, known]) => sameId(known, id))?.[0];
}

export function changeLanguage(code: string): Promise<unknown> {
  return translations().changeLanguage(code);
}

export function t(key: string, values?: Record<string, unknown>): string {
  return translations().t(key, values);
}
