/*
 * Tests the conversation area with a fake connection and the real store: what it shows for an
 * open, opening or absent room, and how it reacts to socket events. Rooms are handed to the render
 * helper, the first of them being the open one, and tests then fire events or dispatch actions and
 * check the document, the store or the requests made. Tests about delays and retries use fake
 * timers and advance them inside `act`, so that the resulting updates are applied before the
 * checks. Several cases hold back or fail an answer on purpose, because the order in which answers
 * and socket messages arrive is what they are about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatActions } from '../../core/actions/chat-actions';
import { member, message, moderator, room } from '../../core/store/test-records';
import { conversationConnection, renderConversation } from '../../test/conversation';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Channel } from './channel';
import { Window } from './window';

beforeEach(() => stubIntersectionObserver());
// Some tests switch to fake timers; left in place, they would stall the real-time waits of the
// tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Counts matches and gives 0 when there are none, so the same helper serves for presence and
 * absence without throwing.
 */
const shown = (text: string) => screen.queryAllByText(text).length;

describe('the welcome toasts', () => {
  it('shows the texts of a room without messages 1500 ms apart, at its first opening only', async () => {
    vi.useFakeTimers();
    const fake = conversationConnection();
    // The texts come as a JSON string here, while a case below passes an array. Room 6 has no
    // texts and serves as the room to leave for.
    const { store } = renderConversation(fake, [room(5, { moderatorWelcomeMessages: '["Welcome!", "Ask us"]' }), room(6)], <Channel />);
    // One millisecond short of the delay nothing may show. The first text is due at 1500 ms and
    // the second at 3000 ms, so the two never start together.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(shown('Welcome!')).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown('Welcome!')).toBe(1);
    expect(shown('Ask us')).toBe(0);
    await act(async () => vi.advanceTimersByTime(1500));
    expect(shown('Ask us')).toBe(1);
    expect(fake.joinRoom).toHaveBeenCalledTimes(1);
    act(() => store.dispatch(ChatActions.setCurrentChannel(6)));
    act(() => store.dispatch(ChatActions.setCurrentChannel(5)));
    // Going to room 6 and back to 5 adds one join, for 6; returning to a room already joined sends
    // none.
    expect(fake.joinRoom.mock.calls).toEqual([[{ roomId: 5 }], [{ roomId: 6 }]]);
    expect(document.querySelectorAll('.toast-message')).toHaveLength(2);
  });

  // The first text lacks its closing bracket and cannot be parsed. The second case has valid
  // texts, so the existing message alone must hold them back.
  it.each([
    ['malformed JSON', { moderatorWelcomeMessages: '["Welcome!"' }],
    ['a room with messages', { moderatorWelcomeMessages: ['Welcome!'], messageList: [message(1)] }],
  ])('shows none for %s', async (_case, fields) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderConversation(conversationConnection(), [room(5, fields)], <Channel />);
    // Well past the 1500 ms at which a single text would have appeared.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(shown('Welcome!')).toBe(0);
    expect(document.querySelectorAll('[id^="channel-messages-"], .Toastify')).toHaveLength(1);
  });
});

describe('the states of the area', () => {
  it('shows the loading card while a room is being opened, the welcome text without one, and the children of an open room', () => {
    const { store } = renderConversation(conversationConnection(), [room(5)], <Channel><p>conversation</p></Channel>);
    expect(screen.getByText('conversation')).toBeTruthy();
    // -1 marks a room that is still being opened, whereas the empty string below means that no
    // room is chosen.
    act(() => store.dispatch(ChatActions.setCurrentChannel(-1)));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => store.dispatch(ChatActions.setCurrentChannel('')));
    expect(screen.getByText('Welcome to chat')).toBeTruthy();
  });
});

