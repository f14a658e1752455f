/**
 * A stable sort in which some entries keep their slots: the others are
 * ordered among themselves in the slots that remain. The chat's lists have
 * entries that "compare equal to every other" (a room whose newest message is
 * still unknown, a contact without a sort name); such a rule is no valid
 * comparison, so those entries hold their places instead.
 */
export function sortKeepingSlots<T>(list: readonly T[], keepsSlot: (entry: T) => boolean, compare: (a: T, b: T) => number): T[] {
  const moving = list.filter((entry) => !keepsSlot(entry)).sort(compare);
  if (moving.length === list.length) return moving;
  let next = 0;
  return list.map((entry) => (keepsSlot(entry) ? entry : moving[next++]));
}
