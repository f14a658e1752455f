/*
 * Renders the message list inside its channel over a fake connection, then checks the store, the
 * calls the fake received and the text on screen. Tests steer it from two sides: actions
 * dispatched to the store stand for the user or new messages, and events fired on the fake stand
 * for the socket. Tests that watch readMessage also install the fake as the connection source,
 * which is put back after each test together with the real timers.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatActions } from '../../core/actions/chat-actions';
import { setChatConnectionSource } from '../../core/actions/connection';
import { ChatInterface } from '../../core/connection';
import { member, message, room } from '../../core/store/test-records';
import { conversationConnection, renderConversation, type ConversationFake } from '../../test/conversation';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { Channel } from '../channel/channel';
import { MessageList } from './message-list';

beforeEach(() => stubIntersectionObserver());
afterEach(() => {
  vi.useRealTimers();
  setChatConnectionSource({ getInstance: () => ChatInterface.getInstance() });
});

/**
 * Builds a page as the service sends it, newest first: page(25, 10) holds the ids 25 down to 16.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => message(from - index, { createDate: '01.01.2024 10:00:00' }));

function renderList(fake: ConversationFake, rooms = [room(5, { participants: [member(1), member(2, 'Ben Carter')] })]) {
  return renderConversation(
    fake,
    rooms,
    <Channel>
      <MessageList />
    </Channel>,
  );
}

describe('the history', () => {
  it('asks for the first page at the first opening, counts only stored entries in the offset, and stops after a short page', async () => {
    const fake = conversationConnection();
    // The first page is full, ids 25 to 16, so more may follow; the second holds only 15 to 12,
    // and 4 entries instead of 10 end the history.
    fake.getMessagesPaginate.mockResolvedValueOnce({ success: true, data: page(25, 10) }).mockResolvedValueOnce({ success: true, data: page(15, 4) });
    const { store } = renderList(fake);
    await waitFor(() => expect(store.getState().chat.channels[0].messageList).toHaveLength(10));
    expect(fake.getMessagesPaginate).toHaveBeenLastCalledWith({ roomId: 5, count: 10, offset: 0 });
    // The uuid marks a local copy. The list now holds 11 entries, but the next offset must stay
    // 10, or the service would skip message 15.
    act(() => store.dispatch(ChatActions.addMessages({ message: message('a1b2c3d4-0000-4000-8000-000000000001', { participantId: 1, status: 'pending' }), roomId: 5 })));
    // Another visit: the one automatic page of the visit, as the list fits its view here.
    act(() => store.dispatch(ChatActions.setCurrentChannel('')));
    act(() => store.dispatch(ChatActions.setCurrentChannel(5)));
    await waitFor(() => expect(store.getState().chat.channels[0].loadMore).toBe(false));
    expect(fake.getMessagesPaginate).toHaveBeenLastCalledWith({ roomId: 5, count: 10, offset: 10 });
    // The older page stands in front in ascending order: 12 to 15, then 16 from the first page.
    expect(store.getState().chat.channels[0].messageList.map((entry) => entry.id).slice(0, 5)).toEqual([12, 13, 14, 15, 16]);
    act(() => store.dispatch(ChatActions.setCurrentChannel('')));
    act(() => store.dispatch(ChatActions.setCurrentChannel(5)));
    // Lets pending work run, so that a request made on this third visit would be counted below;
    // with loadMore false there is none.
    await act(async () => {});
    expect(fake.getMessagesPaginate).toHaveBeenCalledTimes(2);
  });

  it('shows "error from server" on a failed page and keeps asking later', async () => {
    const fake = conversationConnection();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.getMessagesPaginate.mockResolvedValueOnce({ success: false, status: 500 });
    const { store } = renderList(fake);
    expect(await screen.findByText('error from server')).toBeTruthy();
    // Only a successful short page clears loadMore, so a failed one leaves the history open for
    // another request.
    expect(store.getState().chat.channels[0].loadMore).toBe(true);
  });

  it('reports every entry read as it enters the list while the root is enabled, in view or not', async () => {
    const fake = conversationConnection();
    setChatConnectionSource({ getInstance: () => fake as never });
    fake.getMessagesPaginate.mockResolvedValueOnce({ success: true, data: page(40, 10) });
    renderList(fake);
    // Ten calls for ten entries: the reports follow the list in the store, not the rows the
    // windowed view has mounted.
    await waitFor(() => expect(fake.readMessage).toHaveBeenCalledTimes(10));
    expect(fake.readMessage).toHaveBeenCalledWith({ id: 40, roomId: 5, ownerId: 2, isAction: false });
  });
});

describe('the typing sign', () => {
  it('shows a participant of the room for 8000 ms, and "noLongerTyping" takes it away at once', async () => {
    vi.useFakeTimers();
    const fake = conversationConnection();
    renderList(fake);
    // Participant 9 is not among the room's members 1 and 2, so the signal is dropped.
    act(() => fake.fire('typing', { participantId: 9, roomId: 5 }));
    expect(screen.queryByText('Ben Carter is typing')).toBeNull();
    act(() => fake.fire('typing', { participantId: 2, roomId: 5 }));
    expect(screen.getByText('Ben Carter is typing')).toBeTruthy();
    act(() => vi.advanceTimersByTime(7000));
    // A repeated signal does not restart the timer: the sign that began at 0 ms goes at 7000 +
    // 1000 = 8000 ms, not at 15000.
    act(() => fake.fire('typing', { participantId: 2, roomId: 5 }));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Ben Carter is typing')).toBeNull();
    act(() => fake.fire('typing', { participantId: 2, roomId: 5 }));
    // The id comes as text here, and must still match the numeric id of the typist shown.
    act(() => fake.fire('noLongerTyping', { participantId: '2', roomId: 5 }));
    expect(screen.queryByText('Ben Carter is typing')).toBeNull();
  });
});

describe('the reconnecting line', () => {
  it('tells, politely, while the initialised root has lost its socket', async () => {
    const fake = conversationConnection();
    renderList(fake);
    await waitFor(() => expect(document.querySelector('[role="log"]')).toBeTruthy());
    expect(screen.queryByText('Reconnecting')).toBeNull();
    // The line needs a root that is initialised and not connected, so it was absent before this
    // event.
    act(() => fake.fire('disconnect'));
    expect(screen.getByText('Reconnecting').getAttribute('role')).toBe('status');
  });
});

describe('a root that is not shown', () => {
  it('reports a message that arrives while the page is hidden read only once the page shows again', async () => {
    let hidden = false;
    // The getters read the variable, so an assignment changes what the page reports; the code
    // learns of it only by the visibilitychange event dispatched afterwards.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    const fake = conversationConnection();
    setChatConnectionSource({ getInstance: () => fake as never });
    const { store } = renderList(fake);
    await waitFor(() => expect(fake.getMessagesPaginate).toHaveBeenCalled());
    hidden = true;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    act(() => store.dispatch(ChatActions.addMessages({ message: message(50, { participantId: 2 }), roomId: 5 })));
    await act(async () => {});
    expect(fake.readMessage).not.toHaveBeenCalled();
    hidden = false;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Message 50 was left unmarked while hidden, so it is still among the fresh entries when the
    // root is enabled again.
    await waitFor(() => expect(fake.readMessage).toHaveBeenCalledWith({ id: 50, roomId: 5, ownerId: 2, isAction: false }));
  });
});
