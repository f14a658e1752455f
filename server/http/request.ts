import type { IncomingMessage, ServerResponse } from 'node:http';

/** Largest request body any stand-in accepts; larger bodies get 413. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/** A request as the stand-ins see it: parsed address and the whole body. */
export interface StandInRequest {
  method: string;
  path: string;
  /** The query text exactly as sent, without "?". */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** Values captured by the route pattern (":name" segments), decoded. */
  params: Record<string, string>;
  raw: IncomingMessage;
}

export async function readRequest(raw: IncomingMessage): Promise<StandInRequest> {
  const url = raw.url ?? '/';
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of raw) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge(`body over ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk as Buffer);
  }
  return {
    method: (raw.method ?? 'GET').toUpperCase(),
    path,
    rawQuery,
    query: new URLSearchParams(rawQuery),
    headers: raw.headers,
    body: Buffer.concat(chunks),
    params: {},
    raw,
  };
}

/** The body parsed as JSON; undefined when it is empty or not JSON. */
export function jsonBody(request: StandInRequest): unknown {
  if (request.body.length === 0) return undefined;
  return parseJson(request.body.toString('utf8'));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON record, else an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Outside JSON text parsed without "__proto__" keys; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
  } catch {
    return undefined;
  }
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
