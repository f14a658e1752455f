/*
 * Tests the sidebar in which a moderator browses areas and their visitors, from the inside out.
 * First come the pure helpers that sort visitors and word their presence badge, then the nested
 * list with a fixed tree, then the whole sidebar on a fake connection. The last group follows the
 * complete path: overview, area, visitor, room. Clicks that start asynchronous work are wrapped in
 * an awaited act, so that pending promises and the renders they cause settle before the
 * assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { room } from '../../core/store/test-records';
import type { AttendanceVisitor } from '../../core/store/records';
import { chatFrame } from '../../test/chat-frame';
import { fakeConnection } from '../../test/fake-connection';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { getDiffTime, ModeratedList, sortVisitors } from './moderated-list';
import { NestedList, type TreeItem } from './nested-list';

beforeEach(() => {
  stubIntersectionObserver();
});
// The badge tests replace Date; restoring it here keeps the fixed clock out of later tests, even
// when an assertion throws.
afterEach(() => vi.useRealTimers());

/**
 * By default a visitor who has left: tracking started at 08:30 and lasted 30 minutes, which puts
 * the departure at 09:00.
 */
const visitor = (participantId: number, first: string, last: string, fields: Partial<AttendanceVisitor> = {}): AttendanceVisitor => ({
  participantId,
  participantFirstname: first,
  participantLastname: last,
  attendanceActive: 0,
  attendanceDuration: 30,
  attendance_participant_tracking_start: '2027-04-14T08:30:00+02:00',
  ...fields,
});

describe('the visitors of an area', () => {
  it('come present first, each group by upper-cased first and last name', () => {
    // Present are 2 (Anna) and 4 (Carl), whose flag is true instead of 1 and must count the same.
    // The others follow as ANNA B, BERT X, BERTA Z, that is 3, 5, 1.
    const sorted = sortVisitors([visitor(1, 'berta', 'Z'), visitor(2, 'Anna', 'Y', { attendanceActive: 1 }), visitor(3, 'Anna', 'B'), visitor(4, 'Carl', 'A', { attendanceActive: true as never }), visitor(5, 'Bert', 'X')]);
    expect(sorted.map((entry) => entry.participantId)).toEqual([2, 4, 3, 5, 1]);
  });

  it.each<[string, AttendanceVisitor, string]>([
    ['a present visitor, the time there', visitor(1, 'A', 'B', { attendanceActive: 1, attendanceDuration: 12 }), '<span class="badge bg-success text-white">12 minutes</span>'],
    ['a gone visitor, when they left', visitor(1, 'A', 'B', { attendanceDuration: 30 }), '<span class="badge bg-warning">2 hours ago</span>'],
    ['a gone visitor without a readable start', visitor(1, 'A', 'B', { attendance_participant_tracking_start: 'soon' }), '<span class="badge bg-warning"></span>'],
  ])('show for %s', (_case, entry, badge) => {
    // Faking Date alone leaves timers and promises running normally. The clock stands at 11:00, so
    // a departure at 08:30 plus 30 minutes reads "2 hours ago".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-04-14T11:00:00+02:00'));
    expect(getDiffTime(entry, 'en')).toBe(badge);
  });

  it('speak German in German', () => {
    // 90 minutes come out as one hour: the part beyond a full hour is dropped, not rounded up.
    expect(getDiffTime(visitor(1, 'A', 'B', { attendanceActive: 1, attendanceDuration: 90 }), 'de')).toBe('<span class="badge bg-success text-white">1 Stunde</span>');
  });
});

