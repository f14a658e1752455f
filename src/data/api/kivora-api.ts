import { storedPersonToken } from '@/data/auth/stored-user';
import { diff } from '@/data/dates';
import { sameOptionalId } from '@/data/ids';
import { isRecord, parseServerJson } from '@/data/json';
import { dataLog } from '@/data/log';
import { buildSettings } from '@/settings';
import { Fetch, platformHttp, type HttpClient } from './fetch';
import { getCache, setCache } from './response-cache';
import { statusTexts } from './status-texts';
import type {
  ApiError,
  ApiResult,
  ExpiredRefreshTokenDetail,
  ExpiredTokenDetail,
  RefreshedTokenDetail,
  RequestOptions,
  ResponseEnvelope,
  RestClient,
} from './types';

/** How often the server is asked while it cannot be reached. */
export const HEALTH_CHECK_INTERVAL_MS = 10_000;
/** How long a call refused for an expired token waits for the renewal before it yields the refusal. */
export const RENEWAL_WAIT_MS = 30_000;
/** The health check's own time limit: a stalled check must end before the next one is due. */
export const HEALTH_CHECK_TIMEOUT_MS = 5_000;

const TOKEN_EXPIRED = 'Token expired';
/** Sign-in and token renewal: a refusal there must not wait for a renewal that it is itself. */
const TOKEN_ENDPOINT = 'token';
/** Members of `responseData` beside its one data key. */
const META_KEYS = new Set(['page', 'pageCount', 'resultCount', 'personId', 'success']);

type ApiCall = ExpiredTokenDetail['request'];

/** The token pair a call's token belongs to: one event's, or the person's. */
const pairOf = (eventId: number | string | undefined) => (eventId === undefined || eventId === null ? 'person' : String(eventId));

/** What the client needs of the platform; tests hand in their own. */
export interface ApiPlatform {
  http: HttpClient;
  /** Whether the platform believes the device online when the client is made. */
  online: boolean;
  /** Raises "online" and "offline" (the window). */
  connectivity?: EventTarget;
}

function browserPlatform(): ApiPlatform {
  return {
    http: platformHttp,
    online: typeof navigator === 'undefined' ? true : navigator.onLine,
    connectivity: typeof window === 'undefined' ? undefined : window,
  };
}

/** A `validationErrors` value counts unless it is nothing, false, 0 or "". */
const holdsValue = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The event app's client of the event server's REST interface: addresses
 * below "/rest.v2", bearer tokens, JSON bodies, answers read into `ApiResult`
 * without throwing, the response caches, paging, the online state with its
 * health check, and the hold of calls refused for an expired token.
 */
export class KivoraApi extends Fetch implements RestClient {
  static readonly host: string = buildSettings.useProxy ? buildSettings.proxyPath : buildSettings.eventServerOrigin;
  static readonly restApiVersion = 'rest.v2';
  static readonly baseUrl: string = `${KivoraApi.host}/${KivoraApi.restApiVersion}`;

  /** The full address: `baseUrl`, "/", the endpoint and, for a GET, the query. */
  static getUrl(endpoint: string, options: RequestOptions): string {
    return `${this.baseUrl}/${Fetch.getUrl(endpoint, options)}`;
  }

  /** The server answered last time. */
  networkConnection: boolean;
  /** The repeating health check while offline. */
  connectionTimmer: ReturnType<typeof setInterval> | undefined;
  /**
   * The sign-in session: `endSession` (sign-out, another sign-in) counts it
   * up, so that work started before can tell that its tokens and answers no
   * longer belong to anyone here.
   */
  session = 0;
  /**
   * How many calls so far got no answer or a server error (5xx): work that
   * sees this count grow while it runs has met a server that it must ask
   * again later.
   */
  unavailableAnswers = 0;
  /** When the server last answered, whatever the status (ms since 1970); nothing before its first answer. */
  lastAnswerAt: number | undefined;
  private readonly http: HttpClient;
  private healthCheckPending = false;
  /** The latest renewed access token of each pair in this session: a late refusal of an older token is sent again with it. */
  private readonly currentTokens = new Map<string, string>();
  /** Settles every call that waits for a renewal with its refusal. */
  private readonly heldCalls = new Set<() => void>();

