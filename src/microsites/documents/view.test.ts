/*
 * Checks which tab `documentTabs` makes active for each mix of general and session documents, and
 * whether the tab bar shows for the result. Both tabs are expected in every case and in the same
 * order, even when a list is empty.
 */
import { describe, expect, it } from 'vitest';
import { isTabBarShown } from '@/kit/tabs';
import type { SessionEntry } from './session-entries';
import { documentTabs } from './view';

const TEXTS = { emptyContent: 'No documents', tabs: { general: 'General', session: 'Sessions' } };
const general = [{ id: 1, name: 'Programme', file: 'p' }];
/**
 * The entry counts, not its files, so an empty `customDocuments` still makes a filled session
 * list.
 */
const entries = [{ id: 4, name: 'Workshop', startDate: undefined, customDocuments: [] }] as SessionEntry[];

describe('the tabs of the documents page', () => {
  it.each([
    ['both kinds: the bar, the general tab active', general, entries, true, 0],
    ['only general documents: no bar', general, [], false, 0],
    ['only session documents: no bar, the session tab active', [], entries, false, 1],
    ['nothing: no bar, the first tab active', [], [], false, 0],
  ])('%s', (_name, documents, sessions, bar, active) => {
    const tabs = documentTabs(documents, sessions, TEXTS);
    expect(tabs.map((tab) => tab.content)).toEqual(['General', 'Sessions']);
    expect(isTabBarShown(tabs, true, false)).toBe(bar);
    expect(tabs.findIndex((tab) => tab.isActive)).toBe(active);
  });
});
