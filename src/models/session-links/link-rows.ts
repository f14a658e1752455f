/**
 * What the session link tables share: the query (the event, 500 rows a
 * page) and the rows of one pair each, with ids composed of the session id
 * and the other id.
 */
import type { RequestOptions } from '@/data/api/types';
import type { Base, Query, StoredRow } from '@/data/db';
import { idPieces, pairId } from '../id-lists';

/**
 * The options of a link table's requests: a list answer gathers every page,
 * since a populate of the first 500 rows alone would drop the bookings and
 * speakers of every later session.
 */
export function everyPage(options: RequestOptions, method: string): RequestOptions {
  return method === 'GET' ? { ...options, returnAllPages: true } : options;
}

export async function linkQuery(model: Base, base: Query): Promise<Query> {
  return { ...base, eventId: model.db.fetchContext.eventId, count: 500 };
}

/**
 * One row per id of the server row's list (`participantIds`, `speakerIds`):
 * `id` the session id, "-" and the id as the list wrote it, `eventId`,
 * `sessionId`, the id as a number, and the server row's other fields. The
 * composed members win over server fields of the same names.
 */
export function explodeLinks(stored: StoredRow, listField: string, idField: string): StoredRow[] {
  const { [listField]: list, sessionId, eventId, ...others } = stored;
  return idPieces(list).map((linked) => ({ ...others, id: pairId(sessionId, linked), eventId, sessionId, [idField]: Number(linked) }));
}
