/**
 * Labels of field definitions, their choice elements and field groups come
 * in several languages, one translation per two-letter code (`iso2`).
 */
export interface Translation {
  iso2?: string;
  value?: unknown;
}

/** The `value` of the translation in the language; nothing when there is none. */
export function translationIn(translations: unknown, language: string): unknown {
  if (!Array.isArray(translations)) return undefined;
  const translation = (translations as Translation[]).find((entry) => typeof entry === 'object' && entry !== null && entry.iso2 === language);
  return translation?.value;
}

/** Whether a list of translations holds any. */
export function hasTranslations(translations: unknown): boolean {
  return Array.isArray(translations) && translations.length > 0;
}
