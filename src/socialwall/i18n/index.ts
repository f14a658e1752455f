/**
 * The wall's own translation instance: namespace "socialwall", German by
 * default; a host switches the language with `lng` and replaces single texts
 * with `locales`, merged key by key over the built-in tables.
 */
import i18next, { type TOptions } from 'i18next';
import merge from 'lodash.merge';
import { initReactI18next, useTranslation } from 'react-i18next';
import { de } from './de';
import { en } from './en';

export const WALL_NAMESPACE = 'socialwall';
const TABLES: Record<string, object> = { en, de };

export const wallI18n = i18next.createInstance();
void wallI18n.use(initReactI18next).init({
  lng: 'de',
  fallbackLng: 'de',
  ns: [WALL_NAMESPACE],
  defaultNS: WALL_NAMESPACE,
  resources: { en: { [WALL_NAMESPACE]: en }, de: { [WALL_NAMESPACE]: de } },
  // React escapes what it draws; the texts are never markup.
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** Replaces the texts of "en" and "de" by the built-in table merged with the host's texts (the host's win); other languages are ignored. */
export function applyWallLocales(locales: Record<string, Record<string, unknown>>): void {
  for (const language of Object.keys(TABLES)) {
    if (!Object.hasOwn(locales, language)) continue;
    wallI18n.addResourceBundle(language, WALL_NAMESPACE, merge({}, TABLES[language], locales[language]), false, true);
  }
}

/** A wall text in the current language. */
export function wallText(key: string, values?: TOptions): string {
  return wallI18n.t(key, values);
}

/** The wall's translation function for components; they redraw when the language or the texts change. */
export function useWallTranslation() {
  return useTranslation(WALL_NAMESPACE, { i18n: wallI18n, useSuspense: false });
}
