/*
 * Renders the room list inside a Chat root over a fake connection, then checks the screen, the
 * store and the calls made to the service. renderList mounts the tree, waits for the first room
 * request and returns the store of that Chat. From there a test acts by clicks, by events fired on
 * the fake connection, or by telling the intersection stub that a row has come into view. The
 * user's own id is 1 throughout, which decides whose messages and contacts count as foreign.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatActions } from '../../core/actions/chat-actions';
import { contact, member, message, moderator, room } from '../../core/store/test-records';
import type { ChannelRecord } from '../../core/store/records';
import { Chat, type ChatProps } from '../../root/chat';
import { roomListConnection as connection, type RoomListFake as Fake } from '../../test/room-list-connection';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { ChannelList } from './channel-list';

/**
 * Replaced before each test and kept at module level, so that a test can report a row as visible
 * through the stub its own render used.
 */
let intersection: ReturnType<typeof stubIntersectionObserver>;
beforeEach(() => {
  intersection = stubIntersectionObserver();
});
// Covers a test that fails between switching to fake timers and switching back, which would
// otherwise leave the next tests with a stopped clock.
afterEach(() => vi.useRealTimers());

async function renderList(fake: Fake, props: Partial<ChatProps> = {}) {
  const ref = createRef<Chat>();
  render(
    <Chat ref={ref} clientInterface={fake.client} {...props}>
      <ChannelList />
    </Chat>,
  );
  // The request goes out at mount, but its answer is handled in later promise callbacks, so the
  // call alone does not mean that the rooms are stored.
  await waitFor(() => expect(fake.getChannels).toHaveBeenCalled());
  // The empty async act lets those callbacks and their renders finish. Without it a test could
  // read the store before the rooms are in it.
  await act(async () => {});
  return (ref.current as Chat).store;
}

const withText = { messageList: [message(10)] };

