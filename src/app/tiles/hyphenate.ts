/**
 * Soft hyphens in tile titles from German and English hyphenation patterns:
 * Chromium ships no hyphenation dictionaries, so "hyphens: auto" breaks
 * nothing there. The patterns come with the tiles' code, so that drawing a
 * tile fetches nothing more; a language's engine is built once, after the
 * first tiles of that language are on screen.
 */
import type { HTMLReactParserOptions } from 'html-react-parser';
import Hypher, { type HyphenationPatterns } from 'hypher';
import german from 'hyphenation.de';
import english from 'hyphenation.en-us';
import { useEffect, useState, type JSX } from 'react';
import { useLanguage } from '@/app/i18n/use-language';

export type Hyphenate = (text: string) => string;

/** Words shorter than this stay whole. */
const SHORTEST_BROKEN_WORD = 6;

const PATTERNS: Record<string, HyphenationPatterns> = { de: german, en: english };

const built = new Map<string, Hyphenate>();

/** The hyphenation of a language, built on first use; nothing for a language without patterns. */
export function hyphenationOf(language: string): Hyphenate | undefined {
  if (!Object.hasOwn(PATTERNS, language)) return undefined;
  let hyphenate = built.get(language);
  if (!hyphenate) {
    const engine = new Hypher(PATTERNS[language]);
    hyphenate = (text: string) => engine.hyphenateText(text, SHORTEST_BROKEN_WORD);
    built.set(language, hyphenate);
  }
  return hyphenate;
}

/**
 * The hyphenation of the app's language. Building an engine takes a moment,
 * so the first tiles of a language are drawn without it and again with it.
 */
export function useHyphenation(): Hyphenate | undefined {
  const { language } = useLanguage();
  const [builtNow, setBuiltNow] = useState<string>();
  const isBuilt = built.has(language) || builtNow === language;
  useEffect(() => {
    if (isBuilt) return;
    const later = setTimeout(() => {
      hyphenationOf(language);
      setBuiltNow(language);
    });
    return () => clearTimeout(later);
  }, [language, isBuilt]);
  return isBuilt ? hyphenationOf(language) : undefined;
}

/** Parser options that hyphenate the text of server HTML; its markup stays as it is. */
export function hyphenatingOptions(hyphenate: Hyphenate): HTMLReactParserOptions {
  return { trim: true, transform: (node) => (typeof node === 'string' ? hyphenate(node) : (node as JSX.Element)) };
}
