/*
 * Opens and closes the contacts sidebar against a fake connection and counts its rows and its
 * requests. In whole-list mode one answer holds all contacts and reaching the end only reveals 25
 * more; in paged mode reaching the end asks for the next page, and the pages stay in the store
 * between openings. The scroll is played by an intersection stub that reports the last row as
 * visible. A last group checks whether disabling the chat instance closes the sidebar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contact } from '../../core/store/test-records';
import { chatFrame } from '../../test/chat-frame';
import { fakeConnection } from '../../test/fake-connection';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { ContactList, PAGED_REFRESH_AFTER_MS } from './contact-list';

let intersection: ReturnType<typeof stubIntersectionObserver>;
beforeEach(() => {
  intersection = stubIntersectionObserver();
});
afterEach(() => vi.useRealTimers());

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * The letters follow the index and the numbers the id: index 0 gives "Aname10", index 1 "Bname11",
 * and index 26 starts again with "Aname36".
 */
const people = (count: number, from = 10) => Array.from({ length: count }, (_, i) => contact(from + i, 'First', `${LETTERS[i % 26]}name${from + i}`, { sortname: `${LETTERS[i % 26]}name${from + i}` }));
/**
 * The result count assumes full pages of 25, so 3 pages give 75 whatever the data holds.
 */
const page = (data: unknown[], pageNumber: number, pageCount: number) => ({ success: true, data, page: pageNumber, pageCount, resultCount: pageCount * 25 });

function setUp({ paged, getContacts, options = {} }: { paged: boolean; getContacts: ReturnType<typeof vi.fn>; options?: Record<string, unknown> }) {
  const fake = fakeConnection({ connected: true, user: { id: 1, language: 'en', languageId: 2, state: 1 } });
  Object.assign(fake, { ignorePaginatedParticipants: !paged, getContacts });
  const frame = chatFrame(fake, options);
  const onClose = vi.fn();
  const handleClickContact = vi.fn();
  const draw = (show: boolean) => frame.wrap(<ContactList show={show} onClose={onClose} handleClickContact={handleClickContact} />);
  // Drawn hidden first, so that each test sees the opening as a change from hidden to shown.
  const view = render(draw(false));
  const show = async (shown: boolean, withOptions?: Record<string, unknown>) => {
    // Changed options need a new frame, but it gets the same store, so contacts already loaded
    // survive the rerender.
    const next = withOptions ? chatFrame(fake, { ...options, ...withOptions }, frame.store).wrap(<ContactList show={shown} onClose={onClose} handleClickContact={handleClickContact} />) : draw(shown);
    await act(async () => view.rerender(next));
  };
  // Letter headings are list items too and must not count as contacts.
  const rows = () => Array.from(document.querySelectorAll('.contact-list li:not(.list-header-item)'));
  const reachEnd = async () => {
    // The last row is looked up at each call, because it changes with every reveal.
    await act(async () => intersection.show(rows().at(-1) as Element));
  };
  return { fake, store: frame.store, show, rows, reachEnd, onClose, handleClickContact };
}

describe('the contacts sidebar with the whole list', () => {
  it('reveals 25, then the rest: all 26 contacts besides the own user, under their letters', async () => {
    // Contact 1 is the own user, so 27 contacts in the answer give 26 rows: 25 at first and one
    // more at the end. Their 26 different initials give 26 headings.
    const getContacts = vi.fn().mockResolvedValue({ success: true, data: [contact(1, 'Own', 'User'), ...people(26)] });
    const { show, rows, reachEnd } = setUp({ paged: false, getContacts });
    expect(getContacts).not.toHaveBeenCalled();
    await show(true);
    expect(getContacts).toHaveBeenCalledWith({ filters: undefined, mapper: undefined, force: true });
    expect(rows()).toHaveLength(25);
    await reachEnd();
    expect(rows()).toHaveLength(26);
    expect(screen.queryByText('Own User')).toBeNull();
    expect(document.querySelectorAll('.contact-list .list-header-item')).toHaveLength(26);
  });

  it('hands a clicked contact to the channel list and closes; the next opening starts with 25 again', async () => {
    const getContacts = vi.fn().mockResolvedValue({ success: true, data: people(60) });
    const { show, rows, reachEnd, onClose, handleClickContact } = setUp({ paged: false, getContacts });
    await show(true);
    await reachEnd();
    // Two steps of 25 out of 60; closing must undo the second one.
    expect(rows()).toHaveLength(50);
    fireEvent.click(screen.getByRole('button', { name: /Bname11/ }));
    expect(handleClickContact).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    await show(false);
    await show(true);
    expect(rows()).toHaveLength(25);
    // Without paging each opening asks again: two openings, two requests.
    expect(getContacts).toHaveBeenCalledTimes(2);
  });
});

describe('the contacts sidebar in paged mode', () => {
  it('shows the stored pages again within ten minutes, and after ten minutes drops them and asks again', async () => {
    // Only the date is faked, so timers used for rendering and waiting keep running. The date
    // stands still between the explicit jumps.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 3, 14, 9, 0));
    const getContacts = vi.fn().mockResolvedValue(page(people(25), 1, 3));
    const { show, rows, store } = setUp({ paged: true, getContacts });
    await show(true);
    expect(getContacts).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(25);
    expect(store.getState().chat.contacts).toHaveLength(25);
    await show(false);
    // One second short of the limit, the stored page is still used.
    vi.setSystemTime(Date.now() + PAGED_REFRESH_AFTER_MS - 1000);
    await show(true);
    expect(getContacts).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(25);
    await show(false);
    // This reaches exactly the limit counted from the first load, so the opening in between did
    // not restart the age.
    vi.setSystemTime(Date.now() + 1000);
    getContacts.mockResolvedValue(page(people(25, 200), 1, 3));
    await show(true);
    expect(getContacts).toHaveBeenCalledTimes(2);
    expect(getContacts).toHaveBeenLastCalledWith(expect.objectContaining({ force: true }));
    // Still 25 and not 50: the new page replaces the old one, and the first row now comes from the
    // ids starting at 200.
    expect(rows()).toHaveLength(25);
    expect(rows()[0].textContent).toContain('name200');
  });

  it('asks for the next page at the end, and nothing more once the last page is revealed', async () => {
    // The own user takes one place of the first page, leaving 24 rows; the 10 of page 2 make 34.
    // Page 2 of 2 is the last, so reaching the end once more must not send a third request.
    const getContacts = vi
      .fn()
      .mockResolvedValueOnce(page([contact(1, 'Own', 'User'), ...people(24)], 1, 2))
      .mockResolvedValueOnce(page(people(10, 100), 2, 2));
    const { show, rows, reachEnd } = setUp({ paged: true, getContacts });
    await show(true);
    expect(rows()).toHaveLength(24);
    await reachEnd();
    expect(getContacts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(rows()).toHaveLength(34);
    await reachEnd();
    expect(getContacts).toHaveBeenCalledTimes(2);
  });
});

describe('disabling the chat instance', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with keepStateOnDisable %s closes the sidebar %i times', async (keepStateOnDisable, closes) => {
    const getContacts = vi.fn().mockResolvedValue({ success: true, data: people(3) });
    const { show, onClose } = setUp({ paged: false, getContacts, options: { keepStateOnDisable } });
    await show(true);
    // The sidebar stays shown here and only isEnabled changes, so a call of onClose can come only
    // from the disabling.
    await show(true, { isEnabled: false });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
