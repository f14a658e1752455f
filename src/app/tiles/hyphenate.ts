/**
 * Soft hyphens in tile titles from German and English hyphenation patterns:
 * Chromium ships no hyphenation dictionaries, so "hyphens: auto" breaks
 * nothing there. The patterns of a language load once, when its first tile
 * is drawn.
 */
import type { HTMLReactParserOptions } from 'html-react-parser';
import type { HyphenationPatterns } from 'hypher';
import { useEffect, useState, type JSX } from 'react';
import { useLanguage } from '@/app/i18n/use-language';

export type Hyphenate = (text: string) => string;

/** Words shorter than this stay whole. */
const SHORTEST_BROKEN_WORD = 6;

const PATTERNS: Record<string, () => Promise<{ default: HyphenationPatterns }>> = {
  de: () => import('hyphenation.de'),
  en: () => import('hyphenation.en-us'),
};

const loaded = new Map<string, Promise<Hyphenate | undefined>>();

/** The hyphenation of a language, loaded once; nothing for a language without patterns or when they fail to load. */
export function loadHyphenation(language: string): Promise<Hyphenate | undefined> {
  let hyphenation = loaded.get(language);
  if (!hyphenation) {
    const loadPatterns = Object.hasOwn(PATTERNS, language) ? PATTERNS[language] : undefined;
    hyphenation = loadPatterns
      ? Promise.all([import('hypher'), loadPatterns()]).then(
          ([{ default: Hypher }, { default: patterns }]) => {
            const engine = new Hypher(patterns);
            return (text: string) => engine.hyphenateText(text, SHORTEST_BROKEN_WORD);
          },
          (error: unknown) => {
            console.warn('the hyphenation patterns could not be loaded', error);
            return undefined;
          },
        )
      : Promise.resolve(undefined);
    loaded.set(language, hyphenation);
  }
  return hyphenation;
}

/** The hyphenation of the app's language once its patterns are there; nothing before. */
export function useHyphenation(): Hyphenate | undefined {
  const { language } = useLanguage();
  const [hyphenation, setHyphenation] = useState<{ language: string; hyphenate?: Hyphenate }>();
  useEffect(() => {
    let current = true;
    void loadHyphenation(language).then((hyphenate) => current && setHyphenation({ language, hyphenate }));
    return () => {
      current = false;
    };
  }, [language]);
  return hyphenation?.language === language ? hyphenation.hyphenate : undefined;
}

/** Parser options that hyphenate the text of server HTML; its markup stays as it is. */
export function hyphenatingOptions(hyphenate: Hyphenate): HTMLReactParserOptions {
  return { trim: true, transform: (node) => (typeof node === 'string' ? hyphenate(node) : (node as JSX.Element)) };
}
