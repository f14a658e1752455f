/*
 * Holds the English and German tables to one shape: both are flattened to lists of dotted keys and
 * texts, and the cases compare those lists for keys, placeholders, icon rows and blank texts.
 */
import { describe, expect, it } from 'vitest';
import { de } from './de';
import { en } from './en';

/** Every leaf of a table as [dotted key, text], in table order. */
function leaves(table: object, prefix = ''): [string, string][] {
  // The prefix grows with each level, so post, icon, add becomes the key "post.icon.add".
  return Object.entries(table).flatMap(([key, value]) => (typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : leaves(value as object, `${prefix}${key}.`)));
}

/**
 * Sorted, so that the two languages may differ in word order.
 */
const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((match) => match[1]).sort().join();
const ICON_KEYS = /(^|\.)(icon|symbol)(\.|$)|^preview\.icon$/;

describe('the wall\'s two translation tables', () => {
  const english = leaves(en);
  const german = leaves(de);

  it('have the same keys in the same order: 89 texts of the wall and the accessible names', () => {
    expect(german.map(([key]) => key)).toEqual(english.map(([key]) => key));
    // A text added outside a11y needs this number raised too.
    expect(english.filter(([key]) => !key.startsWith('a11y.'))).toHaveLength(89);
  });

  it('use the same placeholders in both languages, and only the known ones', () => {
    const germanText = new Map(german);
    for (const [key, text] of english) {
      expect([key, placeholders(germanText.get(key) ?? '')]).toEqual([key, placeholders(text)]);
      // Two placeholders would join to "count,item" and fail, so a text holds one at most.
      expect(placeholders(text)).toMatch(/^(value|count|item|name)?$/);
    }
  });

  it('keep icon rows equal in both languages', () => {
    const germanText = new Map(german);
    const icons = english.filter(([key]) => ICON_KEYS.test(key));
    // Without this lower bound, a pattern that matched nothing would let the loop below pass
    // unchecked.
    expect(icons.length).toBeGreaterThanOrEqual(17);
    for (const [key, text] of icons) expect([key, germanText.get(key)]).toEqual([key, text]);
  });

  it('give every text a value', () => {
    expect([...english, ...german].filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});
