/**
 * A REST client for unit tests of the engine: answers come from handlers per
 * endpoint, every call is recorded, and its events work like the real one's.
 */
import EventEmitter from 'eventemitter3';
import type { ApiEventDetails, ApiEventName, ApiListener, ApiResult, RequestOptions, RestClient } from '@/data/api/types';

/**
 * One call as it was made: the client method used, the address and a copy of the options.
 */
export interface RecordedCall {
  via: 'get' | 'request' | 'post';
  endpoint: string;
  options: RequestOptions;
}

type Answer = ApiResult | Promise<ApiResult>;
/**
 * A handler may answer directly or with a promise, which lets a test hold an answer back.
 */
type Handler = (options: RequestOptions, call: RecordedCall) => Answer;

/** A successful answer with rows and paging. */
export function ok<T>(data: T, paging: { page?: number; pageCount?: number; resultCount?: number } = {}): ApiResult<T> {
  // `resultCount` follows the rows, so two rows give 2 and a value that is no array gives 0.
  // `paging` is spread last and overrides these defaults.
  return { code: 200, status: 'OK', success: true, networkConnection: true, data, page: 1, pageCount: 1, resultCount: Array.isArray(data) ? data.length : 0, ...paging };
}

/** A refusal with a status, as the client reads it. */
export function refused(code: number, message = 'refused'): ApiResult {
  // The connection counts as present because a server did reply; that sets a refusal apart from
  // `offline`.
  return { code, status: String(code), success: false, networkConnection: true, error: { code, status: String(code), message } };
}

export const offline: ApiResult = { code: 0, status: 'Fail to Fetch', success: false, networkConnection: false, error: { code: 0, status: 'Fail to Fetch', message: 'Fail to Fetch' } };

export class FakeRestClient implements RestClient {
  /**
   * Nothing in this class changes this field, not even an `offline` answer.
   */
  networkConnection = true;
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly events = new EventEmitter();

  /** Answers calls of an endpoint (the address without query); unknown endpoints answer 404. */
  answer(endpoint: string, handler: Handler | ApiResult): this {
    // A later handler for the same endpoint replaces the earlier one. A fixed result is handed out
    // as the same object on each call, so changing it would change later answers.
    this.handlers.set(endpoint, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  callsTo(endpoint: string): RecordedCall[] {
    // The address must match exactly: 'microsites' does not find calls to
    // 'microsites/12/rest_head_script'.
    return this.calls.filter((call) => call.endpoint === endpoint);
  }

  get<T>(endpoint: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
    return this.handle('get', endpoint, options) as Promise<ApiResult<T>>;
  }

  request<T>(endpoint: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
    return this.handle('request', endpoint, options) as Promise<ApiResult<T>>;
  }

  post<T>(endpoint: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
    return this.handle('post', endpoint, options) as Promise<ApiResult<T>>;
  }

  on<K extends ApiEventName>(event: K, listener: ApiListener<K>): void {
    this.events.on(event, listener);
  }

  once<K extends ApiEventName>(event: K, listener: ApiListener<K>): void {
    this.events.once(event, listener);
  }

  off<K extends ApiEventName>(event: K, listener: ApiListener<K>): void {
    this.events.off(event, listener);
  }

  /**
   * Events without a detail take no second argument; the others require theirs.
   */
  emit<K extends ApiEventName>(event: K, ...detail: ApiEventDetails[K] extends undefined ? [] : [ApiEventDetails[K]]): void {
    this.events.emit(event, ...detail);
  }

  listenerCount(event: ApiEventName): number {
    return this.events.listenerCount(event);
  }

  private async handle(via: RecordedCall['via'], endpoint: string, options: RequestOptions): Promise<ApiResult> {
    // The copy keeps the record as it was if the caller changes its options later. Options that
    // cannot be cloned, such as functions, reject the call before it is recorded.
    const call = { via, endpoint, options: structuredClone(options) };
    // Recorded before the handler is looked up, so refused and unknown endpoints count as calls
    // too.
    this.calls.push(call);
    const handler = this.handlers.get(endpoint);
    return handler ? handler(options, call) : refused(404, 'not found');
  }
}
