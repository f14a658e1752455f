/**
 * The shapes the event app's REST client speaks in. The client itself lives
 * beside this file; the database engine, the authentication calls and the
 * table classes use these types.
 */

export type CacheMode = 'force-cache' | 'reload' | 'no-store';

/** The response-cache policy of a call; tables default to "force-cache" with 600 seconds. */
export interface CacheOptions {
  cache?: CacheMode;
  /** Age limit in seconds of a cached answer under "force-cache"; absent or 0: no limit. */
  maxAge?: number;
}

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean | null)[];

export interface RequestOptions extends CacheOptions {
  method?: string;
  /** Put into the address only for GET. */
  query?: Record<string, QueryValue>;
  body?: unknown;
  accessToken?: string;
  /** Names the response cache (the event's, else "main") and the token pair a renewal must come from. */
  eventId?: number | string;
  returnResponseData?: boolean;
  returnAllPages?: boolean;
  /** The request's time limit in milliseconds; without it 20 s, and longer for a large body. */
  timeoutMs?: number;
  [setting: string]: unknown;
}

/** The error of a failed result: built by the client, or as the server sent it. */
export type ApiError = { code?: number; status?: string; message?: string; [member: string]: unknown } | unknown;

export interface ApiResult<T = unknown> {
  code: number;
  status: string | undefined;
  success: boolean;
  networkConnection: boolean;
  data?: T;
  page?: number;
  pageCount?: number;
  resultCount?: number;
  personId?: number | string;
  error?: ApiError;
  /** Set on a result written to or read from the response cache (then ISO 8601 text). */
  responseDate?: Date | string;
}

/** The event server's JSON body. */
export interface ResponseEnvelope {
  responseData?: {
    page?: number;
    pageCount?: number;
    resultCount?: number;
    personId?: number | string;
    success?: boolean;
    [dataKey: string]: unknown;
  };
  errors?: unknown[];
  validationErrors?: unknown;
  statusText?: string;
  statusCode?: number;
  message?: string;
}

/** Detail of "expiredToken": the refused call, the event whose token pair expired (none: the person's) and the refused access token. */
export interface ExpiredTokenDetail {
  request: { endpoint: string; options: RequestOptions };
  eventId?: number | string;
  /** The renewal is due only while the pair still holds this token; a newer one means another renewal has already happened. */
  accessToken?: string;
}

/** Detail of "refreshedToken": the renewed pair, and the event whose pair it is (none: the person's). */
export interface RefreshedTokenDetail {
  accessToken: string;
  refreshToken: string;
  eventId?: number | string;
}

/** Detail of "expiredRefreshToken": the event whose renewal failed (none: the person's). */
export interface ExpiredRefreshTokenDetail {
  eventId?: number | string;
}

/** The events of the REST client and their details. */
export interface ApiEventDetails {
  onConnect: undefined;
  onDisconnect: undefined;
  expiredToken: ExpiredTokenDetail;
  refreshedToken: RefreshedTokenDetail;
  expiredRefreshToken: ExpiredRefreshTokenDetail | undefined;
}

export type ApiEventName = keyof ApiEventDetails;
export type ApiListener<K extends ApiEventName> = (detail: ApiEventDetails[K]) => void;
/** What `emit` takes after the event name: nothing for events without detail, else the detail. */
export type ApiEventArgs<K extends ApiEventName> = ApiEventDetails[K] extends undefined ? [] : [ApiEventDetails[K]];

/** What the database engine and the authentication calls rely on of the REST client. */
export interface RestClient {
  networkConnection: boolean;
  request<T = unknown>(endpoint: string, options?: RequestOptions): Promise<ApiResult<T>>;
  get<T = unknown>(endpoint: string, options?: RequestOptions): Promise<ApiResult<T>>;
  post<T = unknown>(endpoint: string, options?: RequestOptions): Promise<ApiResult<T>>;
  on<K extends ApiEventName>(event: K, listener: ApiListener<K>): void;
  once<K extends ApiEventName>(event: K, listener: ApiListener<K>): void;
  off<K extends ApiEventName>(event: K, listener: ApiListener<K>): void;
  emit<K extends ApiEventName>(event: K, ...detail: ApiEventArgs<K>): void;
}
