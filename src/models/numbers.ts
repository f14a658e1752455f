/**
 * Numbers the server sends as numbers from its endpoints and as texts from
 * the REST script ("10", "3"): read and compared as numbers, never as texts.
 */

/** The value as a number: a finite number, or a non-empty text that holds one; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** The rows in ascending order of the field read as a number; rows without a number go last; equal values keep their order. */
export function sortByNumber<T extends object>(rows: readonly T[], field: string): T[] {
  const key = (row: T) => {
    const number = numberOf((row as Record<string, unknown>)[field]);
    return Number.isNaN(number) ? Number.POSITIVE_INFINITY : number;
  };
  return rows
    .map((row, index) => ({ row, index, key: key(row) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ row }) => row);
}
