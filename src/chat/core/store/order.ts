/**
 * A stable sort in which some entries keep their slots: the others are
 * ordered among themselves in the slots that remain. The chat's lists have
 * entries that "compare equal to every other" (a room whose newest message is
 * still unknown, a contact without a sort name); such a rule is no valid
 * comparison, so those entries hold their places instead.
 */
export function sortKeepingSlots<T>(list: readonly T[], keepsSlot: (entry: T) => boolean, compare: (a: T, b: T) => number): T[] {
  return fillSlots(list, keepsSlot, list.filter((entry) => !keepsSlot(entry)).sort(compare));
}

/** The list with its moving entries replaced, slot by slot, by the sorted ones. */
export function fillSlots<T>(list: readonly T[], keepsSlot: (entry: T) => boolean, sorted: readonly T[]): T[] {
  if (sorted.length === list.length) return [...sorted];
  let next = 0;
  return list.map((entry) => (keepsSlot(entry) ? entry : sorted[next++]));
}

/** Inserts the entry where the sorted list keeps its order (after equal entries). */
export function insertSorted<T>(sorted: T[], entry: T, compare: (a: T, b: T) => number): void {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(sorted[middle], entry) <= 0) low = middle + 1;
    else high = middle;
  }
  sorted.splice(low, 0, entry);
}
