/**
 * The text rules from which table names and endpoints follow: snake case,
 * lower camel case and the English plural of an upper-camel-case model name.
 */

/** Splits at blanks and at every lower-to-upper change, lower-cases the pieces and joins them with "_". */
export function snakeCase(phrase: string): string {
  return phrase
    .split(/\s+/)
    .flatMap((word) => word.split(/(?<=[a-z])(?=[A-Z])/))
    .filter(Boolean)
    .map((piece) => piece.toLowerCase())
    .join('_');
}

/** "AgendaCategories" gives "agendaCategories". */
export function lowerCamelCase(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/**
 * Lower camel case of a snake-case, kebab-case or spaced phrase: "hotel_new"
 * gives "hotelNew", "Hotel-New" too. Every word after the first is capitalised,
 * the rest of each word lower-cased.
 */
export function camelCase(phrase: string): string {
  const words = phrase
    .split(/[\s_-]+/)
    .flatMap((word) => word.split(/(?<=[a-z0-9])(?=[A-Z])/))
    .filter(Boolean)
    .map((word) => word.toLowerCase());
  return words.map((word, position) => (position === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1))).join('');
}

/** Words that have no plural form of their own. */
const UNCOUNTABLE = new Set(['data', 'news', 'information', 'equipment', 'media', 'series', 'species', 'feedback']);

/** The plural of the last word of an upper-camel-case name; the leading words stay. */
export function englishPlural(name: string): string {
  const start = lastWordStart(name);
  const head = name.slice(0, start);
  const word = name.slice(start);
  return head + pluralOfWord(word);
}

function lastWordStart(name: string): number {
  for (let i = name.length - 1; i > 0; i -= 1) {
    if (/[A-Z]/.test(name[i]) && /[a-z]/.test(name[i - 1])) return i;
  }
  return 0;
}

function pluralOfWord(word: string): string {
  const lower = word.toLowerCase();
  if (word === '' || UNCOUNTABLE.has(lower)) return word;
  if (/[^aeiou]y$/i.test(word)) return `${word.slice(0, -1)}ies`;
  if (/(s|x|z|ch|sh)$/i.test(word)) return `${word}es`;
  return `${word}s`;
}
