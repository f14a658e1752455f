import { dataLog } from '@/data/log';
import { queryString } from './address';
import { ApiEvents } from './events';
import type { RequestOptions } from './types';

/** The platform's HTTP client, as `fetch` is. */
export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

/** Options as they are sent: the bearer is `auth` ("Bearer …", or "" for none); `accessToken` is left out. */
export type SendOptions = RequestOptions & { auth: string };

export const platformHttp: HttpClient = (url, init) => globalThis.fetch(url, init);

/** An event source that builds request addresses and sends requests. */
export class Fetch extends ApiEvents {
  /** The endpoint, with "?" and the query string only for a GET with a non-empty query. */
  static getUrl(endpoint: string, options: RequestOptions): string {
    const query = options.method === 'GET' ? queryString(options.query) : '';
    return query ? `${endpoint}?${query}` : endpoint;
  }

  /**
   * Sends one request; any answer, whatever its status, is the result, and
   * false when the HTTP client failed (no network, host unreachable). The
   * address comes from `getUrl` of the class this is called on.
   */
  static async request(endpoint: string, options: SendOptions, http: HttpClient = platformHttp): Promise<Response | false> {
    const { method, body, auth, query: _query, ...settings } = options;
    const hasBody = body !== undefined && body !== null;
    const headers: Record<string, string> = {};
    if (auth) headers.Authorization = auth;
    headers['Content-Type'] = hasBody ? 'application/json' : 'application/x-www-form-urlencoded; charset=UTF-8;';
    const init: RequestInit = { ...(settings as RequestInit), method: method ?? (hasBody ? 'POST' : 'GET'), headers };
    if (hasBody) init.body = JSON.stringify(body);
    try {
      return await http(this.getUrl(endpoint, options), init);
    } catch (error) {
      dataLog.warn(`REST ${init.method} ${endpoint}: no answer`, error);
      return false;
    }
  }
}
