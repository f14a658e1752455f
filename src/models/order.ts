/**
 * Orders of rows that the REST script's texts would break: a position "10"
 * sorts after "2" only when compared as a number.
 */
import type { Base, StoredRow } from '@/data/db';
import type { RawOptions, RowCollection } from '@/data/db';
import { numberOf } from './numbers';

/** The rows ascending by a numeric key; equal keys keep their order, and rows whose key is no number (NaN) go last. */
export function sortByKey<R>(rows: readonly R[], key: (row: R) => number): R[] {
  const ordered = (row: R) => {
    const value = key(row);
    return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  return [...rows].sort((a, b) => ordered(a) - ordered(b) || 0);
}

/** The rows ascending by the field read as a number; equal positions keep their order, empty and unreadable ones go last. */
export function sortByNumber<R extends object>(rows: readonly R[], field: string): R[] {
  return sortByKey(rows, (row) => numberOf((row as Record<string, unknown>)[field]));
}

/** The `raw` of a table ordered by `position`: its stored rows sorted as numbers, then with relations. */
export async function rawByPosition(model: Base, collection?: RowCollection<StoredRow>, options?: RawOptions): Promise<StoredRow[]> {
  const rows = (await model.table.flat(collection)) as StoredRow[];
  return model.mapRawFormat(sortByNumber(rows, 'position'), options);
}
