/**
 * Where a tap on a news item leads: the microsite it names, else the
 * "redirect" of its click action. News come from the server, so an address
 * opens outside the app only when it is a plain web address; anything else
 * stays inside the app as a route and never reaches `window.location`.
 */
import { isRecord, parseServerJson } from '@/shared/json';
import { sameId } from '@/data/ids';

/**
 * An absolute address without port or user part: scheme, "localhost" or
 * dotted labels ending in a label of two letters or more, path segments, an
 * optional query and fragment, nothing else.
 */
const STRICT_WEB_ADDRESS =
  /^(?:https?|ftp):\/\/(?:localhost|(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,})(?:\/[a-z0-9\-%_.~+]*)*(?:\?[a-z0-9;&=\-%_.~+]*)?(?:#[a-z0-9\-_]*)?$/i;

const OPENS_OUTSIDE = /^https?:/i;

export function isStrictWebAddress(text: string): boolean {
  return STRICT_WEB_ADDRESS.test(text);
}

export interface TappedNews {
  siteId?: unknown;
  clickAction?: unknown;
  [field: string]: unknown;
}

export interface TapMicrosite {
  id?: unknown;
  path(): string;
}

export type NewsTap = { open: 'route'; path: string } | { open: 'window'; url: string } | { open: 'refused'; url: string } | undefined;

/** The "redirect" of a click action's JSON text; nothing for text that is no JSON, no object or has no text redirect. */
export function redirectOf(clickAction: unknown): string | undefined {
  if (typeof clickAction !== 'string' || clickAction.trim() === '') return undefined;
  let action: unknown;
  try {
    action = parseServerJson(clickAction);
  } catch {
    return undefined;
  }
  const redirect = isRecord(action) ? action.redirect : undefined;
  return typeof redirect === 'string' && redirect !== '' ? redirect : undefined;
}

/** How a redirect opens: http(s) web addresses outside, other web addresses (ftp) not at all, everything else as a route. */
export function redirectTap(redirect: string): NewsTap {
  if (!isStrictWebAddress(redirect)) return { open: 'route', path: redirect };
  return OPENS_OUTSIDE.test(redirect) ? { open: 'window', url: redirect } : { open: 'refused', url: redirect };
}

/**
 * The tap's target. A news naming a microsite opens that microsite, or
 * nothing when it is not stored (its click action is not consulted then).
 */
export function newsTap(item: TappedNews, microsites: readonly TapMicrosite[]): NewsTap {
  const hasSite = item.siteId !== undefined && item.siteId !== null && item.siteId !== '' && item.siteId !== 0 && item.siteId !== '0';
  if (hasSite && microsites.length > 0) {
    const site = microsites.find((row) => sameId(row.id, item.siteId));
    return site ? { open: 'route', path: site.path() } : undefined;
  }
  const redirect = redirectOf(item.clickAction);
  return redirect === undefined ? undefined : redirectTap(redirect);
}
