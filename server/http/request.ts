import type { IncomingMessage, ServerResponse } from 'node:http';

/** Largest body of a sign-in or any other JSON route unless the route names its own limit. */
export const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * What a route takes as its body: at most `limit` bytes, as JSON (a JSON
 * content type, a well-formed text) or as raw bytes of any type.
 */
export interface BodyRule {
  limit: number;
  kind: 'json' | 'bytes';
}

export const JSON_BODY: BodyRule = { limit: JSON_BODY_LIMIT, kind: 'json' };

/** A request refused while it is read, with the status and message of its refusal. */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A request as the stand-ins see it before its body is read. */
export interface RequestHead {
  method: string;
  path: string;
  /** The query text exactly as sent, without "?". */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  raw: IncomingMessage;
}

/** A request with its whole body, and that body's JSON value on a JSON route. */
export interface StandInRequest extends RequestHead {
  body: Buffer;
  /** The parsed body of a JSON route; undefined when the body is empty or the route takes bytes. */
  json: unknown;
  /** Values captured by the route pattern (":name" segments), decoded. */
  params: Record<string, string>;
}

export function readHead(raw: IncomingMessage): RequestHead {
  const url = raw.url ?? '/';
  const mark = url.indexOf('?');
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
  return {
    method: (raw.method ?? 'GET').toUpperCase(),
    path: mark < 0 ? url : url.slice(0, mark),
    rawQuery,
    query: new URLSearchParams(rawQuery),
    headers: raw.headers,
    raw,
  };
}

const tooLarge = (limit: number) => new RequestRefused(413, `The body may hold at most ${limit} bytes`);

/**
 * The body, up to the limit: a declared length above it is refused before a
 * byte is read, a longer stream as soon as it passes the limit, so no body
 * is ever held beyond its route's limit.
 */
export function readBody(raw: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(raw.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      raw.off('data', onData).off('end', onEnd).pause();
      chunks.length = 0;
      reject(tooLarge(limit));
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    raw.on('data', onData).on('end', onEnd).once('error', reject);
  });
}

/** The media type of a content-type header, lower case and without parameters. */
export function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

export const isJsonType = (header: string | undefined) => mediaType(header) === 'application/json';

/**
 * The JSON value of a JSON route's body, as a careful server reads it: a
 * body needs a JSON content type (415) and must parse (400); an empty body,
 * which the clients send with any type on their calls without one, is none.
 */
export function jsonOf(body: Buffer, contentType: string | undefined): unknown {
  if (body.length === 0) return undefined;
  if (!isJsonType(contentType)) throw new RequestRefused(415, `A body must be sent as application/json, not as ${mediaType(contentType) || 'a body without a type'}`);
  const parsed = readJson(body.toString('utf8'));
  if (!parsed.ok) throw new RequestRefused(400, `The body is not well-formed JSON: ${parsed.message}`);
  return parsed.value;
}

/** The parsed body of a JSON route; undefined when it is empty. */
export function jsonBody(request: StandInRequest): unknown {
  return request.json;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON record, else an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Outside JSON text parsed without "__proto__" keys, or the parser's message. */
function readJson(text: string): { ok: true; value: unknown } | { ok: false; message: string } {
  try {
    return { ok: true, value: JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)) };
  } catch (error) {
    return { ok: false, message: (error as Error).message };
  }
}

/** Outside JSON text parsed without "__proto__" keys; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  const parsed = readJson(text);
  return parsed.ok ? parsed.value : undefined;
}

export function sendJson(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendText(response, status, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

export function sendText(response: ServerResponse, status: number, text: string | Buffer, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Length': Buffer.byteLength(text), ...headers });
  response.end(text);
}

export function sendEmpty(response: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  response.writeHead(status, headers);
  response.end();
}
