/**
 * What the engine knows about the records it stores: which members are its own
 * bookkeeping and which keys must never be copied from outside input.
 */
import { isRecord, type PlainRecord } from '@/data/json';

export { isRecord, type PlainRecord };

/** The members the engine keeps on every stored row; server rows never set them. */
export const BOOKKEEPING_FIELDS: ReadonlySet<string> = new Set(['_id', '_cache', '_toSave', '_dataToSave', '_completed', '_timestamp', '_deleted']);

/** A server id that names a row: not absent, null, 0 or the empty text. */
export function hasServerId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/** An answer's data as rows: a list stays, one record is one row, anything else is no rows. */
export function rowsOf(data: unknown): PlainRecord[] {
  if (Array.isArray(data)) return data as PlainRecord[];
  return isRecord(data) ? [data] : [];
}
