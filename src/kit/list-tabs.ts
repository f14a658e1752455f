import type { TabItem } from './tabs';

export interface ListTabItem<T> extends TabItem {
  list: readonly T[];
}

/** One tab per list, ids by position, empty ones marked; the first with entries is active, else the first. */
export function listTabs<T>(lists: readonly { content: TabItem['content']; list: readonly T[] }[]): ListTabItem<T>[] {
  const active = Math.max(0, lists.findIndex(({ list }) => list.length > 0));
  return lists.map(({ content, list }, index) => ({ id: index, content, list, isEmpty: list.length === 0, isActive: index === active }));
}
