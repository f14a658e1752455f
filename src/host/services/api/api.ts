import { createLogger, type DebugLogger } from '../../framework/logger';
import { isPlainRecord } from '../../config/runtime-config';
import type { HostOwner } from '../../registry';
import type { ConfigService } from '../config';
import type { IntlService } from '../intl';

/** A request that got no readable answer: the text is the current language's. */
export interface HostApiTransportError {
  message: { severity: 'ERROR'; text: string };
}

/** A refusal of the server: the members of its "error" object and the status. */
export type HostApiServerError = Record<string, unknown> & { httpStatus: number };

/** What every request of the device and person API rejects with: a plain record, not an exception. */
export type HostApiError = HostApiTransportError | HostApiServerError;

export type TransportErrorKey = 'api.error.not_reachable' | 'api.error.invalid_response';

export function isHostApiError(value: unknown): value is HostApiError {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.httpStatus === 'number' || (typeof record.message === 'object' && record.message !== null && (record.message as { severity?: unknown }).severity === 'ERROR');
}

/** An identifier as one path segment: "x/../persons" stays one segment, and a bare dot segment cannot be sent. */
function pathSegment(value: unknown): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new Error(`"${text}" cannot name a path segment`);
  return encodeURIComponent(text);
}

/**
 * A path below "apiUrl" whose interpolated ids each fill one path segment. It
 * is built when the request is sent, so that an id that cannot name a segment
 * fails the request like every other failure, as a `HostApiError`.
 */
export function clientPath(strings: TemplateStringsArray, ...ids: unknown[]): () => string {
  return () => strings.reduce((path, text, index) => `${path}${pathSegment(ids[index - 1])}${text}`);
}

/** The base address when it is an absolute web address; a relative one would send the bearer to the wrong host. */
function absoluteBase(apiUrl: string | undefined): string | undefined {
  if (!apiUrl) return undefined;
  try {
    const { protocol } = new URL(apiUrl);
    return protocol === 'https:' || protocol === 'http:' ? apiUrl : undefined;
  } catch {
    return undefined;
  }
}

export interface ApiRequest {
  method: 'GET' | 'POST' | 'DELETE';
  /** Below "apiUrl", beginning with "/client-api" (see `clientPath`). */
  path: () => string;
  jwt?: string;
  body?: Record<string, unknown>;
}

/** The base of the host's clients of the device and person API. */
export class Api {
  readonly debug: DebugLogger;

  constructor(
    private readonly owner: HostOwner,
    loggerName: string,
  ) {
    this.debug = createLogger(loggerName);
  }

  get intl(): IntlService {
    return this.owner.lookup('service:intl');
  }

  get config(): ConfigService {
    return this.owner.lookup('service:config');
  }

  /** Read anew for every request. */
  get apiURL(): string | undefined {
    return this.config.apiUrl;
  }

  get apiKey(): string | undefined {
    return this.config.apiKey;
  }

  /**
   * Turns a started request into its parsed answer, or into a `HostApiError`:
   * no answer, an answer that is not JSON (before the status is looked at), or
   * a status outside 200 to 299.
   */
  async handleApiResponse(request: Promise<Response>): Promise<unknown> {
    let response: Response;
    try {
      response = await request;
    } catch (error) {
      this.debug('handleApiResponse ApiNotReachable error %o', error);
      throw this.transportError('api.error.not_reachable');
    }
    let body: unknown;
    try {
      const text = await response.text();
      body = text === '' ? {} : JSON.parse(text);
    } catch (error) {
      this.debug('handleApiResponse ApiInvalidResponse error %o', error);
      throw this.transportError('api.error.invalid_response');
    }
    if (response.status < 200 || response.status > 299) {
      this.debug('handleApiResponse ApiError error %o', { status: response.status, body });
      const error = (body as { error?: unknown } | null)?.error;
      const members = isPlainRecord(error) ? error : {};
      throw { ...members, httpStatus: response.status } satisfies HostApiServerError;
    }
    return body ?? {};
  }

  /** Sends one request: JSON headers and the API key always, the bearer when a token is given. */
  protected send({ method, path, jwt, body }: ApiRequest): Promise<unknown> {
    let address: string;
    try {
      const base = absoluteBase(this.apiURL);
      if (base === undefined) throw new TypeError('"apiUrl" is not an absolute address');
      address = `${base}${path()}`;
    } catch (error) {
      // Never sent: it fails as a request without an answer does.
      return this.handleApiResponse(Promise.reject(error));
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const { apiKey } = this;
    if (apiKey !== undefined) headers['api-key'] = apiKey;
    if (jwt !== undefined) headers.Authorization = `Bearer ${jwt}`;
    return this.handleApiResponse(fetch(address, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }));
  }

  private transportError(key: TransportErrorKey): HostApiTransportError {
    return { message: { severity: 'ERROR', text: this.intl.t(key) } };
  }
}
