/*
 * Checks the conversation header through its buttons: going back, listing members and adding a
 * person to a room. The tests draw it in a channel with a fake connection, act as the user would,
 * and then read the store, the recorded calls or the page. Adding takes two ways, a request for a
 * fitting room or a socket message whose answer the test fires itself. The last group covers the
 * contact sidebar with contacts that arrive page by page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { contact, member, moderator, room } from '../../core/store/test-records';
import { conversationConnection, renderConversation } from '../../test/conversation';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Channel } from '../channel/channel';
import { Header } from './header';

/**
 * Renewed for each test, so that a test can report a chosen row as visible with show() in place of
 * real scrolling.
 */
let intersection: ReturnType<typeof stubIntersectionObserver>;
beforeEach(() => {
  intersection = stubIntersectionObserver();
});

/**
 * Draws the header with contacts loaded whole; the default room is one-to-one, and tests pass a
 * group to reach the other way of adding. The fake is prepared before drawing, and its contact
 * answer includes the user, id 1.
 */
function renderHeader(rooms = [room(5, { participants: [member(1, 'Own User'), member(2, 'Ben Carter')] })], props = {}) {
  const fake = conversationConnection();
  Object.assign(fake, { ignorePaginatedParticipants: true });
  (fake.user as unknown as { getProperties: () => unknown }).getProperties = () => ({ participantId: 1, fullname: 'Own User', initials: 'OU', sortname: 'User Own' });
  fake.getContacts.mockResolvedValue({ success: true, data: [contact(1, 'Own', 'User'), contact(2, 'Ben', 'Carter'), contact(3, 'Clara', 'Döring')] });
  const rendered = renderConversation(
    fake,
    rooms,
    <Channel>
      <Header />
    </Channel>,
    props,
  );
  return { ...rendered, fake };
}

describe('the conversation header', () => {
  it('goes back to no room', () => {
    const { store } = renderHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().chat.currentChannel).toBe('');
  });

  it('lists the members with "You" and "moderator"', async () => {
    const group = room(5, { isGroup: true, isModerated: true, participants: [moderator(1, 'Own User'), member(2, 'Ben Carter')] });
    renderHeader([group], { role: 'moderator' });
    fireEvent.click(screen.getByRole('button', { name: 'Members' }));
    const panel = await screen.findByRole('region', { name: 'members' });
    const rows = within(panel).getAllByRole('listitem').map((row) => row.textContent);
    // textContent joins the parts of a row without spaces: the initials "OU", the name "Own User",
    // then "moderator" and "You".
    expect(rows).toEqual(['BCBen Carter', 'OUOwn UsermoderatorYou']);
    expect(screen.getByRole('button', { name: 'Video conference' })).toBeTruthy();
  });

  it('adding a person to a one-to-one room moves the header to the group of three and leaves the room as it was', async () => {
    const { fake, store } = renderHeader();
    // The answer has an id of its own, 9, so the move away from room 5 can be seen in
    // currentChannel.
    fake.getOrCreateChannel.mockResolvedValue({ success: true, data: room(9, { isGroup: true, name: '', isPrivate: true, participants: [member(1), member(2), member(3)] }) });
    fireEvent.click(screen.getByRole('button', { name: 'Add a person' }));
    const panel = await screen.findByRole('region', { name: 'contacts' });
    const clara = await within(panel).findByRole('button', { name: /Clara Döring/ });
    intersection.show(clara.closest('li') as Element);
    await act(async () => fireEvent.click(clara));
    // The owner is named apart from the list, which holds the present partner 2 and the added
    // person 3.
    expect(fake.getOrCreateChannel).toHaveBeenCalledWith({ owner: 1, participantList: [2, 3] });
    await waitFor(() => expect(store.getState().chat.currentChannel).toBe(9));
    expect(store.getState().chat.channels.find((entry) => entry.id === 5)?.participants).toHaveLength(2);
    expect(fake.addRoomPartner).not.toHaveBeenCalled();
  });

  it('adds a person to a group through the socket when no room of that set exists, and shows the answer', async () => {
    const group = room(5, { isGroup: true, participants: [member(1), member(2)] });
    const { fake, store } = renderHeader([group]);
    fireEvent.click(screen.getByRole('button', { name: 'Add a person' }));
    const clara = await within(await screen.findByRole('region', { name: 'contacts' })).findByRole('button', { name: /Clara Döring/ });
    await act(async () => fireEvent.click(clara));
    // Only the new person's id is sent; the members already in the group are not repeated.
    expect(fake.addRoomPartner).toHaveBeenCalledWith({ roomId: 5, participantList: [3] });
    // The answer comes as an event of its own, and from its payload person 3 joins the members in
    // the store.
    act(() => fake.fire('addRoomPartner', { success: true, payload: { roomId: 5, participantList: [3], moderatorList: [] } }));
    expect(store.getState().chat.channels[0].participants.map((entry) => entry.participantId)).toEqual([1, 2, 3]);
    expect((await screen.findAllByText('done')).some((element) => element.classList.contains('toast-primary'))).toBe(true);
  });
});

describe('the add-a-person sidebar in paged mode', () => {
  it('shows the first 25 of the server, asks for the next page at the last row, and shows its rows', async () => {
    const fake = conversationConnection();
    Object.assign(fake, { ignorePaginatedParticipants: false });
    (fake.user as unknown as { getProperties: () => unknown }).getProperties = () => ({ participantId: 1, fullname: 'Own User', initials: 'OU', sortname: 'User Own' });
    // The numbers 100 to 124 and 200 to 204 make names that sort in page order, and none is the
    // user's id 1, so no row is lost to the filter on the own entry.
    const people = (from: number, count: number) => Array.from({ length: count }, (_, index) => contact(from + index, 'Person', `P${String(from + index).padStart(3, '0')}`));
    // A request that names no page gets page 1 with 25 people; page 2 brings the remaining five
    // and is the last.
    fake.getContacts.mockImplementation(async ({ page }: { page?: number }) => (page === 2 ? { success: true, data: people(200, 5), page: 2, pageCount: 2 } : { success: true, data: people(100, 25), page: 1, pageCount: 2 }));
    renderConversation(fake, [room(5)], <Channel><Header /></Channel>);
    fireEvent.click(screen.getByRole('button', { name: 'Add a person' }));
    const panel = await screen.findByRole('region', { name: 'contacts' });
    await waitFor(() => expect(panel.querySelectorAll('.channel-row-button')).toHaveLength(25));
    const rows = panel.querySelectorAll('.channel-row-button');
    // All 25 rows held are already shown, so reporting the last one as visible has to request page
    // 2 instead of revealing more; 25 and 5 then make the 30 rows expected.
    intersection.show(rows[rows.length - 1].closest('li') as Element);
    await waitFor(() => expect(panel.querySelectorAll('.channel-row-button')).toHaveLength(30));
    expect(fake.getContacts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
  });
});
