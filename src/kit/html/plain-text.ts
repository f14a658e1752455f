/**
 * Without markup, character references or characters the parser rewrites
 * (nor leading blanks, which it drops), a text comes out of the sanitiser and
 * the parser as it went in: it is its own plain text.
 */
export const isPlainText = (text: string) => !/[<&\r\0]/.test(text) && !/^[\t\n\f ]/.test(text);

/*
 * The references that server texts mostly hold (titles such as "A &amp; B"),
 * as the parser reads them, and an ampersand that begins none ("A & B"): one
 * followed by neither a letter, a digit nor "#". Any other reference goes the
 * parser's way, which knows them all; a table of every name would weigh more
 * than the parser.
 */
const COMMON_REFERENCES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const COMMON_REFERENCE = /&(?:(amp|lt|gt|quot|apos|nbsp);|(?![A-Za-z0-9#]))/g;

/**
 * The text that server HTML stands for when it holds no markup and no
 * references but the common ones; undefined when only the parser can say.
 */
export function textWithoutMarkup(html: string): string | undefined {
  if (!isPlainText(html.replace(COMMON_REFERENCE, 'x'))) return undefined;
  const text = html.replace(COMMON_REFERENCE, (_reference, name: string | undefined) => (name === undefined ? '&' : COMMON_REFERENCES[name]));
  // White space alone is dropped by the parser.
  return text.trim() === '' ? undefined : text;
}
