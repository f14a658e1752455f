/**
 * Without markup, character references or characters the parser rewrites
 * (nor leading blanks, which it drops), a text comes out of the sanitiser and
 * the parser as it went in: it is its own plain text.
 */
export const isPlainText = (text: string) => !/[<&\r\0]/.test(text) && !/^[\t\n\f ]/.test(text);
