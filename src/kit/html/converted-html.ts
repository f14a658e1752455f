/**
 * Server HTML sanitised and converted into components once per content (by
 * its text, the sanitiser's profile and the parser options) for the last
 * contents drawn: a text drawn again, a page opened again or a row back in
 * view, costs neither a sanitising nor a parse. Text without markup (most
 * titles) needs neither in the first place. The sanitiser hands its nodes to the
 * converter as they are.
 */
import type { HTMLReactParserOptions } from 'html-react-parser';
import { customParse } from './markers';
import { parserNodes } from './parser-nodes';
import { textWithoutMarkup } from './plain-text';
import { sanitizedNodes, type HtmlProfileName } from './sanitize';

type Converted = ReturnType<typeof customParse>;

/** How many contents are kept for each options object, the least recently drawn going first. */
const KEPT = 32;
const kept = new WeakMap<HTMLReactParserOptions, Map<string, Converted>>();

export function convertedHtml(html: string, profile: HtmlProfileName, options: HTMLReactParserOptions): Converted {
  // The parser's hook converts elements only; a transform of the caller's would still see the text.
  const text = options.transform ? undefined : textWithoutMarkup(html);
  if (text !== undefined) return text;
  let contents = kept.get(options);
  if (!contents) kept.set(options, (contents = new Map()));
  const key = `${profile}\n${html}`;
  const found = contents.get(key);
  if (found !== undefined) {
    // Drawn again: the last to go.
    contents.delete(key);
    contents.set(key, found);
    return found;
  }
  const converted = customParse(parserNodes(sanitizedNodes(html, profile).childNodes), options);
  contents.set(key, converted);
  if (contents.size > KEPT) contents.delete(contents.keys().next().value as string);
  return converted;
}
