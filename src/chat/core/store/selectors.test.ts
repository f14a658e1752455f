/*
 * Checks the selectors on small hand-made states: the display order of rooms, the unread total,
 * the order of contacts and the look-ups by id or token. The last block sends actions through the
 * reducer and compares the selectors' results, corrected step by step from earlier ones, with
 * results worked out afresh from a cloned rooms list. That comparison depends on the selectors
 * being read before each change, since only then is there an earlier result to start from.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelRecord } from './records';
import { ChatReducer } from './reducer';
import { getAllSortByLastMessage, getByIdOrToken, getCurrentChannel, getFilesInputByChannel, getMessageInputByChannel, getSortedContacts, getSortedPaginatedContacts, getUnreadMesssagesCount } from './selectors';
import { chatState, contact, message, moderator, member, room } from './test-records';

/**
 * The message id is ten times the room id, so room 2 holds message 20. Later fields override the
 * ones set here.
 */
const dated = (id: number, createDate: string, fields: Partial<ChannelRecord> = {}) => room(id, { messageList: [message(id * 10, { createDate })], ...fields });
const unknown = (id: number) => room(id, { loadingLastMessage: true });
/**
 * An empty string means the look-up found no message. Such a room is listed only because of
 * forceDisplay.
 */
const empty = (id: number, sort: number) => room(id, { lastMessage: '', forceDisplay: true, forceDisplaySort: sort });
const order = (channels: ChannelRecord[]) => getAllSortByLastMessage(chatState({ channels })).map((channel) => channel.id);

describe('the room order', () => {
  // In the third case room 2 holds the middle slot because its newest message is unknown. Rooms 3
  // and 1 are sorted by time around it and fill the first and last slots, which gives 3, 2, 1.
  it.each([
    ['newer first', [dated(1, '01.01.2024 10:00:00'), dated(2, '02.01.2024 09:00:00')], [2, 1]],
    ['by time within a day', [dated(1, '01.01.2024 09:59:59'), dated(2, '01.01.2024 10:00:00')], [2, 1]],
    ['old, unknown, new gives new, unknown, old', [dated(1, '01.01.2024 10:00:00'), unknown(2), dated(3, '03.01.2024 10:00:00')], [3, 2, 1]],
    ['rooms without messages first, by their sort', [dated(1, '01.01.2024 10:00:00'), empty(2, 1), empty(3, 0)], [3, 2, 1]],
    ['a looked-up last message counts', [room(1, { lastMessage: message(5, { createDate: '05.01.2024 10:00:00' }) }), dated(2, '02.01.2024 10:00:00')], [1, 2]],
    ['a message looked up after the list\'s last counts (the list missed a lost connection)', [room(1, { lastMessage: message(7, { createDate: '09.01.2024 10:00:00' }), lastMessageAfter: 6, messageList: [message(6, { createDate: '01.01.2024 10:00:00' })] }), dated(2, '02.01.2024 10:00:00')], [1, 2]],
    ['the list goes before a message looked up before the list\'s last arrived', [room(1, { lastMessage: message(5, { createDate: '09.01.2024 10:00:00' }), lastMessageAfter: 4, messageList: [message(6, { createDate: '01.01.2024 10:00:00' })] }), dated(2, '02.01.2024 10:00:00')], [2, 1]],
    ['an unreadable date counts as oldest', [dated(1, 'yesterday'), dated(2, '01.01.2020 10:00:00')], [2, 1]],
    ['rooms without anything to show are left out', [room(1), dated(2, '01.01.2024 10:00:00'), room(3, { forceDisplay: true })], [2, 3]],
  ])('%s', (_case, channels, ids) => {
    expect(order(channels)).toEqual(ids);
  });

  it('is worked out once per rooms list', () => {
    const state = chatState({ channels: [dated(1, '01.01.2024 10:00:00')] });
    // Compares identity, not content: the second call must return the very array kept for this
    // rooms list.
    expect(getAllSortByLastMessage(state)).toBe(getAllSortByLastMessage(state));
  });
});

describe('the unread total', () => {
  const moderated = room(1, { isGroup: true, isModerated: true, participants: [moderator(1), member(2)], unreadMessageCount: 4, moderatorUnreadMessageCount: 2 });
  const state = chatState({ channels: [moderated, room(2, { unreadMessageCount: 3 }), room(3, { unreadMessageCount: undefined })] });

  // User 1 moderates room 1 and gets 2 + 3 + 0 = 5; user 2 gets 4 + 3 + 0 = 7, the undefined count
  // adding 0. The total kept for 1 is not reused for '1', as that comparison is strict, so the
  // text id is really counted.
  it.each([
    ['a moderator', 1, 5],
    ['a moderator by id text', '1', 5],
    ['a visitor', 2, 7],
  ])('for %s', (_case, userId, total) => {
    expect(getUnreadMesssagesCount(state, userId)).toBe(total);
  });
});

