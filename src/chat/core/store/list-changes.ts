/**
 * Successive store states share every room that an action left alone, so
 * the positions that changed between two rooms lists are found by identity,
 * without looking into the rooms. Derived views (the index, the room order)
 * use them to update instead of starting over after each arriving message.
 */
const MOST_CHANGES = 8;

/** Positions whose entry is another object; undefined when the lengths differ or too much changed. */
export function changedPositions<T>(previous: readonly T[], next: readonly T[]): number[] | undefined {
  if (previous.length !== next.length) return undefined;
  const changed: number[] = [];
  for (let position = 0; position < next.length; position += 1) {
    if (previous[position] !== next[position]) {
      if (changed.length === MOST_CHANGES) return undefined;
      changed.push(position);
    }
  }
  return changed;
}
