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
  /** The media types a JSON route reads its body from; "application/json" when absent. */
  types?: readonly string[];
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

/** How long the rest of a refused body is read and dropped, so that the client, still sending, reads its refusal. */
const LINGER_MS = 1000;

/**
 * Drops what is left of a request whose refusal is on its way: the client
 * can then finish sending and read the answer, where a closed connection
 * would make it fail on writing. A body still coming after a moment ends the
 * connection.
 */
export function discardRest(raw: IncomingMessage): void {
  if (raw.complete) return;
  const linger = setTimeout(() => raw.socket.destroy(), LINGER_MS).unref();
  raw.once('end', () => clearTimeout(linger)).once('close', () => clearTimeout(linger));
  raw.resume();
}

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
      raw.off('data', onData).off('end', onEnd);
      chunks.length = 0;
      reject(tooLarge(limit));
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    // A client that goes away mid-body ends the request without "end"; settled already, the rejection changes nothing.
    raw.on('data', onData).on('end', onEnd).once('error', reject).once('close', () => reject(new Error('the request ended before its body')));
  });
}

/** The media type of a content-type header, lower case and without parameters. */
export function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

export const isJsonType = (header: string | undefined) => mediaType(header) === 'application/json';

/**
 * A JSON route's body needs a JSON content type (415), judged before the
 * body is read. A request without a body is not judged: the clients send
 * their calls without one with any type.
 */
export function checkJsonType(head: RequestHead, types: readonly string[] = ['application/json']): void {
  const announcesBody = Number(head.headers['content-length'] ?? 0) > 0 || head.headers['transfer-encoding'] !== undefined;
  const type = head.headers['content-type'];
  if (announcesBody && !types.includes(mediaType(type))) throw new RequestRefused(415, `A body must be sent as ${types.join(' or ')}, not as ${mediaType(type) || 'a body without a type'}`);
}

/** The JSON value of a JSON route's body, undefined when it is empty; a body that does not parse is refused (400). */
export function jsonOf(body: Buffer): unknown {
  if (body.length === 0) return undefined;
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
