/**
 * Successive store states share every room that an action left alone, and
 * the reducer's copies of the rooms list remember which room they replaced,
 * so the positions that changed between two lists are known without looking
 * into either. Derived views (the index, the room order, the unread total)
 * use them to update instead of starting over after each arriving message.
 */
const MOST_CHANGES = 8;
/** How far back a chain of copies is followed before a view starts over. */
const MOST_STEPS = 64;

/** For a list the reducer copied with one entry replaced: the list it came from and the position. */
const replacements = new WeakMap<readonly unknown[], { from: readonly unknown[]; position: number }>();

/**
 * A copy of the list with the entry at position replaced, remembered as such:
 * comparing lists entry by entry cost more with many rooms than the rest of
 * an arriving message.
 */
export function withReplaced<T>(list: readonly T[], position: number, entry: T): T[] {
  const copy = list.slice();
  copy[position] = entry;
  replacements.set(copy, { from: list, position });
  return copy;
}

/**
 * What a view derived for this list or for the nearest list it came from by
 * replacements, with the positions whose entry is another object since that
 * list (undefined when too many are): each store's views follow that store's
 * own lists, even while several stores change in turn.
 */
export function derivedSince<V>(list: readonly unknown[], derived: WeakMap<readonly unknown[], V>): { value: V; changed: number[] | undefined } | undefined {
  const positions = new Set<number>();
  let current = list;
  for (let steps = 0; steps <= MOST_STEPS; steps += 1) {
    const value = derived.get(current);
    if (value !== undefined) {
      const earlier = current;
      const changed = positions.size > MOST_CHANGES ? undefined : [...positions].filter((position) => earlier[position] !== list[position]).sort((a, b) => a - b);
      return { value, changed };
    }
    const replacement = replacements.get(current);
    if (!replacement) return undefined;
    positions.add(replacement.position);
    current = replacement.from;
  }
  return undefined;
}