describe('the contact order', () => {
  // Contact 2 has no sort name and stays second. The others compare as anna, bernd, zoe, émile: é
  // has a higher character code than z, so it comes last, where a language's collation would put
  // it before z.
  it('is by lower-cased sort name in code order, contacts without one keeping their slots', () => {
    const contacts = [contact(1, '', 'Bernd'), contact(2, '', ''), contact(3, '', 'anna'), contact(4, '', 'Émile'), contact(5, '', 'zoe')];
    expect(getSortedContacts(chatState({ contacts })).map((entry) => entry.participantId)).toEqual([3, 2, 1, 5, 4]);
  });

  it('sorts the pages of contacts the same way, and gives none without pages', () => {
    expect(getSortedPaginatedContacts(chatState())).toBeUndefined();
    const paginatedContacts = { data: [contact(1, 'b', 'b'), contact(2, 'a', 'a')], page: 1 };
    expect(getSortedPaginatedContacts(chatState({ paginatedContacts }))?.map((entry) => entry.participantId)).toEqual([2, 1]);
  });
});

describe('the room look-ups', () => {
  const state = chatState({ channels: [room(12, { input: { message: 'hi', files: [{ fileName: 'a' }] } }), room(13, { token: 't13' })], currentChannel: '13' });

  // In the third case id and token match different rooms. The one earlier in the list wins, so
  // room 12 is found although the id asks for 13.
  it.each([
    [{ id: '12' }, 12],
    [{ token: 't13' }, 13],
    [{ id: 13, token: 'token-12' }, 12],
    [{ id: 99 }, undefined],
  ])('by id or token %j', (query, id) => {
    expect(getByIdOrToken({ state, ...query })?.id).toBe(id);
  });

  it('finds the current room and the drafts by id value', () => {
    expect(getCurrentChannel(state)?.id).toBe(13);
    // A room that does not exist gives undefined, which differs from the empty text of a room
    // without a draft.
    expect([getMessageInputByChannel(state, '12'), getFilesInputByChannel(state, 12), getMessageInputByChannel(state, 99)]).toEqual(['hi', [{ fileName: 'a' }], undefined]);
  });
});

describe('the room order and unread total after arriving messages', () => {
  it('are what a full count and sort give, message by message, with two stores changing in turn', () => {
    // The fixed seed makes every run go through the same rooms, dates and steps, so a failure can
    // be repeated.
    let seed = 7;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    // For example, 30 gives day 1 + 2 and month 1 + 3, so 03.04.2024.
    const day = (n: number) => `${String(1 + (n % 28)).padStart(2, '0')}.0${1 + (n % 9)}.2024 10:00:00`;
    // Mixes all three kinds of room. Index 38 fits both conditions and becomes an unknown one,
    // because that is tested first.
    const rooms = (count: number) => Array.from({ length: count }, (_, index) => (index % 7 === 3 ? unknown(index) : index % 11 === 5 ? empty(index, index % 3) : dated(index, day(random(50)), { unreadMessageCount: random(3) })));
    const states = [chatState({ channels: rooms(40) }), chatState({ channels: rooms(25) })];
    for (let step = 0; step < 120; step += 1) {
      // Alternating the stores checks that a result kept for one is not taken as the start for the
      // other.
      const store = step % 2;
      const { channels } = states[store].chat;
      const channelIndex = random(channels.length);
      // A first message would turn a slot-keeping room into a sorted one, for which the selector
      // falls back to the full sort. Skipping these rooms keeps the run on the corrected order.
      if (channels[channelIndex].loadingLastMessage && channels[channelIndex].messageList.length === 0) continue;
      // the views of the state before are the ones the next state's views start from
      getAllSortByLastMessage(states[store]);
      getUnreadMesssagesCount(states[store], 1);
      // Ids from 1000 up cannot clash with the first messages, whose ids end at 390. The random
      // date may move the room either up or down.
      const arrived = ChatReducer.switch(states[store].chat, { type: 'ADD_MESSAGES', channelIndex, data: [message(1000 + step, { createDate: day(random(50)) })] });
      // Two actions pass between two reads of the selectors, so their results have to be carried
      // over more than one change of the list.
      states[store] = { chat: ChatReducer.switch(arrived, { type: 'UPDATE_UNREAD_MESSAGES', channelIndex, amount: 1 }) };
      // The clone has a new list and new rooms, so nothing kept by object identity applies and the
      // expected values come from a full sort and count.
      const fresh = chatState({ channels: structuredClone(states[store].chat.channels) });
      expect(getAllSortByLastMessage(states[store]).map((channel) => channel.id)).toEqual(order(fresh.chat.channels));
      expect(getUnreadMesssagesCount(states[store], 1)).toBe(getUnreadMesssagesCount(fresh, 1));
    }
  });
});
