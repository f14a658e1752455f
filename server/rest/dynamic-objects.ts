import type { ServerResponse } from 'node:http';
import type { OriginServer } from '../http/origin-server.ts';
import { isRecord, parseJson, type StandInRequest } from '../http/request.ts';
import { pageOf, sendData, sendRefusal } from './envelope.ts';

/** A row of a dynamic object: its fields sit in `data`. */
export interface DynamicObjectRow {
  id: number;
  data: object;
}

/** A JSON record of columns and values; undefined when the text is not one. */
function filterColumns(text: string): Record<string, unknown> | undefined {
  const parsed = parseJson(text);
  return isRecord(parsed) ? parsed : undefined;
}

/** A value as a filter compares it: a reference {id, label} by its id, a flag as 1 or 0, anything else as text. */
function comparable(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (isRecord(value) && Object.hasOwn(value, 'id')) return String(value.id);
  return String(value);
}

/** A row's column: "id" is the row's id, any other a field of its own `data`. */
function columnOf(row: DynamicObjectRow, column: string): unknown {
  // Only the row's own fields: a column such as "constructor" names nothing.
  return column === 'id' ? row.id : Object.hasOwn(row.data, column) ? (row.data as Record<string, unknown>)[column] : undefined;
}

/** The rows in the order of the query's "order" column and "dir" ("desc" or ascending), numbers by value; as stored without "order". */
function ordered(rows: DynamicObjectRow[], query: URLSearchParams): DynamicObjectRow[] {
  const column = query.get('order');
  if (column === null) return rows;
  const sign = query.get('dir')?.toLowerCase() === 'desc' ? -1 : 1;
  const key = (row: DynamicObjectRow) => comparable(columnOf(row, column));
  return rows.sort((a, b) => {
    const [left, right] = [key(a), key(b)];
    const numeric = Number(left) - Number(right);
    return sign * (Number.isNaN(numeric) ? left.localeCompare(right) : numeric);
  });
}

/**
 * Answers one page of a dynamic object's rows, filtered by the JSON record
 * of "filterColumns" (the column "id" is the row's id, any other a field of
 * its `data`; references compared by their id, flags as 1 or 0, all else as
 * text) and sorted by "order" and "dir"; 400 when the filter is not a record.
 */
export function sendDynamicObjects(
  server: OriginServer,
  request: StandInRequest,
  response: ServerResponse,
  name: string,
  rows: readonly DynamicObjectRow[],
  meta: { personId?: number },
): void {
  const text = request.query.get('filterColumns');
  const filter = text === null ? {} : filterColumns(text);
  if (!filter) return sendRefusal(server, response, 400, 'filterColumns must be a JSON record');
  const matching = rows.filter((row) => Object.entries(filter).every(([column, value]) => comparable(columnOf(row, column)) === comparable(value)));
  const { rows: page, paging } = pageOf(ordered(matching, request.query), request.query);
  sendData(server, response, name, page, { ...paging, ...meta });
}
