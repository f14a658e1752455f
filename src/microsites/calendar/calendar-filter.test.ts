/*
 * Checks the calendar's filter rules as plain functions, from the test of a single list up to the
 * drawer's Apply and Reset. Most cases follow one path: fixture entries go into
 * initialFilterState, choices turn that open state into an applied one, and the applied state
 * decides which entries remain. The states are built once per describe block and shared by its
 * cases, which works because applying, resetting and toggling return new objects and leave their
 * input as it was.
 */
import { describe, expect, it } from 'vitest';
import { appliedState, appliesChange, filterAll, initialFilterState, isFiltered, noChoices, resetState, shownEntries, speakerIdsOf, toggleName, type FilterElement } from './calendar-filter';
import { entry } from './calendar-entries.fixture';

/**
 * Kept elements come first, then dropped ones, each with the flag that isFiltered reads.
 */
const elements = (kept: string[], dropped: string[] = []): FilterElement[] => [...kept.map((name) => ({ name, isFiltered: true })), ...dropped.map((name) => ({ name, isFiltered: false }))];

describe('isFiltered', () => {
  // The first row would fail with an active list, having neither values nor a kept element; it
  // passes because the inactive check comes first.
  it.each([
    { case: 'list filter off passes anything', values: [], list: elements([], ['A']), active: false, passes: true },
    { case: 'on, a value names a kept element', values: ['A', 'B'], list: elements(['B'], ['A']), active: true, passes: true },
    { case: 'on, only dropped values', values: ['A'], list: elements(['B'], ['A']), active: true, passes: false },
    { case: 'on, an entry without values fails', values: [], list: elements(['A']), active: true, passes: false },
    { case: 'on, a value no element names', values: ['C'], list: elements(['A']), active: true, passes: false },
  ])('$case', ({ values, list, active, passes }) => {
    expect(isFiltered(values, list, active)).toBe(passes);
  });
});

describe('filterAll', () => {
  const entries = [
    entry({ id: '1', booked: true, topics: ['Apps'], speakers: ['Clara Döring'], category: { id: 6, name: 'Talk' } }),
    entry({ id: '2', booked: false, topics: [], targetGroups: ['Organisers'], category: { id: 12, name: 'Workshop' } }),
    entry({ id: '3', booked: false, topics: ['Hybrid', 'Apps'], category: { id: 14, name: 'Networking' } }),
  ];
  // Speaker names are handed in separately: the state takes them from its argument, not from the
  // entries.
  const open = initialFilterState(entries, ['Clara Döring'], 'en');
  // Runs the choices through appliedState, so a list filters only when a name is given for it. The
  // ids come back in the order of the entries.
  const ids = (choices: Partial<ReturnType<typeof noChoices>['names']>, booked?: boolean) => filterAll(entries, appliedState(open, { names: { ...noChoices().names, ...choices }, booked })).map((shown) => shown.id);

  // The booking test and the lists must all pass. In the last row entry 2 has the target group but
  // is not booked, and entry 1 is booked but has no target group, so nothing is left.
  it.each([
    { case: 'nothing chosen', names: {}, booked: undefined, shown: ['1', '2', '3'] },
    { case: 'booked only', names: {}, booked: true, shown: ['1'] },
    { case: 'not booked only', names: {}, booked: false, shown: ['2', '3'] },
    { case: 'a topic: entries without topics drop out', names: { topics: ['Apps'] }, booked: undefined, shown: ['1', '3'] },
    { case: 'a category by its name', names: { categories: ['Workshop'] }, booked: undefined, shown: ['2'] },
    { case: 'a speaker', names: { speakers: ['Clara Döring'] }, booked: undefined, shown: ['1'] },
    { case: 'a target group and booked together', names: { targetGroups: ['Organisers'] }, booked: true, shown: [] },
  ])('$case', ({ names, booked, shown }) => {
    expect(ids(names, booked)).toEqual(shown);
  });
});

