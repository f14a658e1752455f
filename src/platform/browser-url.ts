/**
 * The in-app browser opens addresses that come from server content. Only web
 * addresses pass: "javascript:", "data:" or "file:" addresses could run code or
 * read files with the app's rights.
 */
export function webAddress(url: unknown): string {
  if (typeof url !== 'string') throw new TypeError('the browser needs a "url"');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`the browser opens absolute web addresses only, not "${url}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError(`the browser opens web addresses only, not "${parsed.protocol}" ones`);
  }
  return parsed.href;
}
