/**
 * The deep merge of a stored row with an incoming one, and the matching of
 * incoming rows to stored ones by map lookups.
 */
import { UNSAFE_KEYS } from '@/shared/json';
import { isRecord, hasServerId, type PlainRecord } from './record';

/** A table class's own rule for one field: given both values, yields the merged one. */
export type FieldMerge = (stored: unknown, incoming: unknown) => unknown;

export interface MergeRules {
  /** Asked for every field present on both sides whose incoming value is a record or a list, at any depth. */
  fieldRule?: (fieldName: string) => FieldMerge | undefined;
  /** How two lists join when no field rule decides. */
  listRule: (stored: unknown[], incoming: unknown[]) => unknown[];
}

/**
 * Every field of both records; where both hold a record or a list they merge
 * by the rules, anywhere else the incoming value wins (null included). Keys
 * that could reach a prototype are never copied.
 */
export function deepMerge(stored: object, incoming: object, rules: MergeRules): PlainRecord {
  const result: PlainRecord = {};
  for (const [key, value] of Object.entries(stored)) {
    if (!UNSAFE_KEYS.has(key)) result[key] = value;
  }
  for (const [key, next] of Object.entries(incoming)) {
    if (UNSAFE_KEYS.has(key)) continue;
    result[key] = Object.hasOwn(result, key) && (isPlainRecord(next) || Array.isArray(next)) ? mergeField(key, result[key], next, rules) : next;
  }
  return result;
}

function mergeField(fieldName: string, stored: unknown, incoming: unknown, rules: MergeRules): unknown {
  const rule = rules.fieldRule?.(fieldName);
  if (rule) return rule(stored, incoming);
  if (isPlainRecord(stored) && isPlainRecord(incoming)) return deepMerge(stored, incoming, rules);
  if (Array.isArray(stored) && Array.isArray(incoming)) return rules.listRule(stored, incoming);
  return incoming;
}

/** Records built from JSON (not dates or class instances, which have no fields to merge). */
function isPlainRecord(value: unknown): value is PlainRecord {
  if (!isRecord(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The stored list followed by the incoming one; a repeated number, text or boolean stays only at its first place. */
export function uniteLists(stored: readonly unknown[], incoming: readonly unknown[]): unknown[] {
  const seen = new Set<unknown>();
  const united: unknown[] = [];
  for (const value of [...stored, ...incoming]) {
    if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
      if (seen.has(value)) continue;
      seen.add(value);
    }
    united.push(value);
  }
  return united;
}

/** The earlier list followed by the later one, as local updates join them. */
export function joinLists(earlier: readonly unknown[], later: readonly unknown[]): unknown[] {
  return [...earlier, ...later];
}

/** The later list alone: a change made on the device names a list's whole new content. */
export function laterList(_earlier: readonly unknown[], later: readonly unknown[]): unknown[] {
  return [...later];
}

interface Keyed {
  id?: unknown;
  _id?: unknown;
}

/**
 * Merges incoming rows into stored ones: each incoming row meets the first
 * stored row whose server id equals its id by value (7 and "7") or whose local
 * key equals its `_id`. Lookups go through maps, so the cost grows with the
 * number of rows, not with their product. A merged row keeps the stored
 * row's local key. An incoming row that repeats one
 * seen earlier in the same list merges into that one's result instead of
 * making a second row. Yields one merged row per stored row met or new row.
 */
export function mergeIntoStored<S extends Keyed, I extends Keyed>(
  stored: readonly S[],
  incoming: readonly I[],
  merge: (stored: S | PlainRecord, incoming: I) => PlainRecord,
): PlainRecord[] {
  const working: (S | PlainRecord)[] = [...stored];
  const byId = new Map<string, number>();
  const byLocalKey = new Map<string, number>();
  const remember = (row: Keyed, position: number) => {
    if (hasServerId(row.id) && !byId.has(String(row.id))) byId.set(String(row.id), position);
    if (row._id !== undefined && row._id !== null && !byLocalKey.has(String(row._id))) byLocalKey.set(String(row._id), position);
  };
  working.forEach((row, position) => remember(row as Keyed, position));

  const touched: number[] = [];
  const seen = new Set<number>();
  for (const row of incoming) {
    const byServerId = hasServerId(row.id) ? byId.get(String(row.id)) : undefined;
    const byLocal = row._id !== undefined && row._id !== null ? byLocalKey.get(String(row._id)) : undefined;
    const position = byServerId === undefined ? byLocal : byLocal === undefined ? byServerId : Math.min(byServerId, byLocal);
    if (position === undefined) {
      const copy = withoutEmptyKey({ ...(row as PlainRecord) });
      working.push(copy);
      remember(copy, working.length - 1);
      touched.push(working.length - 1);
      seen.add(working.length - 1);
      continue;
    }
    const target = working[position] as Keyed;
    const merged = merge(target as S | PlainRecord, row);
    // The row keeps the local key it is stored under, whatever key the incoming row names.
    if (target._id !== undefined && target._id !== null) merged._id = target._id;
    working[position] = merged;
    remember(working[position] as Keyed, position);
    if (!seen.has(position)) {
      seen.add(position);
      touched.push(position);
    }
  }
  return touched.map((position) => withoutEmptyKey(working[position] as PlainRecord));
}

/** A row whose `_id` member is present but empty would not get a key assigned when written. */
function withoutEmptyKey(row: PlainRecord): PlainRecord {
  if (Object.hasOwn(row, '_id') && (row._id === undefined || row._id === null)) {
    const { _id: _empty, ...rest } = row;
    return rest;
  }
  return row;
}

/** A full delivery's list rule (populate and refresh): the incoming list replaces the stored one. */
export function replaceList(_stored: readonly unknown[], incoming: readonly unknown[]): unknown[] {
  return [...incoming];
}

/**
 * A stored row merged with its full delivery: lists replace, and of the
 * members that only a delivery sets (named by the table class) those the new
 * one no longer sets are dropped, so what the server removed does not linger.
 */
export function mergeDelivered(stored: object, incoming: object, rules: MergeRules, deliveredMembers: readonly string[]): PlainRecord {
  const merged = deepMerge(stored, incoming, rules);
  for (const member of deliveredMembers) if (!Object.hasOwn(incoming, member)) delete merged[member];
  return merged;
}