describe('the filter state', () => {
  const entries = [
    entry({ id: '1', topics: ['b', 'B', 'a'], category: { id: 12, name: 'Zukunft' }, speakers: ['Clara'] }),
    entry({ id: '2', topics: ['a'], targetGroups: ['X'], category: { id: 6, name: 'Äpfel' }, speakers: ['Clara', ''] }),
    entry({ id: '3', category: { id: 6, name: 'Äpfel' } }),
  ];

  it('lists field values by code units, categories once per id in locale order, and asks for speakers with a name', () => {
    const state = initialFilterState(entries, ['Clara'], 'de');
    // Uppercase comes before lowercase by code units: B is 66, a is 97, b is 98. The "a" found in
    // two entries is listed once.
    expect(state.topics.filterElements.map((element) => element.name)).toEqual(['B', 'a', 'b']);
    expect(state.targetGroups.filterElements.map((element) => element.name)).toEqual(['X']);
    // Category 6 occurs in two entries but gives one name. German order puts Ä next to A; by code
    // units Ä (196) would follow Z (90).
    expect(state.categories.filterElements.map((element) => element.name)).toEqual(['Äpfel', 'Zukunft']);
    expect(state).toMatchObject({ isAnyFilterActive: false, booked: undefined, speakers: { isFilterActive: false, filterElements: [{ name: 'Clara', isFiltered: true }] } });
    // Clara has id 1 in both entries and is asked for once; the empty name with id 2 is skipped.
    expect(speakerIdsOf(entries)).toEqual([1]);
  });
});

describe('the shown entries', () => {
  const entries = [entry({ id: '1', booked: true }), entry({ id: '2' })];
  const built = initialFilterState(entries, [], 'en');
  // Held in a constant because the case compares by reference, and a second empty array would not
  // match.
  const none: typeof entries = [];

  it.each([
    ['not read yet', undefined, built, undefined],
    ['none', none, built, none],
    ['filtered by nothing yet, the speakers not read', entries, undefined, entries],
    ['filtered by nothing', entries, built, entries],
  ])('are the entries themselves when they are %s', (_case, given, state, shown) => {
    // toBe demands the very same array, not an equal copy: with no active filter the entries are
    // passed through untouched.
    expect(shownEntries(given, state)).toBe(shown);
  });

  it('are those an applied filter passes', () => {
    const applied = appliedState(built, { ...noChoices(), booked: true });
    expect(shownEntries(entries, applied)?.map((each) => each.id)).toEqual(['1']);
  });
});

describe('the drawer', () => {
  const state = initialFilterState([entry({ topics: ['Apps', 'Hybrid'] })], [], 'en');
  const ticked = toggleName(noChoices(), 'topics', 'Apps');

  it('Apply: the ticked names are kept, the others dropped, and the state is active', () => {
    const applied = appliedState(state, ticked);
    expect(applied.isAnyFilterActive).toBe(true);
    expect(applied.topics).toEqual({ isFilterActive: true, filterElements: [{ name: 'Apps', isFiltered: true }, { name: 'Hybrid', isFiltered: false }] });
    // Choosing "not booked" counts as a filter although its value is false, because activity is
    // tested against undefined. The topics list stays inactive, as no topic is ticked.
    expect(appliedState(state, { ...noChoices(), booked: false })).toMatchObject({ isAnyFilterActive: true, booked: false, topics: { isFilterActive: false } });
  });

  it('Reset: nothing filters and every element is kept', () => {
    expect(resetState(appliedState(state, { ...ticked, booked: true }))).toEqual(state);
  });

  // The fourth row stands for entries read again: the new state filters nothing while the ticks
  // remain, so Apply has something to do. In the last row the topics agree and only booked
  // differs, undefined against false.
  it.each([
    ['no ticks on the open state', state, noChoices(), false],
    ['a tick on the open state', state, ticked, true],
    ['the ticks that filter now', appliedState(state, ticked), ticked, false],
    ['the kept ticks once the entries rebuilt the state', initialFilterState([entry({ topics: ['Apps', 'Hybrid'] })], [], 'en'), ticked, true],
    ['another booking choice', appliedState(state, ticked), { ...ticked, booked: false }, true],
  ])('Apply with %s tells whether it changes the state', (_case, current, choices, changes) => {
    expect(appliesChange(current, choices)).toBe(changes);
  });

  it('a second tick of a name unticks it', () => {
    // Unticking the last name leaves an empty list, which equals no choice at all, so the topics
    // would stop filtering.
    expect(toggleName(ticked, 'topics', 'Apps')).toEqual(noChoices());
  });
});
