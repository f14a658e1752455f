import type { QueryValue, RequestOptions } from './types';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes every character but A-Z, a-z, 0-9 and - _ . ! ~ * ' ( ),
 * as UTF-8 bytes in upper-case hex. A lone surrogate (half of a broken emoji
 * in typed text) becomes U+FFFD instead of failing the call.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function queryText(value: QueryValue | unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return value.map(queryText).join(',');
  return String(value);
}

/** "key=value" pairs in the query's key order, joined by "&"; "" for no keys. */
export function queryString(query: RequestOptions['query']): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([key, value]) => `${percentEncode(key)}=${percentEncode(queryText(value))}`)
    .join('&');
}

/**
 * An endpoint from fixed text and values, each value encoded as one path
 * segment, so an id can never reach another resource:
 * endpoint`agenda/session/${sessionId}/participant/`.
 */
export function endpoint(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, index) => path + segment(values[index - 1]) + part);
}

function segment(value: string | number): string {
  const text = String(value);
  // "." and ".." would move up the path even when encoded, and an empty segment names another resource
  if (text === '' || text === '.' || text === '..') throw new TypeError(`"${text}" cannot be a path segment`);
  return percentEncode(text);
}