describe('NestedList', () => {
  const draw = (node: React.ReactNode) => render(chatFrame(fakeConnection()).wrap(node));
  // The three top items cover the three cases: children to open, an empty list of children, and no
  // list at all. It is a function so that a test can attach an action to an item without affecting
  // the others.
  const tree = (): TreeItem[] => [
    { id: 1, token: 1, name: 'Hall A', children: [{ id: 11, token: 11, name: 'Booth Alpha', children: [{ id: 111, token: 111, name: 'Anna' }] }, { id: 12, token: 12, name: 'Booth Beta' }] },
    { id: 2, token: 2, name: 'Hall B', children: [] },
    { id: 3, token: 3, name: 'Lobby' },
  ];
  const filter = ({ text, item }: { text: string; item: TreeItem }) => item.name.toLowerCase().includes(text.toLowerCase());
  // Takes the first span of a row, so that badges or counts beside the name do not enter the
  // comparison.
  const NAME = '.channel-row-button .media-body > span:first-child';
  // Restricted to the body, because search results are drawn in a list of their own and other
  // levels stay in the document without being active.
  const activeNames = () => Array.from(document.querySelectorAll(`.list-nested__body .list-level.active ${NAME}`)).map((row) => row.textContent);

  it('goes deeper through items with children, runs their actions first, reports the path and goes back', async () => {
    const onChange = vi.fn();
    const order: string[] = [];
    const list = tree();
    // The action and the change callback write into the same array, which makes their order
    // testable: the action has to finish before the level changes.
    list[0].onClick = async () => void order.push('action');
    onChange.mockImplementation(() => order.push('change'));
    draw(<NestedList list={list} onChange={onChange} filter={filter} />);
    expect(activeNames()).toEqual(['Hall A', 'Hall B', 'Lobby']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Hall A/ })));
    expect(order).toEqual(['action', 'change']);
    // The path starts with 0 for the top level, followed by the opened item, here 1 for Hall A.
    expect(onChange).toHaveBeenLastCalledWith([0, 1]);
    expect(activeNames()).toEqual(['Booth Alpha', 'Booth Beta']);
    expect(document.querySelector('.list-nested__header')?.textContent).toContain('Hall A');
    // The top level stays in the document after going deeper and is marked as selected instead of
    // active.
    expect(document.querySelector('.list-level[data-pid="0"]')?.classList.contains('selected')).toBe(true);
    await act(async () => fireEvent.click(within(document.querySelector('.list-level.active') as HTMLElement).getByRole('button', { name: /Booth Alpha/ })));
    expect(activeNames()).toEqual(['Anna']);
    await act(async () => fireEvent.click(within(document.querySelector('.list-level.active') as HTMLElement).getByRole('button', { name: /Anna/ })));
    // Anna has no children, so her click neither changes the level nor reports a path; the two
    // calls come from Hall A and Booth Alpha.
    expect(onChange).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(activeNames()).toEqual(['Booth Alpha', 'Booth Beta']);
    // Going back reports as well, with the path shortened to the level now shown.
    expect(onChange).toHaveBeenLastCalledWith([0, 1]);
  });

  it('opens an area without visitors onto an empty level, and an item without a list stays where it is', async () => {
    draw(<NestedList list={tree()} />);
    // Lobby has no children property and stays in place, whereas Hall B has an empty array and
    // opens a level with no rows. The difference matters for areas whose visitors turn out to be
    // none.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Lobby/ })));
    expect(activeNames()).toEqual(['Hall A', 'Hall B', 'Lobby']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Hall B/ })));
    expect(activeNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('searches only the level shown, and clearing shows the levels again at the same place', async () => {
    draw(<NestedList list={tree()} filter={filter} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Hall A/ })));
    const box = screen.getByRole('textbox', { name: 'Search' });
    // "hall" would match two items of the top level, so finding nothing shows that the search
    // keeps to the level of Hall A.
    fireEvent.change(box, { target: { value: 'hall' } });
    expect(screen.getByText('not found')).toBeTruthy();
    fireEvent.change(box, { target: { value: 'beta' } });
    const results = document.querySelector('.list-nested__search-list') as HTMLElement;
    expect(Array.from(results.querySelectorAll(NAME)).map((row) => row.textContent)).toEqual(['Booth Beta']);
    // The levels are hidden by a class and not removed, and clearing the search brings back the
    // same place.
    expect(document.querySelector('.list-nested__body')?.classList.contains('d-none')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
    expect(activeNames()).toEqual(['Booth Alpha', 'Booth Beta']);
  });

  it('reveals 25 items of a level at first', () => {
    // 30 items exceed the first portion of 25. No element is reported as visible in this test, so
    // the rest stays unrevealed.
    const many = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, token: i + 1, name: `Area ${i + 1}` }));
    draw(<NestedList list={many} />);
    expect(activeNames()).toHaveLength(25);
  });
});

