/*
 * Drives useListTabs through one mounted hook and a series of rerenders, where each step builds on
 * the state left by the one before, so their order matters.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useListTabs, type TabList } from './list-tabs';

/**
 * Held outside the helper because the hook compares lists by identity: a new array on each render
 * would count as a change and undo the user's choice.
 */
const general = ['a'];
const sessions = ['b'];
const lists = (first: readonly string[], second: readonly string[], label = 'All'): TabList<string>[] => [
  { content: label, list: first },
  { content: 'Session', list: second },
];

describe('the tabs of lists', () => {
  it('keep the tab the user chose while the lists stay, and make the first with entries active again when one changes', () => {
    const { result, rerender } = renderHook(({ given }) => useListTabs(given), { initialProps: { given: lists([], sessions) } });
    expect(result.current.active?.id).toBe(1);
    rerender({ given: lists(general, sessions) });
    expect(result.current.active?.id).toBe(0);
    act(() => result.current.setTabs((tabs) => tabs.map((tab) => ({ ...tab, isActive: tab.id === 1 }))));
    rerender({ given: lists(general, sessions) });
    expect(result.current.active?.list).toBe(sessions);
    rerender({ given: lists(general, sessions, 'Alle') });
    expect([result.current.active?.id, result.current.tabs.map((tab) => tab.content)]).toEqual([0, ['Alle', 'Session']]);
  });
});
