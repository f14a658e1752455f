import { useState, type ReactNode } from 'react';
import { Panel } from './panel';
import { Container } from './surfaces';
import { TabNavigation, type TabItem } from './tabs';

export interface ListTabItem<T> extends TabItem {
  list: readonly T[];
}

export interface TabList<T> {
  content: TabItem['content'];
  list: readonly T[];
}

/** One tab per list, ids by position, empty ones marked; the first with entries is active, else the first. */
export function listTabs<T>(lists: readonly TabList<T>[]): ListTabItem<T>[] {
  const active = Math.max(0, lists.findIndex(({ list }) => list.length > 0));
  return lists.map(({ content, list }, index) => ({ id: index, content, list, isEmpty: list.length === 0, isActive: index === active }));
}

/**
 * The tabs of the lists, built again while rendering whenever a list or a
 * label changes, so that the first tab with entries becomes active again; a
 * tap in between only changes which tab is active.
 */
export function useListTabs<T>(lists: readonly TabList<T>[]) {
  const [tabs, setTabs] = useState<TabItem[]>([]);
  const [builtFrom, setBuiltFrom] = useState<readonly TabList<T>[]>();
  const changed = builtFrom?.length !== lists.length || lists.some(({ content, list }, index) => builtFrom[index].content !== content || builtFrom[index].list !== list);
  if (changed) {
    setBuiltFrom(lists);
    setTabs(listTabs(lists));
  }
  const active = (tabs.find((tab) => tab.isActive) ?? tabs[0]) as ListTabItem<T> | undefined;
  return { tabs, setTabs, active };
}

export interface TabbedListsProps {
  tabs: TabItem[];
  setTabs: ReturnType<typeof useListTabs>['setTabs'];
  isEmpty: boolean;
  emptyMessage: string;
  /** Shown above the tab bar. */
  intro?: ReactNode;
  /** The active tab's list. */
  children: ReactNode;
}

/** Lists under a tab bar that shows only when two tabs have entries, in a scrolling panel that says when the active one is empty. */
export function TabbedLists({ tabs, setTabs, isEmpty, emptyMessage, intro, children }: TabbedListsProps) {
  return (
    <div className="fixed-top-flex-layout">
      {intro}
      <TabNavigation tabs={tabs} setTabs={setTabs} className="nav-border" style="underlined" hideSingleTab showEmptyTabs={false} />
      <Container variant="fluid" className="h-100 overflow-y-auto files-container">
        <Panel tabs={tabs} scroll showScrollTopButton isEmpty={isEmpty} emptyMessage={emptyMessage}>
          {children}
        </Panel>
      </Container>
    </div>
  );
}
