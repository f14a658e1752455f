/*
 * Checks the voting page from its tab data up to the rendered whole. The tab cases call
 * `votingTabs` directly, the session case renders one tab's content, and the page cases render the
 * full view with the page frame mocked down to a plain element. All of them draw on the same small
 * fixtures: one general voting and two sessions with one live voting each.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { isTabBarShown } from '@/kit/tabs';
import type { SessionDateInfo } from '@/models/sessions/session-date';
import { PageProviders } from '@/test/page-providers';
import { TabContent_TabContent, Voting_Default_Home_View_View, votingTabs, type VotingSession } from './view';

// The page frame has tests of its own: here the page's content alone.
vi.mock('@/app/frame/page-frame', () => ({ Page_Page: ({ id, mainProps }: { id: string; mainProps: { children: ReactNode } }) => <div data-page-id={id}>{mainProps.children}</div> }));

const inApp = (element: ReactNode) => render(<PageProviders path="/events/12/voting">{element}</PageProviders>);

const TEXTS = { emptyContent: 'No Voting to show.', tabs: { general: 'All', session: 'Session' } };
const general = [{ id: 41, title: 'How was the summit?' }];
/**
 * The cast allows a date with just the two texts that the assertions look for.
 */
const date = { toLocaleDate: '14.04.2027', toLocaleTime: '09:00' } as SessionDateInfo;
/**
 * "Panel" has a null start date, so its row covers a session header without day and time.
 */
const sessions: VotingSession[] = [
  { id: 1, name: 'Keynote', startDate: date, liveVotings: [{ id: 43, title: 'Live poll' }] },
  { id: 4, name: 'Panel', startDate: null, liveVotings: [{ id: 42, title: 'Question to the panel' }] },
];

describe('the tabs of the voting page', () => {
  // The last two columns are whether the tab bar shows and the index of the active tab.
  it.each([
    ['both kinds: the bar, the general tab active', general, sessions, true, 0],
    ['only general votings: no bar', general, [], false, 0],
    ['only live votings: no bar, the session tab active', [], sessions, false, 1],
    ['nothing: no bar, the first tab active', [], [], false, 0],
  ])('%s', (_name, votings, withVotings, bar, active) => {
    const tabs = votingTabs(votings, withVotings, TEXTS);
    // Both tabs are present even when a list is empty; what changes is which one is active and
    // whether the bar shows.
    expect(tabs.map((tab) => [tab.id, tab.content])).toEqual([
      [0, 'All'],
      [1, 'Session'],
    ]);
    expect(isTabBarShown(tabs, true, false)).toBe(bar);
    // `findIndex` would give -1 with no active tab, so an expected 0 also proves that one is
    // active.
    expect(tabs.findIndex((tab) => tab.isActive)).toBe(active);
  });
});

describe('the session tab', () => {
  it('lists each session with its name, date and time above its live votings, a border above all but the first', () => {
    const { container } = inApp(<TabContent_TabContent list={sessions} isSessionList />);
    // The child selector matters because each session holds a nested element that is also classed
    // `voting-list`.
    const items = [...container.querySelectorAll('.voting-list > .session-list-item.voting-list-item')];
    // Optional chaining turns a missing element into `undefined`, which is what the dateless
    // "Panel" row expects for day and time.
    expect(
      items.map((item) => [
        item.classList.contains('following-element'),
        item.querySelector('.header .title')?.textContent,
        item.querySelector('.date .day')?.textContent,
        item.querySelector('.date .time')?.textContent,
        item.querySelector('.voting-list button')?.getAttribute('data-id'),
      ]),
    ).toEqual([
      [false, 'Keynote', '14.04.2027', '09:00', '43'],
      [true, 'Panel', undefined, undefined, '42'],
    ]);
    expect(items[0].querySelector('.day .icon-event.icon-rounded')).not.toBeNull();
  });
});

describe('the voting page', () => {
  // With both kinds present, the expected titles hold just the general voting: the content of the
  // inactive tab is not rendered.
  it.each([
    ['general votings only: no tab bar, their list', general, [], [], ['How was the summit?']],
    ['live votings only: no tab bar, the sessions', [], sessions, [], ['Live poll', 'Question to the panel']],
    ['both: the tab bar, the general list first', general, sessions, ['All', 'Session'], ['How was the summit?']],
  ])('%s', (_case, votings, withVotings, tabs, titles) => {
    const { container } = inApp(<Voting_Default_Home_View_View votings={votings} sessions={withVotings} translations={TEXTS} customIntro={<p className="intro">Welcome</p>} />);
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    expect([...container.querySelectorAll('.voting-list .primary-text')].map((title) => title.textContent)).toEqual(titles);
    // The intro is sought inside the element the mocked frame draws, which also confirms the page
    // id.
    expect(container.querySelector('[data-page-id="microsite-voting"] .fixed-top-flex-layout > .intro')?.textContent).toBe('Welcome');
  });

  it('says "No Voting to show." without votings', () => {
    const { container } = inApp(<Voting_Default_Home_View_View votings={[]} sessions={[]} translations={TEXTS} />);
    // Both queries tolerate absence, so the missing tabs and the missing button can be compared in
    // one step.
    expect([screen.queryAllByRole('tab'), container.querySelector('.voting-list button')]).toEqual([[], null]);
    expect(screen.getByText('No Voting to show.')).toBeTruthy();
  });
});
