import i18next, { type i18n as I18nInstance } from 'i18next';
import { sameId } from '@/data/ids';
import { de } from './de';
import { en } from './en';

/** A translation table with the server's language id (German 1, English 2). */
export interface LanguageResource {
  id: number;
  translation: typeof en;
}

export type LanguageCode = 'de' | 'en';

export const resources: Record<LanguageCode, LanguageResource> = {
  de: { id: 1, translation: de },
  en: { id: 2, translation: en },
};

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** The start language: the web view's language cut to its first part ("de-AT" gives "de"), else English. */
export function startLanguage(webViewLanguage: string | undefined): LanguageCode {
  const code = (webViewLanguage ?? '').split('-')[0].toLowerCase();
  return code in resources ? (code as LanguageCode) : FALLBACK_LANGUAGE;
}

/**
 * The event app's translation instance; its language follows the participant's
 * once an event opens. Screens reach it through the provider in `App`.
 */
export const I18N: I18nInstance = i18next.createInstance();

void I18N.init({
  // i18next keeps extra members of a resource; the server's language id rides along as `id`.
  resources: resources as unknown as Record<string, Record<string, object>>,
  lng: startLanguage(globalThis.navigator?.language),
  fallbackLng: FALLBACK_LANGUAGE,
  interpolation: { escapeValue: false },
  initAsync: false,
});

I18N.on('languageChanged', (language) => {
  globalThis.document?.documentElement.setAttribute('lang', language);
});
globalThis.document?.documentElement.setAttribute('lang', I18N.language);

/** The server's language id of a language code; undefined for a language without a resource. */
export function languageId(code: string = I18N.language): number | undefined {
  return resources[code as LanguageCode]?.id;
}

/** The language code of a server language id (a number equals its text); undefined when no resource has it. */
export function languageOfId(id: unknown): LanguageCode | undefined {
  return (Object.keys(resources) as LanguageCode[]).find((code) => sameId(resources[code].id, id));
}

export const t = I18N.t.bind(I18N);