describe('the room list', () => {
  it('shows one tab when moderated rooms are switched off and drops their rooms', async () => {
    // Both rooms hold a message, so what sets room 2 apart is its category: it is filtered out of
    // the answer before the store sees it.
    const fake = connection([room(1, withText), room(2, { ...withText, isGroup: true, isModerated: true })]);
    const store = await renderList(fake, { chatCategories: { moderated: false } });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['CHATS']);
    expect(store.getState().chat.channels.map((entry) => entry.id)).toEqual([1]);
  });

  it('keeps both tabs for a setting that is no record, and a moderator gets the areas button', async () => {
    // The setting is a string where a record is expected, and both tabs stay. The role turns the
    // second tab's action from false into a function, which is what brings up its button.
    await renderList(connection(), { chatCategories: 'none', role: 'moderator' });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['CHATS', 'CHAT EXHIBITION']);
    fireEvent.click(screen.getByRole('tab', { name: 'CHAT EXHIBITION' }));
    expect(screen.getByRole('button', { name: 'Exhibition areas' })).toBeTruthy();
  });

  it('shows per-tab badges: a count, and for the moderated tab a count and "!"', async () => {
    // The newest message comes from participant 2, a visitor, in a room that user 1 moderates.
    const moderated = { isGroup: true, isModerated: true, participants: [moderator(1), member(2)], messageList: [message(30, { participantId: 2 })] };
    // Room 1 brings the 2 of the first tab. Of the moderated rooms just room 4 is given a
    // moderator counter, hence the 4 there.
    await renderList(connection([room(1, { ...withText, unreadMessageCount: 2 }), room(3, moderated), room(4, { ...moderated, moderatorUnreadMessageCount: 4 })]));
    const badgesOf = (name: string) => Array.from(screen.getByRole('tab', { name }).parentElement?.querySelectorAll('.badge') ?? []).map((badge) => badge.textContent);
    expect(badgesOf('CHATS')).toEqual(['2']);
    expect(badgesOf('CHAT EXHIBITION')).toEqual(['4', '!']);
  });

  it('marks a row as seen once: asks for its last message and its partner', async () => {
    // The room has a date for its last message but no message, which is the condition under which
    // the list asks the service for it.
    const fake = connection([room(1, { lastMessageDate: '01.01.2024 10:00:00', forceDisplay: true })]);
    await renderList(fake);
    const row = document.querySelector('.tab__panel li') as HTMLElement;
    // One report of visibility starts both requests, the message first and then the partner. The
    // partner is participant 2, because 1 is the own user and no contact is stored yet.
    intersection.show(row);
    await waitFor(() => expect(fake.fetchLastMessage).toHaveBeenCalledWith(1));
    await waitFor(() => expect(fake.getParticipants).toHaveBeenCalledWith({ id: 2 }));
  });

  it('leaves the last message unknown after a failed request, and stores an empty answer as the empty text', async () => {
    const fake = connection([room(1, { lastMessageDate: '01.01.2024 10:00:00', forceDisplay: true }), room(2, { lastMessageDate: '01.01.2024 09:00:00', forceDisplay: true })]);
    // Null stands for a failed request and the empty text for a room that has no last message; the
    // list must keep the two apart.
    fake.fetchLastMessage.mockImplementation(async (roomId: number) => (roomId === 1 ? null : ''));
    const store = await renderList(fake);
    for (const row of document.querySelectorAll('.tab__panel li')) intersection.show(row);
    await waitFor(() => expect(fake.fetchLastMessage).toHaveBeenCalledTimes(2));
    // Being called twice does not mean being answered twice. This lets the answers reach the store
    // before it is read.
    await act(async () => {});
    const lastOf = (id: number) => store.getState().chat.channels.find((entry) => entry.id === id)?.lastMessage;
    expect([lastOf(1), lastOf(2)]).toEqual([null, '']);
  });

  it('opens a row, and a click on the open row changes nothing', async () => {
    const store = await renderList(connection([room(1, withText), room(2, withText)]));
    const spy = vi.spyOn(store, 'dispatch');
    // The row is picked by data-id, the same attribute from which the click handler takes the room
    // id.
    const row = document.querySelector('.tab__panel .channel-row-button[data-id="1"]') as HTMLElement;
    fireEvent.click(row);
    expect(store.getState().chat.currentChannel).toBe(1);
    expect(row.closest('li')?.classList.contains('selected')).toBe(true);
    spy.mockClear();
    fireEvent.click(row);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the default rooms', () => {
  it('selects a listed room without creating it, obtains and selects a missing one, and shows the failure', async () => {
    const fake = connection([room(1, { ...withText, token: 'listed' })]);
    // Only the token "new" succeeds, with room 7; any other request is refused.
    fake.getOrCreateChannel.mockImplementation(async (params: { roomToken: string }) => (params.roomToken === 'new' ? { success: true, data: room(7, { token: 'new' }) } : { success: false, error: 'refused' }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await renderList(fake, {
      defaultRooms: [{ roomToken: 'listed', selected: true }, {}, { roomToken: 'new', selected: true, moderatorWelcomeMessages: ['hi'] }, { roomToken: 'broken' }],
    });
    // The listed room is selected at once, without a request. Room 7 is selected when its answer
    // arrives, so it is the later choice and stays.
    await waitFor(() => expect(store.getState().chat.currentChannel).toBe(7));
    // Two of the four entries lead to a request: "listed" is found by its token and the empty
    // object is passed over.
    expect(fake.getOrCreateChannel).toHaveBeenCalledTimes(2);
    const obtained = store.getState().chat.channels.find((entry) => entry.id === 7);
    // The sort value is the entry's index in defaultRooms. The empty entry at index 1 still
    // counts, so "new" gets 2.
    expect(obtained).toMatchObject({ forceDisplay: true, forceDisplaySort: 2, moderatorWelcomeMessages: ['hi'] });
    // The logged room is the entry as the host gave it, next to the service's error.
    expect(warn).toHaveBeenCalledWith('an error occurred when obtaining the room', expect.objectContaining({ room: { roomToken: 'broken' } }));
    expect(await screen.findByText('an error occurred when obtaining the room')).toBeTruthy();
  });
});

describe('the row menu', () => {
  // User 1 moderates and participant 2 is the visitor, unless a case overrides the participants.
  const moderated = (fields: Partial<ChannelRecord>) => room(5, { isGroup: true, isModerated: true, participants: [moderator(1), member(2)], ...fields });
  // Each refused case fails one condition of the menu while the others hold, so a dropped
  // condition shows up as one failing row.
  it.each<[string, ChannelRecord, boolean]>([
    ["a visitor's last message", moderated({ messageList: [message(50, { participantId: 2 })] }), true],
    ['the own last message', moderated({ messageList: [message(50, { participantId: 1 })] }), false],
    ["another moderator's message", moderated({ participants: [moderator(1), moderator(3), member(2)], messageList: [message(50, { participantId: 3 })] }), false],
    ['a message already done', moderated({ messageList: [message(50, { participantId: 2, participantStatus: [{ participantId: 3, done: true } as never] })] }), false],
    ['a room the user does not moderate', moderated({ participants: [moderator(3), member(1)], messageList: [message(50, { participantId: 2 })] }), false],
  ])('for %s offers "Mark as done": %s', async (_case, channel, offered) => {
    const fake = connection([channel]);
    // Starts on the moderated tab, where the room of each case is listed.
    await renderList(fake, { defaultCategory: 'moderated' });
    const menu = screen.queryByRole('button', { name: /^Options of/ });
    expect(Boolean(menu)).toBe(offered);
    // The refused cases end here, having shown that the row has no menu button.
    if (!menu) return;
    fireEvent.click(menu);
    fireEvent.click(screen.getByRole('button', { name: 'Mark as done' }));
    // The room id is text because it is read back from an attribute of the clicked element; the
    // message and owner ids come from the stored message as numbers.
    expect(fake.doneMessage).toHaveBeenCalledWith({ id: 50, roomId: '5', ownerId: 2 });
  });
});

describe('the presence menu', () => {
  it('sends a change once, then tells the connection', async () => {
    const fake = connection();
    await renderList(fake);
    fireEvent.click(screen.getByRole('button', { name: 'Your presence' }));
    fireEvent.click(screen.getByRole('button', { name: 'Online' }));
    // The new state is the text of the button's attribute, the last state the number held by the
    // user record. The service call itself gets a number.
    await waitFor(() => expect(fake.updateUserState).toHaveBeenCalledWith({ state: '1', lastState: 2 }));
    expect(fake.setState).toHaveBeenCalledWith(1);
  });

  it('sends nothing for the current state, given as text or number, nor while a change is under way', async () => {
    const fake = connection();
    let finish: (value: { success: boolean }) => void = () => {};
    // The promise stays open until finish is called, which holds the list in its "change under
    // way" state for the clicks that follow.
    fake.setState.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderList(fake);
    fireEvent.click(screen.getByRole('button', { name: 'Your presence' }));
    // Busy is the current state, 2. The button carries it as text, so a strict comparison of the
    // two would send a needless change.
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    expect(fake.setState).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Your presence' }));
    fireEvent.click(screen.getByRole('button', { name: 'Online' }));
    fireEvent.click(screen.getByRole('button', { name: 'Your presence' }));
    const offline = screen.getByRole('button', { name: 'Offline' }) as HTMLButtonElement;
    expect(offline.disabled).toBe(true);
    fireEvent.click(offline);
    expect(fake.setState).toHaveBeenCalledTimes(1);
    // A refused change must not be recorded as the user's state.
    await act(async () => finish({ success: false }));
    expect(fake.updateUserState).not.toHaveBeenCalled();
  });
});

describe('the live updates', () => {
  it('adds a joined room, refreshes it and tells the user; a room of a disabled category is not added', async () => {
    const fake = connection();
    // The service's answer carries no participants; the name comes from those of the joined room.
    fake.getChannel.mockResolvedValue({ success: true, data: room(9, { name: 'Team', isGroup: true, isPrivate: false, ...withText, participants: [] }) });
    const store = await renderList(fake, { chatCategories: { moderated: false } });
    // Room 8 belongs to the switched-off category and is turned away before it is stored, so
    // nothing is fetched or announced for it.
    await act(async () => fake.fire('joinRoom', { success: true, data: { room: room(8, { isModerated: true, isGroup: true }), notify: true } }));
    expect(store.getState().chat.channels).toHaveLength(0);
    await act(async () => fake.fire('joinRoom', { success: true, data: { room: room(9, { name: 'Team', isGroup: true, isPrivate: false }), notify: true } }));
    expect(fake.getChannel).toHaveBeenCalledWith({ id: 9, showEmptyRooms: true, showLastMessage: true });
    expect(await screen.findByText("You have been added to chat 'Person 2'")).toBeTruthy();
    expect(store.getState().chat.channels.map((entry) => entry.id)).toEqual([9]);
  });

  // In both cases the service answers with 5 unread messages and a new name. The name is taken
  // over each time; the count is taken only if the room was not listed before, otherwise the 1
  // stays.
  it.each([
    ['a listed room keeps the counts its notices left', [room(4, { ...withText, unreadMessageCount: 1 })], 1],
    ['a room new to the list takes the fetched counts', [], 5],
  ])('on joining a room: %s', async (_, listed, count) => {
    const fake = connection(listed);
    fake.getChannel.mockResolvedValue({ success: true, data: room(4, { ...withText, unreadMessageCount: 5, name: 'Fetched' }) });
    const store = await renderList(fake);
    await act(async () => fake.fire('joinRoom', { success: true, data: { room: room(4, withText) } }));
    expect(store.getState().chat.channels.find((entry) => entry.id === 4)).toMatchObject({ unreadMessageCount: count, name: 'Fetched' });
  });

  it('after a lost connection lists the rooms of the gap and keeps the drafts of the stored ones', async () => {
    const fake = connection([room(1, withText)]);
    const store = await renderList(fake);
    act(() => store.dispatch(ChatActions.setMessageInput({ roomId: 1, value: 'draft' })));
    // Room 1 returns with a later date, 3 unread messages and an empty message list; room 2 is
    // new.
    fake.getChannels.mockResolvedValue({ success: true, data: [room(1, { ...withText, messageList: [], unreadMessageCount: 3, lastMessageDate: '01.01.2024 11:00:00' }), room(2, withText)] });
    fake.fetchLastMessage.mockResolvedValue(message(11));
    // For the list this just notes the loss. The reload happens on the connect event, which would
    // be ignored without it.
    fake.fire('disconnect');
    await act(async () => fake.fire('connect'));
    const rooms = store.getState().chat.channels;
    expect(rooms.map((entry) => entry.id).sort()).toEqual([1, 2]);
    // Counts and last message are the service's, while message 10 and the draft survive, although
    // the answer's message list was empty.
    expect(rooms.find((entry) => entry.id === 1)).toMatchObject({ unreadMessageCount: 3, messageList: [message(10)], lastMessage: message(11), input: { message: 'draft' } });
    // One request, for room 1, whose date changed. Room 2 was not stored before and is added as it
    // came.
    expect(fake.fetchLastMessage).toHaveBeenCalledTimes(1);
  });
});

describe('opening a contact', () => {
  it('obtains the private room and selects it; a failure restores the selection', async () => {
    const fake = connection();
    // The first click on the contact gets room 4, the second is refused.
    fake.getOrCreateChannel.mockResolvedValueOnce({ success: true, data: room(4) }).mockResolvedValueOnce({ success: false, error: 'refused' });
    const store = await renderList(fake);
    act(() => store.dispatch(ChatActions.addContacts([contact(2, 'Anna', 'Berger'), contact(1, 'Own', 'User')])));
    const search = screen.getByRole('textbox', { name: 'Search' });
    // The search waits on a timer after typing, so the clock is faked just for this stretch. Real
    // timers return before the waitFor calls, which poll.
    vi.useFakeTimers();
    // "er" occurs in both "Berger" and "User", so the missing own user is due to the contact rows
    // leaving it out and not to the search text.
    fireEvent.change(search, { target: { value: 'er' } });
    fireEvent.keyDown(search, { key: 'r' });
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    const results = document.querySelector('.search-results') as HTMLElement;
    expect(within(results).queryByText('Own User')).toBeNull();
    fireEvent.click(within(results).getByText('Anna Berger'));
    await waitFor(() => expect(store.getState().chat.currentChannel).toBe(4));
    expect(fake.getOrCreateChannel).toHaveBeenCalledWith({ participantList: [2], owner: 1, isPrivate: true });
    fireEvent.click(within(results).getByText('Anna Berger'));
    await waitFor(() => expect(fake.getOrCreateChannel).toHaveBeenCalledTimes(2));
    // The handler moves the selection to -1 before it sends the request. Once the second request
    // has been seen, a 4 can only come from the restore after the failure.
    await waitFor(() => expect(store.getState().chat.currentChannel).toBe(4));
  });
});
