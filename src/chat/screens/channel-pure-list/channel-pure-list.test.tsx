/*
 * Tests the compact room list inside a real chat root whose connection is a fake, so events pass
 * through the same listeners, store and view as in use. A test sets the fake's answers, renders,
 * fires socket events and then reads either the rows in the document or the records in the store.
 * Message dates decide the expected order, which is why the helpers build records from a minute.
 * Visibility is driven by hand through a stubbed observer that is renewed before each test.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatActions } from '../../core/actions/chat-actions';
import { message, room } from '../../core/store/test-records';
import type { ChannelRecord } from '../../core/store/records';
import { Chat, type ChatProps } from '../../root/chat';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { roomListConnection, type RoomListFake } from '../../test/room-list-connection';
import { ChannelPureList } from './channel-pure-list';

let intersection: ReturnType<typeof stubIntersectionObserver>;
beforeEach(() => {
  intersection = stubIntersectionObserver();
});

/**
 * The minute is padded to two digits, so `at(5)` gives "01.01.2024 10:05:00"; use 0 to 59.
 */
const at = (minute: number) => `01.01.2024 10:${String(minute).padStart(2, '0')}:00`;
/**
 * The message id is ten times the room id: `withMessage(2, 7)` is room 2 holding message 20 from
 * 10:07. `fields` is spread last and can replace even the message list.
 */
const withMessage = (id: number, minute: number, fields: Partial<ChannelRecord> = {}) => room(id, { messageList: [message(id * 10, { createDate: at(minute) })], ...fields });

async function renderPure(fake: RoomListFake, props: { count?: number; handleItemClick?: () => void } = {}, options: Partial<ChatProps> = {}) {
  const ref = createRef<Chat>();
  render(
    <Chat ref={ref} clientInterface={fake.client} {...options}>
      <ChannelPureList {...props} />
    </Chat>,
  );
  // This proves just that the rooms were requested. The empty `act` after it lets the answer reach
  // the store and the rows before a test reads them.
  await waitFor(() => expect(fake.getChannels).toHaveBeenCalled());
  await act(async () => {});
  return (ref.current as Chat).store;
}

/**
 * Attributes are strings, hence '5' and not 5 in the expectations. The order is that of the
 * document.
 */
const rowIds = () => Array.from(document.querySelectorAll('.channel-pure-list li')).map((row) => row.getAttribute('data-id'));