  constructor(platform: ApiPlatform = browserPlatform()) {
    super();
    this.http = platform.http;
    this.networkConnection = platform.online;
    this.on('onConnect', () => this.onConnect());
    this.on('onDisconnect', () => this.onDisconnect());
    this.on('refreshedToken', ({ accessToken, eventId }) => this.currentTokens.set(pairOf(eventId), accessToken));
    platform.connectivity?.addEventListener('online', () => this.emit('onConnect'));
    platform.connectivity?.addEventListener('offline', () => this.emit('onDisconnect'));
  }

  onConnect(): void {
    this.networkConnection = true;
    this.stopHealthCheck();
  }

  onDisconnect(): void {
    this.networkConnection = false;
    this.stopHealthCheck();
    this.connectionTimmer = setInterval(() => this.checkConnection(), HEALTH_CHECK_INTERVAL_MS);
  }

  /**
   * Counts the server as unreachable although no call has failed yet: a
   * call that has waited out a start's budget without any answer from the
   * server is as good as unanswered. The health check then tells when the
   * server is back.
   */
  markUnreachable(): void {
    if (!this.networkConnection) return;
    this.networkConnection = false;
    this.emit('onDisconnect');
  }

  /**
   * Asks "health" once without waiting; any answer raises "onConnect". A check
   * still waiting on a stalled network is not joined by another, so checks do
   * not pile up on the few connections the web view allows; its short time
   * limit ends it before the next one is due.
   */
  checkConnection(): void {
    if (this.healthCheckPending) return;
    this.healthCheckPending = true;
    void this.get('health', { accessToken: storedPersonToken(), timeoutMs: HEALTH_CHECK_TIMEOUT_MS }).finally(() => {
      this.healthCheckPending = false;
    });
  }

  /**
   * Ends the sign-in session (sign-out, or another person signs in): every
   * held call yields its refusal, the renewed tokens are forgotten, and
   * answers of calls sent before are no longer kept in the response cache.
   */
  endSession(): void {
    this.session += 1;
    this.currentTokens.clear();
    for (const cancel of [...this.heldCalls]) cancel();
  }

  async request<T = unknown>(endpoint: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
    if (options.method === 'GET') return this.get<T>(endpoint, options);
    const answer = await KivoraApi.request(endpoint, this.getCustomOptions(options), this.http);
    return this.handleResponse<T>({ endpoint, options }, answer);
  }

  getCustomOptions(options: RequestOptions) {
    const { accessToken, ...rest } = options;
    return { ...rest, auth: accessToken ? `Bearer ${accessToken}` : '' };
  }

  /**
   * A GET through the response cache. "force-cache" answers from a fresh
   * enough entry without a request; "reload" always asks and stores a success;
   * "no-store" and no mode neither store nor read. A failure is never stored.
   */
  async get<T = unknown>(endpoint: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
    const call = { ...options, method: 'GET' };
    const url = KivoraApi.getUrl(endpoint, call);
    const session = this.session;
    let mode = options.cache;
    const cached = mode === 'force-cache' ? await this.readCached<T>(url, options.eventId) : undefined;
    if (cached && options.maxAge && !(ageInSeconds(cached) <= options.maxAge)) mode = 'reload';
    if (cached && mode === 'force-cache') return cached;

    // The effective mode goes out too: a refresh must not come back from the web view's HTTP cache.
    const answer = await KivoraApi.request(endpoint, this.getCustomOptions({ ...call, cache: mode }), this.http);
    const result = await this.handleResponse<T>({ endpoint, options: call }, answer);
    // An answer to a session that has ended meanwhile must not wait in the cache for the next person.
    if (result.success && (mode === 'force-cache' || mode === 'reload') && session === this.session) {
      result.responseDate = new Date();
      await this.storeCached(url, result, options.eventId);
    }
    return result;
  }

  async post<T = unknown>(endpoint: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
    const call = { ...options, method: 'POST' };
    const answer = await KivoraApi.request(endpoint, this.getCustomOptions(call), this.http);
    return this.handleResponse<T>({ endpoint, options: call }, answer);
  }

