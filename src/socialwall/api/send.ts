/**
 * The wall's three request forms, the answer check with its repeat after a
 * refused token, and the one way every wall request is sent.
 */
import { isRecord, parseServerJson, type PlainRecord } from '@/shared/json';
import { positiveIntegerId } from '@/data/ids';
import type { SwallProps } from '../props';
import { wallTokenGate, type TokenGate } from './gate';

/**
 * A request that can be sent again: its body is built anew for every
 * sending (a JSON text is kept, a multipart form is made again from the same
 * parts), since a sent body cannot be reused.
 */
export interface WallRequest {
  url: string;
  method: 'GET' | 'POST';
  body?: () => BodyInit;
}

/** What the check yields for an answer it lets through: the status and the parsed body. */
export interface WallAnswer {
  status: number;
  body: unknown;
}

export type TokenCheck = (answer: Response, request: WallRequest) => Promise<WallAnswer | false>;

const REFUSED_TOKEN_MESSAGES = ['Token expired', 'Invalid token'];

/** The fetch options of a request with a bearer token: one "authorization" header, no content type (the platform's default for the body). */
function fetchOptions(request: WallRequest, token: string): RequestInit {
  return { method: request.method, headers: { authorization: `Bearer ${token}` }, ...(request.body ? { body: request.body() } : {}) };
}

/** The JSON body of an answer; undefined when it is not JSON. */
async function jsonOf(answer: Response): Promise<unknown> {
  try {
    return parseServerJson(await answer.text());
  } catch {
    return undefined;
  }
}

const isTokenRefusal = (body: unknown) => isRecord(body) && Object.hasOwn(body, 'statusCode') && body.statusCode === 401 && REFUSED_TOKEN_MESSAGES.includes(body.message as string);

/**
 * The check of every answer, bound to the root's current props: a 500
 * yields false unread; a refused token (401 "Token expired" or "Invalid
 * token" in the body) empties the gate, asks the host once for a renewal,
 * waits for the new token and sends the request again, whose answer is
 * taken as it is. Every other JSON answer passes unchanged; one that is not
 * JSON yields false.
 */
export function createTokenCheck(onTokenExpired: () => unknown, gate: TokenGate = wallTokenGate): TokenCheck {
  return async (answer, request) => {
    if (answer.status === 500) return false;
    const body = await jsonOf(answer);
    if (body === undefined) return false;
    if (!isTokenRefusal(body)) return { status: answer.status, body };
    if (gate.accessToken !== '') {
      gate.accessToken = '';
      // Its result is not awaited: the new token arrives through the gate.
      void Promise.resolve().then(onTokenExpired).catch(() => undefined);
    }
    const token = await gate.waitForValidAccessToken();
    if (token === undefined) return false;
    gate.accessToken = token;
    const repeated = await fetch(request.url, fetchOptions(request, token));
    if (repeated.status === 500) return false;
    const repeatedBody = await jsonOf(repeated);
    return repeatedBody === undefined ? false : { status: repeated.status, body: repeatedBody };
  };
}

/**
 * Sends a request through the gate: while it holds no token the request
 * waits for one (a wait that runs out yields false); the answer goes through
 * the check. No answer at all yields false.
 */
export async function sendWallRequest(request: WallRequest, check: TokenCheck, gate: TokenGate = wallTokenGate): Promise<WallAnswer | false> {
  try {
    if (gate.accessToken === '' && (await gate.waitForValidAccessToken()) === undefined) return false;
    const answer = await fetch(request.url, fetchOptions(request, gate.accessToken));
    return await check(answer, request);
  } catch {
    return false;
  }
}

/** A read: GET at the address. */
export const readRequest = (url: string): WallRequest => ({ url, method: 'GET' });

/** A write: POST of the JSON text {"data": fields}, sent as text without a content type. */
export function writeRequest(url: string, fields: PlainRecord): WallRequest {
  const text = JSON.stringify({ data: fields });
  return { url, method: 'POST', body: () => text };
}

/** An upload: POST of a multipart form with these parts in this order. */
export function uploadRequest(url: string, parts: [name: string, value: string | Blob, fileName?: string][]): WallRequest {
  return {
    url,
    method: 'POST',
    body: () => {
      const form = new FormData();
      for (const [name, value, fileName] of parts) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, value, fileName);
      }
      return form;
    },
  };
}

/** An id as a path segment: a whole positive number, percent-encoded; undefined for anything else. */
export function pathId(id: unknown): string | undefined {
  const number = positiveIntegerId(id);
  return number === undefined ? undefined : encodeURIComponent(String(number));
}

/** The address of a request: `apiBaseUrl`, the path as written (a leading "/" doubles the one after "rest.v2"), and the query. */
export function wallAddress(props: SwallProps, path: string, query?: Record<string, string | number>): string {
  const search = query ? new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString() : '';
  return `${props.apiBaseUrl}${path}${search ? `?${search}` : ''}`;
}

/** The `responseData` record of a 2xx answer; undefined for anything else. */
export function responseDataOf(answer: WallAnswer | false): PlainRecord | undefined {
  if (!answer || answer.status < 200 || answer.status > 299 || !isRecord(answer.body)) return undefined;
  const data = answer.body.responseData;
  return isRecord(data) ? data : undefined;
}

/** The `message` of the first entry of an answer's `errors`; the empty text when there is none. */
export function firstErrorOf(answer: WallAnswer | false): string {
  if (!answer || !isRecord(answer.body) || !Array.isArray(answer.body.errors)) return '';
  const first: unknown = answer.body.errors[0];
  return isRecord(first) && typeof first.message === 'string' ? first.message : '';
}

/** The `data` of each item of a list answer under the object's name; undefined when the answer holds no such list. */
export function itemsOf(answer: WallAnswer | false, name: string): PlainRecord[] | undefined {
  const list = responseDataOf(answer)?.[name];
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((item: unknown) => (isRecord(item) && isRecord(item.data) ? [item.data] : []));
}
