import { dataLog } from '@/data/log';
import { queryString } from './address';
import { ApiEvents } from './events';
import type { RequestOptions } from './types';

/** The platform's HTTP client, as `fetch` is. */
export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

/** Options as they are sent: the bearer is `auth` ("Bearer …", or "" for none); `accessToken` is left out. */
export type SendOptions = RequestOptions & { auth: string };

/** How long a request may take before it counts as unanswered, unless the call sets its own `timeoutMs`. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** The limit of a request whose body is large (a file's content): sending it alone can take longer. */
export const UPLOAD_TIMEOUT_MS = 120_000;
/** From this many characters of JSON body on, a request counts as an upload. */
export const UPLOAD_BODY_LENGTH = 64 * 1024;

export const platformHttp: HttpClient = (url, init) => globalThis.fetch(url, init);

/** The time limit of one request: the call's own, else the upload limit for a large body, else the default. */
function timeLimit(timeoutMs: number | undefined, bodyText: string | undefined): number {
  if (timeoutMs !== undefined && timeoutMs > 0) return timeoutMs;
  return bodyText !== undefined && bodyText.length >= UPLOAD_BODY_LENGTH ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

/** An event source that builds request addresses and sends requests. */
export class Fetch extends ApiEvents {
  /** The endpoint, with "?" and the query string only for a GET with a non-empty query. */
  static getUrl(endpoint: string, options: RequestOptions): string {
    const query = options.method === 'GET' ? queryString(options.query) : '';
    return query ? `${endpoint}?${query}` : endpoint;
  }

  /**
   * Sends one request; any answer, whatever its status, is the result, and
   * false when the HTTP client failed (no network, host unreachable) or gave
   * no answer within the time limit. The address comes from `getUrl` of the
   * class this is called on.
   *
   * The response cache decides freshness itself, so the web view's HTTP cache
   * is never asked to serve a stored answer unchecked: it keys answers by
   * address alone, not by bearer, and would hand one person's answer to the
   * next. A refresh ("reload") revalidates with "no-cache"; every other call
   * uses the HTTP cache's default rules.
   */
  static async request(endpoint: string, options: SendOptions, http: HttpClient = platformHttp): Promise<Response | false> {
    const { method, body, auth, query: _query, cache, timeoutMs, ...settings } = options;
    const hasBody = body !== undefined && body !== null;
    const bodyText = hasBody ? JSON.stringify(body) : undefined;
    const headers: Record<string, string> = {};
    if (auth) headers.Authorization = auth;
    headers['Content-Type'] = hasBody ? 'application/json' : 'application/x-www-form-urlencoded; charset=UTF-8;';
    const init: RequestInit = {
      ...(settings as RequestInit),
      method: method ?? (hasBody ? 'POST' : 'GET'),
      headers,
      cache: cache === 'reload' ? 'no-cache' : 'default',
      signal: AbortSignal.timeout(timeLimit(timeoutMs, bodyText)),
    };
    if (bodyText !== undefined) init.body = bodyText;
    try {
      return await http(this.getUrl(endpoint, options), init);
    } catch (error) {
      dataLog.warn(`REST ${init.method} ${endpoint}: no answer`, error);
      return false;
    }
  }
}