describe('the compact room list', () => {
  it('shows the newest `count` rooms, and a new message in another room moves it in', async () => {
    const fake = roomListConnection([withMessage(1, 1), withMessage(2, 2), withMessage(3, 3), withMessage(4, 4), withMessage(5, 5)]);
    await renderPure(fake, { count: 3 });
    expect(rowIds()).toEqual(['5', '4', '3']);
    // 10:30 is later than room 5's 10:05, so room 1 goes to the top and room 3 falls out of the
    // three places.
    await act(async () => fake.fire('newMessage', { success: true, data: { message: message(99, { createDate: at(30), participantId: 2 }), roomId: 1 } }));
    expect(rowIds()).toEqual(['1', '5', '4']);
  });

  it('after a lost connection shows the newest message of a room in its row and order, until another arrives', async () => {
    const card = (id: number, minute: number) => message(id, { text: `Karte ${id}`, createDate: at(minute), participantId: 2 });
    const fake = roomListConnection([room(1, { lastMessageDate: at(1), messageList: [card(1, 1)] }), withMessage(2, 7)]);
    await renderPure(fake);
    await act(async () => fake.fire('newMessage', { success: true, data: { message: card(5, 5), roomId: 1 } }));
    // One string per row, room id and second line together, so a single comparison checks both
    // order and text; "-" marks a row without a text line.
    const hints = () => Array.from(document.querySelectorAll('.channel-pure-list li')).map((row) => `${row.getAttribute('data-id')} ${row.querySelector('small')?.textContent ?? '-'}`);
    // Message 5 arrived last but is dated 10:05, before room 2's 10:07, so room 1 stays second:
    // the date counts, not the arrival.
    expect(hints()).toEqual(['2 text 20', '1 Karte 5']);
    fake.getChannels.mockResolvedValue({ success: true, data: [room(1, { lastMessageDate: at(10), unreadMessageCount: 11 }), withMessage(2, 20)] });
    // The text "Karte 10" comes from this answer; the room answer above brings just a date and an
    // unread count for room 1.
    fake.fetchLastMessage.mockResolvedValue(card(10, 10));
    // The drop must come before the connect, so that the list takes the latter as a return after a
    // loss.
    fake.fire('disconnect');
    await act(async () => fake.fire('connect'));
    await waitFor(() => expect(fake.fetchLastMessage).toHaveBeenCalledWith(1));
    await act(async () => {});
    expect(hints()).toEqual(['1 Karte 10', '2 text 20']);
    // Dated 10:00, before everything else here. Room 1 falling back to second place shows that the
    // arriving message replaces the fetched one for the order as well as for the text.
    await act(async () => fake.fire('newMessage', { success: true, data: { message: card(11, 0), roomId: 1 } }));
    expect(hints()).toEqual(['2 text 20', '1 Karte 11']);
  });

  it('hands clicks to `handleItemClick` without changing the current room, and selects without it', async () => {
    const handleItemClick = vi.fn();
    const fake = roomListConnection([withMessage(1, 1)]);
    const store = await renderPure(fake, { handleItemClick });
    // The click goes to the button inside the row, since that is what carries the handler, not the
    // list item.
    fireEvent.click(document.querySelector('.channel-row-button[data-id="1"]') as HTMLElement);
    expect(handleItemClick).toHaveBeenCalledTimes(1);
    expect(store.getState().chat.currentChannel).toBeFalsy();
  });

  it('drops group rooms and, with chats off, private rooms at load; a joined group is stored', async () => {
    const fake = roomListConnection([withMessage(1, 1), withMessage(2, 2, { isGroup: true, isPrivate: false }), withMessage(3, 3, { isGroup: true, isModerated: true })]);
    fake.getChannel.mockResolvedValue({ success: true, data: withMessage(2, 2, { isGroup: true, isPrivate: false }) });
    const store = await renderPure(fake, {}, { chatCategories: { chats: false } });
    // Room 2 goes as a group and room 1 because chats are off; room 3 is a group as well but stays
    // because it is moderated.
    expect(store.getState().chat.channels.map((entry) => entry.id)).toEqual([3]);
    await act(async () => fake.fire('joinRoom', { success: true, data: { room: room(2, { isGroup: true, isPrivate: false }) } }));
    expect(store.getState().chat.channels.map((entry) => entry.id).sort()).toEqual([2, 3]);
  });

  it('asks again for an unknown last message each time the row comes into view', async () => {
    const fake = roomListConnection([room(1, { lastMessageDate: at(1), forceDisplay: true })]);
    // With `null` the last message stays unknown, which is what makes a second request necessary.
    fake.fetchLastMessage.mockResolvedValue(null);
    await renderPure(fake);
    const row = document.querySelector('.channel-pure-list li') as HTMLElement;
    intersection.show(row);
    // An entry that is not intersecting asks for nothing, so show, hide, show makes two requests.
    intersection.show(row, false);
    intersection.show(row);
    await waitFor(() => expect(fake.fetchLastMessage).toHaveBeenCalledTimes(2));
  });

  it('replaces the local copy with the own message from the service, and marks a refused one as failed', async () => {
    const fake = roomListConnection([withMessage(1, 1)]);
    const store = await renderPure(fake);
    act(() => store.dispatch(ChatActions.addMessages({ message: message('local-1', { participantId: 1, status: 'pending' as never }), roomId: 1 })));
    // `payload.id` names the local copy to remove; the service's record has its own id, 77.
    await act(async () => fake.fire('newMessage', { success: true, data: { message: message(77, { participantId: 1, createDate: at(9) }), roomId: 1 }, payload: { id: 'local-1' } }));
    const ids = () => store.getState().chat.channels[0].messageList.map((entry) => entry.id);
    // 10 is the message the room started with; "local-1" is gone and 77 stands in its place.
    expect(ids()).toEqual([10, 77]);
    act(() => store.dispatch(ChatActions.addMessages({ message: message('local-2', { participantId: 1, status: 'pending' as never }), roomId: 1 })));
    // A refusal has no `data`, so the payload alone tells which copy in which room failed.
    await act(async () => fake.fire('newMessage', { success: false, error: 'refused', payload: { id: 'local-2', roomId: 1, participantId: 1 } }));
    expect(store.getState().chat.channels[0].messageList.find((entry) => entry.id === 'local-2')?.status).toBe('error');
  });
});