describe('ModeratedList', () => {
  // Builds the closed sidebar with a connection whose answers are fixed. The language id 2 and
  // event id 12 set here must reappear in the requests.
  function setUp() {
    const fake = fakeConnection({ connected: true, user: { id: 504, language: 'en', languageId: 2, state: 1 } });
    // The areas arrive in the order 8, 7 and one name contains markup. The expected list is sorted
    // and shows plain text, so both are covered by the same data.
    const getAttendance = vi.fn().mockResolvedValue({
      success: true,
      data: [
        { productStructureId: 8, productDescription: 'Booth 8 <b>Kivora</b>', attendanceActive: 0, attendanceEnde: 0 },
        { productStructureId: 7, productDescription: 'Booth 7', attendanceActive: 1, attendanceEnde: 1 },
      ],
    });
    // Area 7 has two visitors, the absent one first, to make the sorting visible; any other area
    // answers with an empty list.
    const getAttendanceParticipants = vi.fn(async ({ personId }: { personId: number }) => ({ success: true, data: personId === 7 ? [visitor(502, 'Ben', 'Carter'), visitor(501, 'Anna', 'Berger', { attendanceActive: 1 })] : [] }));
    // Just one token has a room, made of visitor 501 and area 7. Other tokens get a refused
    // answer, which the test of an unknown room relies on.
    const fetchChannelByToken = vi.fn(async (token: string) => (token === 'participant_501__product_7' ? { success: true, data: room(40, { token, isModerated: true }) } : { success: false, error: 'Data not found' }));
    Object.assign(fake, { eventId: 12, getAttendance, getAttendanceParticipants, fetchChannelByToken });
    const frame = chatFrame(fake);
    const onClose = vi.fn();
    const draw = (show: boolean) => frame.wrap(<ModeratedList show={show} onClose={onClose} />);
    const view = render(draw(false));
    // Re-renders the same component with another show value, so its state survives closing and
    // opening as it would in the running page.
    return { store: frame.store, getAttendance, getAttendanceParticipants, fetchChannelByToken, onClose, show: async (shown: boolean) => act(async () => view.rerender(draw(shown))) };
  }
  const activeNames = () => Array.from(document.querySelectorAll('.list-level.active .channel-row-button .media-body > span:first-child')).map((row) => row.textContent);

  it('lists the areas with their counts, opens an area after loading its visitors and opens a visitor room', async () => {
    const { store, getAttendance, getAttendanceParticipants, onClose, show } = setUp();
    await show(true);
    expect(getAttendance).toHaveBeenCalledWith({ languageId: 2, eventId: 12 });
    expect(activeNames()).toEqual(['Booth 7', 'Booth 8 Kivora']);
    // The first green badge belongs to Booth 7, the first row, and carries its count of one
    // present visitor.
    expect(document.querySelector('.list-level.active .badge.bg-success')?.textContent).toBe('1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Booth 7/ })));
    // The area's productStructureId travels as personId in this request.
    expect(getAttendanceParticipants).toHaveBeenCalledWith({ languageId: 2, eventId: 12, personId: 7 });
    // Anna comes first because she is present, although the answer listed Ben before her.
    expect(activeNames()).toEqual(['Anna Berger', 'Ben Carter']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Anna Berger/ })));
    // Room 40 was not in the store before; opening the visitor loads it by token, makes it current
    // and closes the sidebar.
    expect(store.getState().chat.currentChannel).toBe(40);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('refreshes the area shown, and at the top level the overview', async () => {
    const { getAttendance, getAttendanceParticipants, show } = setUp();
    await show(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Booth 7/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    // Opening the area made the first call and Refresh the second, so the button reloads the level
    // shown rather than the overview.
    expect(getAttendanceParticipants).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    // Showing the sidebar made the first request for the overview; back at the top level, Refresh
    // makes the second.
    expect(getAttendance).toHaveBeenCalledTimes(2);
  });

  it('keeps the sidebar open when the room of a token is unknown, and reopens at the top with a new overview', async () => {
    const { store, fetchChannelByToken, getAttendance, onClose, show } = setUp();
    await show(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Booth 8/ })));
    expect(activeNames()).toEqual([]);
    await show(false);
    // Waits in real time after hiding, so that delayed work of the closing sidebar can finish
    // before it is shown again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    await show(true);
    expect(getAttendance).toHaveBeenCalledTimes(2);
    // The sidebar was closed inside Booth 8 and reopens with the areas, so the earlier place in
    // the tree is not kept.
    expect(activeNames()).toEqual(['Booth 7', 'Booth 8 Kivora']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Booth 7/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Ben Carter/ })));
    // The token joins visitor 502 and area 7. Its refused answer adds no channel and leaves the
    // sidebar open, so another visitor can be chosen.
    expect(fetchChannelByToken).toHaveBeenLastCalledWith('participant_502__product_7');
    expect(store.getState().chat.channels).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});
