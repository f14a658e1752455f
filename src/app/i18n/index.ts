import i18next, { type i18n as I18nInstance } from 'i18next';
import { de } from './de';
import { en } from './en';

/** A translation table with the server's language id (German 1, English 2). */
export interface LanguageResource {
  id: number;
  translation: typeof en;
}

export type LanguageCode = 'en' | 'de';

export const resources: Record<LanguageCode, LanguageResource> = {
  en: { id: 2, translation: en },
  de: { id: 1, translation: de },
};

export const translationEn = en;
export const translationDe = de;

/** The languages with a table, in the order of the resources (the spelling is the one screens read). */
export const suportedLaguages = Object.keys(resources) as LanguageCode[];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** The start language: the web view's language cut at its first "-" ("de-AT" gives "de"), else English. */
export function navigatorLng(webViewLanguage: string | undefined = globalThis.navigator?.language): LanguageCode {
  const code = (webViewLanguage ?? '').split('-')[0].toLowerCase();
  return suportedLaguages.includes(code as LanguageCode) ? (code as LanguageCode) : FALLBACK_LANGUAGE;
}

/** The translation instance with the supported languages and the resources as members. */
export type KivoraI18n = I18nInstance & { suportedLaguages: LanguageCode[]; resourceLaguages: Record<LanguageCode, LanguageResource> };

/**
 * The event app's translation instance; its language follows the participant's
 * once an event opens. It starts synchronously when this module loads, so the
 * data layer's lookups work before anything renders.
 */
export const I18N = i18next.createInstance() as KivoraI18n;

function markPageLanguage(language: string): void {
  globalThis.document?.documentElement.setAttribute('lang', language);
}

I18N.on('initialized', () => markPageLanguage(I18N.language));
I18N.on('languageChanged', markPageLanguage);
void I18N.init({
  // i18next keeps extra members of a resource; the server's language id rides along as `id`.
  resources: resources as unknown as Record<string, Record<string, object>>,
  lng: navigatorLng(),
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: suportedLaguages,
  // React escapes what it draws; a text drawn as HTML escapes its own values.
  interpolation: { escapeValue: false },
  initAsync: false,
});
I18N.suportedLaguages = suportedLaguages;
I18N.resourceLaguages = resources;

export const t = I18N.t.bind(I18N);
