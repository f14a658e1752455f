import type { ServerResponse } from 'node:http';
import { refusal, STATUS_TEXTS, type OriginServer } from '../http/origin-server.ts';
import { sendJson } from '../http/request.ts';

export const REST_PREFIX = '/rest.v2';

/** Headers of every REST answer: no HTTP caching unless a test switches the mode "noStore" off. */
function restHeaders(server: OriginServer): Record<string, string> {
  return server.modes.noStore === false ? {} : { 'Cache-Control': 'no-store' };
}

export interface Paging {
  page: number;
  pageCount: number;
  resultCount: number;
}

/**
 * A successful answer: `responseData` with the meta keys and one data key
 * named after the resource.
 */
export function sendData(
  server: OriginServer,
  response: ServerResponse,
  dataKey: string,
  data: unknown,
  meta: Partial<Paging> & { personId?: number | string } = {},
): void {
  sendJson(response, 200, { responseData: { ...meta, success: true, [dataKey]: data } }, restHeaders(server));
}

/** A successful answer whose `responseData` holds the record's members beside `success` (sign-in and renewal answer this way). */
export function sendResponseData(server: OriginServer, response: ServerResponse, record: Record<string, unknown>): void {
  sendJson(response, 200, { responseData: { success: true, ...record } }, restHeaders(server));
}

/** A logical failure: status 200 with `errors` (a list) or `validationErrors` (a record of field to message). */
export function sendLogicalFailure(
  server: OriginServer,
  response: ServerResponse,
  failure: { errors: unknown[] } | { validationErrors: Record<string, string> },
): void {
  sendJson(response, 200, { responseData: { success: false }, ...failure }, restHeaders(server));
}

/** A refusal: a non-2xx status with `statusCode`, `statusText` and `message`. */
export function sendRefusal(server: OriginServer, response: ServerResponse, status: number, message: string): void {
  sendJson(response, status, refusal(status, STATUS_TEXTS[status] ?? 'Error', message), restHeaders(server));
}

/**
 * One page of rows by the query's "page" (from 1) and "count" (25 when
 * absent); a page past the end is empty.
 */
export function pageOf<T>(rows: readonly T[], query: URLSearchParams, defaultCount = 25): { rows: T[]; paging: Paging } {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const count = Math.max(1, Number.parseInt(query.get('count') ?? String(defaultCount), 10) || defaultCount);
  const start = (page - 1) * count;
  return {
    rows: rows.slice(start, start + count),
    paging: { page, pageCount: Math.max(1, Math.ceil(rows.length / count)), resultCount: rows.length },
  };
}
