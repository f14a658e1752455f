/**
 * What the engine knows about the records it stores: which members are its own
 * bookkeeping and which keys must never be copied from outside input.
 */
import { isRecord, type PlainRecord } from '@/shared/json';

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

/**
 * Whether two stored values hold the same content, as the database would
 * store them: lists and records member by member (a member holding nothing
 * equals an absent one; a record's class does not count, as storing keeps
 * only its members), dates by time. Binary data, maps and sets only equal
 * themselves, so a changed file is never taken for unchanged.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((value, position) => sameContent(value, b[position]));
  }
  return isMemberRecord(a) && isMemberRecord(b) && sameMembers(a, b);
}

/** A record that storing keeps as its members alone. */
function isMemberRecord(value: unknown): value is PlainRecord {
  return isRecord(value) && !(value instanceof Blob || value instanceof ArrayBuffer || ArrayBuffer.isView(value) || value instanceof Map || value instanceof Set);
}

/** Whether a row would be written unchanged: every member but the serializer's time stamp holds the same content. */
export function sameStoredRow(next: object, stored: object | undefined): boolean {
  return stored !== undefined && sameMembers(next as PlainRecord, stored as PlainRecord, '_timestamp');
}

function sameMembers(a: PlainRecord, b: PlainRecord, ignored?: string): boolean {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const name of names) if (name !== ignored && !sameContent(a[name], b[name])) return false;
  return true;
}

/** A row holding a change made on the device that no send has taken to the server yet. */
export function hasUnsentChange(row: { _cache?: number; _dataToSave?: unknown } | undefined): boolean {
  return row?._cache === 1 && isRecord(row._dataToSave) && Object.keys(row._dataToSave).length > 0;
}

/** The fields of the current unsent change that a send did not carry as they are now: changed while the send was under way. */
export function changedSince(current: unknown, sent: unknown): PlainRecord {
  if (!isRecord(current)) return {};
  const before = isRecord(sent) ? sent : {};
  return Object.fromEntries(Object.entries(current).filter(([name, value]) => !Object.hasOwn(before, name) || !sameContent(value, before[name])));
}