describe('the lead-management frame', () => {
  // The current user has id 1, so `booth(1)` makes that user the moderator and `booth(9)` a
  // visitor. The token carries the participant 7 and the product 42.
  const booth = (moderatorId: number) => room(5, { token: 'participant_7__product_42', isGroup: true, isModerated: true, participants: [moderator(moderatorId), member(7)] });

  it('is shown to a moderator of the room, with the parameters encoded', () => {
    renderConversation(conversationConnection(), [booth(1)], <Channel />, { leadManagementIframeUrl: 'https://leads.example/page?x=1' });
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    // The address already has a query, so the parameters are joined with "&": 5 is the room id, 7
    // and 42 are taken from the token.
    expect(frame.getAttribute('src')).toBe('https://leads.example/page?x=1&channel=5&client=7&object=42');
    expect(frame.title).toBe('Lead management');
    expect(document.querySelector('.channel-wrapper')?.getAttribute('data-lead-management')).toBe('1');
  });

  // Each case breaks one condition alone: the visitor has a proper address, and the script address
  // is given to a moderator, so the address is the sole reason for refusing it.
  it.each([
    ['a visitor', 9, 'https://leads.example/page?x=1'],
    ['a script address', 1, 'javascript:alert(1)//?x=1'],
  ])('is not shown for %s', (_case, moderatorId, address) => {
    renderConversation(conversationConnection(), [booth(moderatorId)], <Channel />, { leadManagementIframeUrl: address });
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.querySelector('.channel-wrapper')?.getAttribute('data-lead-management')).toBe('0');
  });
});

describe('the message events', () => {
  it("replaces the own local copy with the service's record, once, also when the answer comes late", () => {
    const fake = conversationConnection();
    const { store } = renderConversation(fake, [room(5)], <Channel />);
    // The copy already counts as failed, as after a timeout, when the service's answer arrives.
    const local = { ...message('a1b2c3d4-0000-4000-8000-000000000001', { participantId: 1, status: 'error' }) };
    act(() => store.dispatch(ChatActions.addMessages({ message: local, roomId: 5 })));
    const echo = { success: true, payload: { id: local.id }, data: { roomId: 5, message: message(77, { participantId: 1, localId: local.id } as never) } };
    act(() => fake.fire('newMessage', echo));
    // The same answer a second time finds the local copy gone and record 77 present, and must
    // change nothing.
    act(() => fake.fire('newMessage', echo));
    expect(store.getState().chat.channels[0].messageList.map((entry) => entry.id)).toEqual([77]);
  });

  it('after a lost connection merges what the room missed in one step, before what came on the new socket, without doubles', async () => {
    const fake = conversationConnection();
    const { store } = renderConversation(fake, [room(5, { messageList: [message(1), message(2)] })], <Channel />);
    // The room's first load has to be over, or the held-back answer below could be used up by it.
    await waitFor(() => expect(store.getState().chat.channels[0].didMount).toBe(true));
    let answer: (value: unknown) => void = () => {};
    // The promise is left open and its `resolve` kept, so the test decides when the missed
    // messages arrive, here after a message on the new socket.
    fake.getMessagesPaginate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => fake.fire('disconnect'));
    act(() => fake.fire('connect'));
    act(() => fake.fire('newMessage', { success: true, data: { roomId: 5, message: message(6) } }));
    // Newest first, and overlapping with what is held: 1 and 2 from before the loss, 6 from the
    // new socket. The result must be ascending, with 3 to 5 filled in and no id twice.
    await act(async () => answer({ success: true, data: [message(6), message(5), message(4), message(3), message(2), message(1)] }));
    expect(store.getState().chat.channels[0].messageList.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(fake.getMessagesPaginate).toHaveBeenCalledWith({ roomId: 5, count: 10, offset: 0 });
  });
});

