/**
 * Orders of rows that the server numbers: positions may arrive as numbers or
 * as texts ("10" after "2"), so they are compared as numbers.
 */

/** The rows in ascending order of the field read as a number; rows without a number go last; equal values keep their order. */
export function sortByNumber<T extends object>(rows: readonly T[], field: string): T[] {
  const key = (row: T) => {
    const value = (row as Record<string, unknown>)[field];
    const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
    return Number.isFinite(number) ? number : Number.POSITIVE_INFINITY;
  };
  return rows
    .map((row, index) => ({ row, index, key: key(row) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ row }) => row);
}
