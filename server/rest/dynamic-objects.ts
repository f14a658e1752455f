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

/**
 * Answers one page of a dynamic object's rows, filtered by the JSON record
 * of "filterColumns" (the column "id" is the row's id, any other a field of
 * its `data`, values compared as text); 400 when the filter is not a record.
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
  const matching = rows.filter((row) =>
    Object.entries(filter).every(([column, value]) => {
      // Only the row's own fields: a column such as "constructor" names nothing.
      const field = column === 'id' ? row.id : Object.hasOwn(row.data, column) ? (row.data as Record<string, unknown>)[column] : undefined;
      return String(field) === String(value);
    }),
  );
  const { rows: page, paging } = pageOf(matching, request.query);
  sendData(server, response, name, page, { ...paging, ...meta });
}
