/**
 * Orders of rows that the REST script's texts would break: a position "10"
 * sorts after "2" only when compared as a number.
 */
import type { Base, StoredRow } from '@/data/db';
import type { RawOptions, RowCollection } from '@/data/db';
import { numberOf } from './numbers';

/** The rows ascending by the field read as a number; equal positions keep their order, empty and unreadable ones go last. */
export function sortByNumber<R extends object>(rows: readonly R[], field: string): R[] {
  const key = (row: R) => {
    const value = numberOf((row as Record<string, unknown>)[field]);
    return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  return [...rows].sort((a, b) => key(a) - key(b) || 0);
}

/** The `raw` of a table ordered by `position`: its stored rows sorted as numbers, then with relations. */
export async function rawByPosition(model: Base, collection?: RowCollection<StoredRow>, options?: RawOptions): Promise<StoredRow[]> {
  const rows = (await model.table.flat(collection)) as StoredRow[];
  return model.mapRawFormat(sortByNumber(rows, 'position'), options);
}