  /** Reads an answer (or its absence) into a result; never throws for what the server or the network did. */
  async handleResponse<T = unknown>(call: ApiCall, answer: Response | false): Promise<ApiResult<T>> {
    const connected = answer !== false;
    const code = connected ? answer.status : 0;
    const status = (connected && answer.statusText) || statusTexts[code];
    const result: ApiResult<T> = { code, status, success: code >= 200 && code <= 299, networkConnection: connected };
    if (connected) this.lastAnswerAt = Date.now();
    if (!connected || code >= 500) this.unavailableAnswers += 1;
    if (this.networkConnection !== connected) {
      this.networkConnection = connected;
      this.emit(connected ? 'onConnect' : 'onDisconnect');
    }
    if (!connected) return { ...result, success: false, error: { code, status, message: status } };

    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      // The body stalled past the time limit or the connection broke while it came: no answer after all.
      dataLog.warn(`REST ${call.options.method ?? ''} ${call.endpoint}: the answer broke off`, error);
      return this.handleResponse(call, false);
    }
    let body: unknown;
    try {
      body = parseServerJson(text);
    } catch (error) {
      return { ...result, success: false, error: { code, status, message: messageOf(error) } };
    }
    return result.success ? this.readEnvelope(call, result, body) : this.readRefusal(call, result, body);
  }

  /**
   * The rows of every page after the first, one page after another, each
   * stored under its own address. A page that fails fails the whole read:
   * a populate would otherwise take the rows before it for the whole table
   * and delete the stored rows of the pages it never got.
   */
  async fetchAllPages(endpoint: string, options: RequestOptions, rows: unknown[], nextPage = 2): Promise<{ rows: unknown[] } | { error: ApiError }> {
    const gathered = [...rows];
    for (let page = nextPage; ; page += 1) {
      const answer = await this.get(endpoint, { ...options, query: { ...options.query, page } });
      if (!answer.success) {
        dataLog.warn(`REST GET ${endpoint}: page ${page} failed, so the read of every page fails`, answer.error);
        return { error: answer.error };
      }
      if (!Array.isArray(answer.data) || answer.data.length === 0) return { rows: gathered };
      gathered.push(...answer.data);
      if (answer.resultCount !== undefined && gathered.length >= answer.resultCount) return { rows: gathered };
      if (answer.pageCount !== undefined && page >= answer.pageCount) return { rows: gathered };
    }
  }

  /** The value of the record's first key; undefined for an empty record. */
  getEndpointData(record: Record<string, unknown>): unknown {
    const [first] = Object.keys(record);
    return first === undefined ? undefined : record[first];
  }

  statusResponse(): Readonly<Record<number, string>> {
    return statusTexts;
  }

  private async readEnvelope<T>(call: ApiCall, result: ApiResult<T>, body: unknown): Promise<ApiResult<T>> {
    const envelope: ResponseEnvelope = isRecord(body) ? body : {};
    if (Array.isArray(envelope.errors) && envelope.errors.length > 0) return { ...result, success: false, error: envelope.errors[0] };
    if (holdsValue(envelope.validationErrors)) return { ...result, success: false, error: envelope.validationErrors };
    const responseData = envelope.responseData;
    if (!isRecord(responseData)) {
      return { ...result, success: false, error: { code: result.code, status: result.status, message: 'The answer holds no responseData' } };
    }

    const { returnResponseData = false, returnAllPages = false } = call.options;
    const { page, pageCount, resultCount, personId } = responseData;
    const dataRecord = Object.fromEntries(Object.entries(responseData).filter(([key]) => !META_KEYS.has(key)));
    let data = returnResponseData ? responseData : this.getEndpointData(dataRecord);
    const requestedPage = Number(call.options.query?.page ?? 1);
    if (returnAllPages && resultCount && Array.isArray(data) && data.length !== resultCount && requestedPage === 1) {
      const pages = await this.fetchAllPages(call.endpoint, call.options, data);
      if ('error' in pages) return { ...result, success: false, error: pages.error };
      data = pages.rows;
    }
    return { ...result, data: data as T, page, pageCount, resultCount, personId };
  }

  private readRefusal<T>(call: ApiCall, result: ApiResult<T>, body: unknown): Promise<ApiResult<T>> | ApiResult<T> {
    const refusal: ResponseEnvelope = isRecord(body) ? body : {};
    const error = {
      code: typeof refusal.statusCode === 'number' ? refusal.statusCode : result.code,
      status: typeof refusal.statusText === 'string' ? refusal.statusText : result.status,
      message: refusal.message,
    };
    const refused = { ...result, error };
    if (error.code !== 401 || error.message !== TOKEN_EXPIRED) return refused;
    const { accessToken, eventId } = call.options;
    // On "token" the bearer is a refresh token, and nothing is held.
    if (call.endpoint === TOKEN_ENDPOINT) {
      this.emit('expiredToken', { request: call, eventId });
      return refused;
    }
    // Sent before its pair was renewed: the renewal is done, so the call goes again with the pair's current token.
    const current = this.currentTokens.get(pairOf(eventId));
    if (current !== undefined && current !== accessToken) return this.request<T>(call.endpoint, { ...call.options, accessToken: current });
    this.emit('expiredToken', { request: call, eventId, accessToken });
    return this.holdForRenewal(call, refused);
  }

  /**
   * Waits for the renewal of the call's own token pair (its event's, or the
   * person's when it has no event id) and sends it again with the new token;
   * a failed renewal, the end of the session, or no renewal within the
   * bounded wait yields the refusal.
   */
  private holdForRenewal<T>(call: ApiCall, refused: ApiResult<T>): Promise<ApiResult<T>> {
    return new Promise((resolve) => {
      const ownPair = (detail: { eventId?: number | string } | undefined) => sameOptionalId(detail?.eventId, call.options.eventId);
      const settle = (outcome: ApiResult<T> | Promise<ApiResult<T>>) => {
        clearTimeout(timer);
        this.off('refreshedToken', onRefreshed);
        this.off('expiredRefreshToken', onFailed);
        this.heldCalls.delete(cancel);
        resolve(outcome);
      };
      const cancel = () => settle(refused);
      const onRefreshed = (detail: RefreshedTokenDetail) => {
        if (ownPair(detail)) settle(this.request<T>(call.endpoint, { ...call.options, accessToken: detail.accessToken }));
      };
      const onFailed = (detail: ExpiredRefreshTokenDetail | undefined) => {
        if (ownPair(detail)) settle(refused);
      };
      const timer = setTimeout(() => {
        dataLog.warn(`REST ${call.options.method ?? ''} ${call.endpoint}: no renewed token within ${RENEWAL_WAIT_MS} ms`);
        settle(refused);
      }, RENEWAL_WAIT_MS);
      this.on('refreshedToken', onRefreshed);
      this.on('expiredRefreshToken', onFailed);
      this.heldCalls.add(cancel);
    });
  }

  private stopHealthCheck(): void {
    clearInterval(this.connectionTimmer);
    this.connectionTimmer = undefined;
  }

  private async readCached<T>(url: string, eventId: number | string | undefined): Promise<ApiResult<T> | undefined> {
    try {
      const entry = await getCache({ url, eventId });
      if (!entry) return undefined;
      const value = parseServerJson(await entry.text());
      if (isRecord(value) && typeof value.success === 'boolean') return value as unknown as ApiResult<T>;
      dataLog.warn(`REST cache: the entry for ${url} is no stored result`);
    } catch (error) {
      dataLog.warn(`REST cache: cannot read the entry for ${url}`, error);
    }
    return undefined;
  }

  private async storeCached(url: string, result: ApiResult, eventId: number | string | undefined): Promise<void> {
    const response = new Response(JSON.stringify(result), { status: 200, headers: { 'Content-Type': 'application/json' } });
    try {
      await setCache({ url, response, eventId });
    } catch (error) {
      dataLog.warn(`REST cache: cannot store the answer for ${url}`, error);
    }
  }
}

/** Whole seconds since a cached result was stored; NaN when its date is missing or unreadable, which counts as too old. */
function ageInSeconds(cached: ApiResult): number {
  return cached.responseDate === undefined ? Number.NaN : diff(new Date(cached.responseDate), new Date(), 'seconds');
}
