/**
 * The chat library's one HTTP helper: builds a request (method, query
 * string, headers, body) and yields the raw answer; a network failure
 * surfaces as the HTTP client's failure.
 */
import { queryString } from '@/data/api/address';
import type { QueryValue } from '@/data/api/types';

export interface ChatRequestOptions {
  method?: string;
  /** Only `contentType` is read. */
  headers?: { contentType?: string };
  query?: Record<string, QueryValue>;
  body?: unknown;
  /** The "Authorization" header. */
  auth?: string;
  /** Anything else goes to the HTTP client unchanged. */
  [setting: string]: unknown;
}

export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

/** The form type that the chat sends with every request but a JSON POST, the trailing ";" included. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8;';

const definedEntries = (query: Record<string, QueryValue> | undefined) => (query ? Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined)) : undefined);

export const Fetch = {
  /** The platform's HTTP client; tests put another in its place. */
  http: ((url, init) => globalThis.fetch(url, init)) as HttpClient,

  get(url: string, options: ChatRequestOptions = {}): Promise<Response> {
    return Fetch.request(url, { ...options, method: 'GET' });
  },

  post(url: string, options: ChatRequestOptions = {}): Promise<Response> {
    return Fetch.request(url, { ...options, method: 'POST' });
  },

  request(url: string, options: ChatRequestOptions = {}): Promise<Response> {
    const { method: given, headers: headerOptions, query, body, auth, ...settings } = options;
    const hasBody = body !== undefined && body !== null;
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    const method = given ?? (hasBody ? 'POST' : 'GET');
    const search = method === 'GET' ? queryString(definedEntries(query)) : '';
    const headers: Record<string, string> = {};
    if (auth) headers.Authorization = auth;
    if (headerOptions?.contentType) headers['Content-Type'] = headerOptions.contentType;
    else if (!isForm) headers['Content-Type'] = method === 'POST' ? 'application/json' : FORM_CONTENT_TYPE;
    const init: RequestInit = { ...(settings as RequestInit), method, headers };
    if (hasBody) init.body = isForm ? (body as FormData) : JSON.stringify(body);
    return Fetch.http(search ? `${url}?${search}` : url, init);
  },
};
