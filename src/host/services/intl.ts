import { createLogger } from '../framework/logger';

type Translations = Record<string, string>;

const translations: Record<string, Translations> = {
  'en-us': {
    'api.error.not_reachable': 'The server cannot be reached. Please check your connection.',
    'api.error.invalid_response': 'The server sent an answer that cannot be read.',
  },
  'de-de': {
    'api.error.not_reachable': 'Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Verbindung.',
    'api.error.invalid_response': 'Die Antwort des Servers kann nicht gelesen werden.',
  },
};

/** The host's internationalisation service: available locales, the current one and its texts. */
export class IntlService {
  private readonly debug = createLogger('service:intl');
  private current: string[] = [];

  get locales(): string[] {
    return Object.keys(translations);
  }

  get locale(): string[] {
    return this.current;
  }

  setLocale(locale: string | string[]): void {
    this.current = Array.isArray(locale) ? [...locale] : [locale];
    this.debug('setLocale locale=%o', this.current);
  }

  /** The text of `key` in the first current locale that has one, else in the first available locale. */
  t(key: string): string {
    for (const locale of [...this.current, this.locales[0]]) {
      const text = translations[locale.toLowerCase()]?.[key];
      if (text !== undefined) return text;
    }
    return key;
  }
}
