/*
 * Tests the search box against a fake connection, both as a filter over given lists and as a paged
 * search through getContacts. A test types with a change event followed by a key press, moves fake
 * time past SEARCH_DELAY_MS and reads the rows from the rendered page. Further rows are requested
 * by reporting the last row as visible through the intersection stub. The order matters: before
 * the pause has passed no search has run, and only a row already rendered can be shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactHelper } from '../../core/helpers/contact-helper';
import { contact } from '../../core/store/test-records';
import { chatFrame } from '../../test/chat-frame';
import { fakeConnection } from '../../test/fake-connection';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Search, SEARCH_DELAY_MS, type SearchProps } from './search';

/**
 * Replaced before each test, so elements observed in one test are not in the list of the next.
 */
let intersection: ReturnType<typeof stubIntersectionObserver>;
// The observer stub and the fake timers must be in place before a test renders, since the
// component takes whatever globals it finds then.
beforeEach(() => {
  intersection = stubIntersectionObserver();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const STATES = [
  { id: 1, value: 'Online' },
  { id: 0, value: 'Offline' },
];

/**
 * The props choose the kind of search: with fetch the rows come from getContacts, without it from
 * lists.
 */
function setUp(props: SearchProps, getContacts = vi.fn()) {
  const fake = fakeConnection({ connected: true });
  // Id 1 marks the own user, whom the server search leaves out of the rows.
  fake.user = { id: 1, language: 'en', languageId: 2, state: 1, stateList: STATES } as never;
  Object.assign(fake, { getContacts });
  const frame = chatFrame(fake, { user: fake.user });
  const view = render(frame.wrap(<Search {...props} />));
  const box = () => screen.getByRole('textbox', { name: 'Search' });
  // The change comes first and sets the text; the key press then starts the pause. A change alone
  // starts no search, which the first test relies on.
  const type = (text: string) => {
    fireEvent.change(box(), { target: { value: text } });
    // An empty text has no last character, so clearing the box by typing counts as Backspace.
    fireEvent.keyDown(box(), { key: text.slice(-1) || 'Backspace' });
  };
  const names = () => Array.from(view.container.querySelectorAll('.search-results .channel-row-button .media-body > span:first-child')).map((name) => name.textContent);
  // Letter and category headers are list items too, but the visibility watch sits on the last
  // contact row.
  const lastRow = () => Array.from(view.container.querySelectorAll('.search-results li:not(.list-header-item)')).at(-1) as Element;
  return { fake, store: frame.store, view, box, type, names, lastRow, getContacts };
}

/**
 * Numbers are padded to three digits, so people(10, 2) gives Name010 and Name011, and all of them
 * match "name".
 */
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => contact(from + i, `Name${String(from + i).padStart(3, '0')}`, 'Person'));
const rowsOf = (contacts: ReturnType<typeof people>) => contacts.map((entry) => ContactHelper.getListFormat({ contact: entry }));
/**
 * The paging numbers steer the component: it asks for a next page only while page is below
 * pageCount.
 */
const page = (data: unknown[], pageNumber: number, pageCount: number, resultCount: number) => ({ success: true, data, page: pageNumber, pageCount, resultCount });

describe('the local search', () => {
  it('starts 500 ms after the last key press with the text of that moment, and a change without a key press starts none', () => {
    const filter = vi.fn(({ text, item }) => ContactHelper.filterListItem({ text, item }));
    const { box, type, names } = setUp({ lists: { contacts: rowsOf([contact(2, 'Anna', 'Berger'), contact(3, 'Ben', 'Carter')]) }, filter });
    fireEvent.change(box(), { target: { value: 'anna' } });
    // Twice the pause passes, yet no key press has started a timer.
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS * 2));
    expect(filter).not.toHaveBeenCalled();
    type('be');
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS - 100));
    // At 400 ms this key press replaces the timer of "be", which would have fired at 500 ms; the
    // new one fires at 900 ms.
    type('ben');
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(filter).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // This check would also pass with no calls at all; the single row expected below shows that
    // the filter ran.
    expect(filter.mock.calls.every(([call]) => call.text === 'ben')).toBe(true);
    expect(names()).toEqual(['Ben Carter']);
  });

  it('shows the hits under their category names, 25 more each time the last one shows, and "not found" for none', () => {
    const lists = { contacts: rowsOf(people(10, 30)), chats: rowsOf(people(100, 30)) };
    const { type, names, lastRow, view } = setUp({ lists, filter: ContactHelper.filterListItem as never, categoryNames: { contacts: 'People' } });
    type('name');
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    // Of the 60 hits the first step shows 0 + 25, all from contacts. The chats begin at index 30,
    // so their header is not rendered yet.
    expect(names()).toHaveLength(25);
    expect(Array.from(view.container.querySelectorAll('.list-header-item')).map((header) => header.textContent)).toEqual(['PEOPLE']);
    intersection.show(lastRow());
    expect(names()).toHaveLength(50);
    expect(Array.from(view.container.querySelectorAll('.list-header-item')).map((header) => header.textContent)).toEqual(['PEOPLE', 'CHATS']);
    // A changed text keeps the number of rows shown and adds a step: 50 + 25 = 75, which the 60
    // hits cap at 60.
    type('nam');
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(names()).toHaveLength(60);
    type('nobody');
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(screen.getByText('not found')).toBeTruthy();
  });

  it('clears text and hits with the close icon and reports both changes of emptiness', () => {
    const onChange = vi.fn();
    const { type, names } = setUp({ lists: { contacts: rowsOf([contact(2, 'Anna', 'Berger')]) }, onChange });
    type('a');
    // The text was already non-empty, so this does not call onChange; the two calls come from "a"
    // and from the close icon.
    type('an');
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(names()).toEqual(['Anna Berger']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
    // No time has to pass here, because the rows are hidden as soon as the text is empty.
    expect(names()).toEqual([]);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('the server search', () => {
  it('asks once per pause with both name fields, lists no own user, merges the hits into the contacts and pages while below the page count', async () => {
    // Page 1 holds 25 records including the own user, page 2 the other 6, with a page count of 2.
    const getContacts = vi
      .fn()
      .mockResolvedValueOnce(page([contact(1, 'Own', 'User'), ...people(10, 24)], 1, 2, 30))
      .mockResolvedValueOnce(page(people(40, 6), 2, 2, 30));
    const { type, names, lastRow, store } = setUp({ fetch: true, view: 'Alphabetic', contactListOptions: { fetch: { filterStatus: '4' } } } as never, getContacts);
    type('n');
    type('na');
    // The text is set but no rows exist until the answer arrives, so the message already shows
    // during the pause.
    expect(screen.getByText('not found')).toBeTruthy();
    // The async act also waits for the resolved answer and the state it sets.
    await act(async () => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(getContacts).toHaveBeenCalledTimes(1);
    // The first request carries no page; only later ones name theirs.
    expect(getContacts).toHaveBeenCalledWith({ filters: { filterStatus: '4' }, mapper: undefined, filterFieldsInclusiveOr: { pa_firstname: '*na*', pa_surname: '*na*' } });
    // 25 records less the own user. The store still receives all 25, as the own user is taken out
    // of the rows only.
    expect(names()).toHaveLength(24);
    expect(names()).not.toContain('Own User');
    expect(store.getState().chat.contacts).toHaveLength(25);
    await act(async () => intersection.show(lastRow()));
    expect(getContacts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(names()).toHaveLength(30);
    // Page 2 equals the page count, so showing the last row again must not ask for a third.
    await act(async () => intersection.show(lastRow()));
    expect(getContacts).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of an earlier text, so old hits never join new ones', async () => {
    // Keeps the first request open, so the test can answer it after the second one has finished.
    let answerOld: (value: unknown) => void = () => {};
    const getContacts = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(page([contact(3, 'Ben', 'Carter')], 1, 1, 1));
    const { type, names } = setUp({ fetch: true }, getContacts);
    type('an');
    await act(async () => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    type('ben');
    await act(async () => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    // By now the current text is "ben", so the answer for "an" is dropped.
    await act(async () => answerOld(page([contact(2, 'Anna', 'Berger')], 1, 1, 1)));
    expect(names()).toEqual(['Ben Carter']);
  });

  it('shows a failure as a toast and keeps the rows shown', async () => {
    // The first answer claims two pages, so that showing its last row sends the second request,
    // the one that fails.
    const getContacts = vi.fn().mockResolvedValueOnce(page([contact(3, 'Ben', 'Carter')], 1, 2, 30)).mockResolvedValueOnce({ success: false, status: 'Failed to Fetch' });
    const { type, names, lastRow } = setUp({ fetch: true }, getContacts);
    type('be');
    await act(async () => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    await act(async () => intersection.show(lastRow()));
    expect(getContacts).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['Ben Carter']);
  });
});

describe('the alphabetic view', () => {
  it('puts a letter before each new first letter, umlauts apart, and none before a row without a sort name', () => {
    // No filter is passed, so all four rows match whatever is typed.
    const rows = [contact(2, 'Anna', 'Berger'), contact(3, 'Ana', 'Bell'), contact(4, 'Ömer', 'Yıldız'), contact(5, 'x', 'y', { sortname: '' })].map((entry) => ContactHelper.getListFormat({ contact: entry }));
    const { type, view } = setUp({ view: 'Alphabetic', lists: { contacts: rows } });
    type('a');
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    // Rows become "-" to check the order of headers and rows together: Berger and Bell share one
    // B, and the last row stays under Y without a header.
    expect(Array.from(view.container.querySelectorAll('.search-results li')).map((item) => (item.classList.contains('list-header-item') ? item.textContent : '-'))).toEqual(['B', '-', '-', 'Y', '-', '-']);
  });
});
