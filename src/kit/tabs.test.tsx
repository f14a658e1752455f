/*
 * Checks the rule for showing the tab bar and the strip's scroll arithmetic as plain functions,
 * then a tab click in a rendered strip. `Tabs` owns the tab state as a page would and prints part
 * of it as JSON, so the click test can read the stored state as well as the drawn buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { isTabBarShown, stripScrollTarget, TabNavigation, type TabItem } from './tabs';

const tab = (id: number, isEmpty = false): TabItem => ({ id, isEmpty, content: `Tab ${id}` });

describe('whether the tab bar shows', () => {
  // Only non-empty tabs count. Two or more show the bar whatever the flags say, a single one hides
  // it only with hideSingleTab, and with none either flag hides it.
  it.each([
    ['two filled tabs', [tab(1), tab(2)], {}, true],
    ['one filled tab', [tab(1)], {}, true],
    ['one filled tab with hideSingleTab', [tab(1)], { hideSingleTab: true }, false],
    ['one filled and empty ones with hideSingleTab', [tab(1), tab(2, true)], { hideSingleTab: true }, false],
    ['only empty tabs', [tab(1, true)], {}, true],
    ['no tabs', [], {}, true],
    ['only empty tabs with showEmptyTabs', [tab(1, true), tab(2, true)], { showEmptyTabs: true }, false],
    ['only empty tabs with hideSingleTab', [tab(1, true)], { hideSingleTab: true }, false],
    ['one filled and one empty with showEmptyTabs', [tab(1), tab(2, true)], { showEmptyTabs: true }, true],
  ])('%s', (_case, tabs, flags: { hideSingleTab?: boolean; showEmptyTabs?: boolean }, shown) => {
    expect(isTabBarShown(tabs, flags.hideSingleTab, flags.showEmptyTabs)).toBe(shown);
  });
});

describe('the tab strip', () => {
  // With a strip 200 wide the middle is 100. A button at 300 gives 300 - 100 + 30 = 230, one at 40
  // gives 40 - 100 - 30 = -90, and one exactly at 100 gives no target.
  it.each([
    ['right of the middle: centred', 300, 60, 200, 230],
    ['left of the middle: back to the start', 40, 60, 200, -90],
    ['in the middle: stays', 100, 60, 200, undefined],
  ])('%s', (_case, x, w, W, target) => {
    expect(stripScrollTarget(x, w, W)).toBe(target);
  });
});

function Tabs({ showEmptyTabs }: { showEmptyTabs?: boolean }) {
  const [tabs, setTabs] = useState<TabItem[]>([{ ...tab(1), isActive: true }, tab(2), tab(3, true)]);
  // The scroller div must be in the document, as a click looks it up by class name to read its
  // position. The output element has the implicit role "status", by which the test finds it.
  return (
    <>
      <div className="scroller" />
      <TabNavigation tabs={tabs} setTabs={setTabs} showEmptyTabs={showEmptyTabs} scrollerElementYClassName="scroller" />
      <output>{JSON.stringify(tabs.map(({ id, isActive, scrollTop }) => ({ id, isActive, scrollTop })))}</output>
    </>
  );
}

describe('a tab click', () => {
  it('moves the active flag and stores the left tab’s positions; empty tabs hide unless shown', () => {
    const { rerender } = render(<Tabs />);
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual(['Tab 1', 'Tab 2']);
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 2' }));
    // Only the tab being left receives a scrollTop; for the others it is undefined, and
    // JSON.stringify omits such keys.
    expect(JSON.parse(screen.getByRole('status').textContent ?? '')).toEqual([
      { id: 1, isActive: false, scrollTop: 0 },
      { id: 2, isActive: true },
      { id: 3, isActive: false },
    ]);
    expect(screen.getByRole('tab', { name: 'Tab 2' }).getAttribute('aria-selected')).toBe('true');
    // The rerender keeps the tab state and changes only the flag, so the third button is the empty
    // tab.
    rerender(<Tabs showEmptyTabs />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});
