/**
 * The chat's own translation instance, apart from the event app's: each chat
 * root sets its language and may merge texts of its host into it. Values put
 * into texts (room and participant names) stay HTML-escaped, because chat
 * texts are shown as markup.
 */
import i18next, { type i18n as I18nInstance, type TOptions } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { de } from './de';
import { en } from './en';

export type ChatLanguage = 'en' | 'de';

export interface ChatI18n extends I18nInstance {
  /** The languages the chat has tables for. */
  suportedLaguages: ChatLanguage[];
}

/** Extra texts of a host: language to translation key to text. */
export type ChatTexts = Record<string, Record<string, unknown>>;

const SUPPORTED: ChatLanguage[] = ['en', 'de'];

export const chatI18n = i18next.createInstance() as ChatI18n;
chatI18n.suportedLaguages = SUPPORTED;

void chatI18n.use(LanguageDetector).init({
  resources: { en: { translation: en }, de: { translation: de } },
  fallbackLng: 'en',
  supportedLngs: SUPPORTED,
  load: 'languageOnly',
  // The device's language until a root sets its own; nothing is remembered.
  detection: { order: ['navigator'], caches: [] },
  interpolation: { escapeValue: true },
  initAsync: false,
});

/** The translation function of the chat: the key's text in the current language (else English), placeholders filled. */
export function pt(key: string, values?: TOptions): string {
  return chatI18n.t(key, values);
}

/** Merges a host's texts into the tables: existing keys are overwritten, the others stay. */
export function mergeChatTexts(texts: ChatTexts): void {
  for (const [language, table] of Object.entries(texts)) {
    chatI18n.addResourceBundle(language, 'translation', table, true, true);
  }
}