describe('the catch-up after a lost connection', () => {
  it('reads the gap of the open room and of a room never opened that holds a message from the socket, not of one that holds nothing', async () => {
    const fake = conversationConnection();
    const { store } = renderConversation(fake, [room(5), room(6), room(7)], <Channel />);
    await waitFor(() => expect(store.getState().chat.channels[0].didMount).toBe(true));
    // Room 6 was never opened, but this message gives it a known end after which something can be
    // missing; room 7 stays empty.
    act(() => fake.fire('newMessage', { success: true, data: { roomId: 6, message: message(1) } }));
    fake.getMessagesPaginate.mockImplementation(async ({ roomId }: { roomId: number }) => ({ success: true, data: roomId === 6 ? [message(3), message(2), message(1)] : [] }));
    act(() => fake.fire('disconnect'));
    await act(async () => fake.fire('connect'));
    await waitFor(() => expect(store.getState().chat.channels[1].messageList.map((entry) => entry.id)).toEqual([1, 2, 3]));
    // Counted over the whole test: one read for room 5, one for room 6 and none for room 7.
    expect(fake.getMessagesPaginate.mock.calls.map(([request]) => request.roomId).sort()).toEqual([5, 6]);
  });

  it('tries a failed read again until the room has what it missed', async () => {
    vi.useFakeTimers();
    const fake = conversationConnection();
    const { store } = renderConversation(fake, [room(5, { messageList: [message(1)] })], <Channel />);
    // Advancing by 0 ms lets the first load settle without moving the clock towards a retry.
    await act(async () => vi.advanceTimersByTime(0));
    // The first read after the reconnect fails and the next succeeds. The list therefore stays at
    // [1] until 1000 ms have passed and then becomes [1, 2].
    fake.getMessagesPaginate.mockResolvedValueOnce({ success: false, status: 500 }).mockResolvedValueOnce({ success: true, data: [message(2), message(1)] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => fake.fire('disconnect'));
    await act(async () => fake.fire('connect'));
    expect(store.getState().chat.channels[0].messageList.map((entry) => entry.id)).toEqual([1]);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(store.getState().chat.channels[0].messageList.map((entry) => entry.id)).toEqual([1, 2]);
  });
});

describe('the window', () => {
  it('attaches dropped files to the room, a long name too, and refuses only a file too large to read', async () => {
    const { store } = renderConversation(conversationConnection(), [room(5)], <Channel><Window><p>conversation</p></Window></Channel>);
    // The first name is 64 characters long with its ending, yet the file is tiny; the second has a
    // short name and 5,000,001 bytes. Size is thus the one ground for refusal.
    const files = [new File(['x'], `${'n'.repeat(60)}.pdf`, { type: 'application/pdf' }), new File([new Uint8Array(5_000_001)], 'big.pdf', { type: 'application/pdf' })];
    const zone = document.querySelector('.drop-zone') as HTMLElement;
    fireEvent.dragOver(zone, { dataTransfer: { files } });
    expect(zone.classList.contains('drag-over')).toBe(true);
    fireEvent.drop(zone, { dataTransfer: { files } });
    expect(zone.classList.contains('drag-over')).toBe(false);
    expect(await screen.findByText('Invalid file: big.pdf')).toBeTruthy();
    // Reading a file is asynchronous, so the attachment is waited for. The list must hold the long
    // name uncut and nothing of the refused file.
    await waitFor(() => expect(store.getState().chat.channels[0].input.files.map((file) => file.fileName)).toEqual([files[0].name]));
  });
});

describe('the single-room mode', () => {
  it('adds the given room, then gets the new one, which ends up open, and loads the contacts', async () => {
    const fake = conversationConnection();
    fake.getOrCreateChannel.mockResolvedValue({ success: true, data: room(8) });
    const { store } = renderConversation(fake, [], <Channel />, { channel: room(7), newChannel: { roomToken: 'new', moderatorWelcomeMessages: ['Hi'] } });
    await waitFor(() => expect(store.getState().chat.currentChannel).toBe(8));
    // The service's record of room 8 has no welcome texts, so "Hi" must have been added from
    // `newChannel`. Room 7 gets none.
    expect(store.getState().chat.channels.map((entry) => [entry.id, entry.moderatorWelcomeMessages])).toEqual([
      [7, undefined],
      [8, ['Hi']],
    ]);
    // The request carries the token alone; the welcome texts stay on this side.
    expect(fake.getOrCreateChannel).toHaveBeenCalledWith({ roomToken: 'new' });
    expect(fake.getContacts).toHaveBeenCalledWith({ force: false, filters: undefined, mapper: undefined });
  });

  it('warns with "error.getRoom" when the new room cannot be got', async () => {
    const fake = conversationConnection();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A refusal arrives as a resolved answer with `success: false`, not as a rejected promise.
    fake.getOrCreateChannel.mockResolvedValue({ success: false, error: 'refused' });
    renderConversation(fake, [], <Channel />, { newChannel: { roomToken: 'new' } });
    expect(await screen.findByText('an error occurred when obtaining the room')).toBeTruthy();
    // With no room to open, the area ends at the welcome text instead of staying on the loading
    // card.
    expect(await screen.findByText('Welcome to chat')).toBeTruthy();
  });
});
