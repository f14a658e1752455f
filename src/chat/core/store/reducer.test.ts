/*
 * Drives the chat reducer with plain actions and compares the states it returns. Most action types
 * are covered by one table, whose rows all run through the same test against a newly built state;
 * paginated contacts, shared references, repeated blocking, unknown types and failing handlers
 * have tests of their own. A further test ties the table to the reducer's handlers, so a new
 * action type needs a row here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatState } from './records';
import { ChatReducer, type ChatAction } from './reducer';
import { contact, message, room } from './test-records';

/**
 * Called detached from ChatReducer, just as createChatStore hands it to combineReducers, so it has
 * to work without a `this`.
 */
const reduce = ChatReducer.switch;

/**
 * Builds its rooms, contacts, attendances and user list anew on each call, so a second call can
 * serve as the reference for a state that must not have been changed in place. The table's
 * expected values rest on these numbers: 2 unread messages, 1 unread for moderators, two draft
 * files, and message 10 with a receipt of participant 5 that is received but not read.
 */
function start(): ChatState {
  return {
    ...ChatReducer.initialState,
    channels: [
      room(1, { messageList: [message(10, { participantStatus: [{ participantId: 5, received: true, read: false }], attachments: [{ fileName: 'a.png', dmsHash: 'h1' }] })], input: { message: 'draft', files: [{ fileName: 'a.txt' }, { fileName: 'b.txt' }] }, unreadMessageCount: 2, moderatorUnreadMessageCount: 1 }),
      room(2),
    ],
    contacts: [contact(1, 'Anna', 'Berger'), contact(2, 'Ben', 'Carter')],
    attendances: [{ productStructureId: 3, children: [] }],
    userList: { '1': 2, '2': 0 },
  };
}

/**
 * Action type, the rest of the action, a function that picks the interesting part of the new
 * state, and the value expected there.
 */
type Case = [string, Omit<ChatAction, 'type'>, (state: ChatState) => unknown, unknown];

/**
 * Actions address rooms and messages by position, not by id: this is message 10 in room 1.
 */
const at = { channelIndex: 0, messageIndex: 0 };
const firstMessage = (state: ChatState) => state.channels[0].messageList[0];

/**
 * Rows with the same type show its edge cases. Unread counts take a difference and stop at 0: 2
 * with -1 gives 1, 2 with -5 gives 0. New draft files are appended, whether given as a list or
 * singly. A receipt is found although its id is text ('5' for 5), and a missing one is created;
 * marking done leaves an existing receipt's read flag at false but creates a new one as read. A
 * loaded attachment keeps its stored hash h1. ADD_CONTACT adds a second row for id 1, whereas
 * ADD_CONTACTS replaces the row with that id.
 */
const cases: Case[] = [
  ['SET_ATTENDANCES', { attendances: [{ productStructureId: 4, children: [] }] }, (s) => s.attendances.map((a) => a.productStructureId), [4]],
  ['SET_ATTENDANCE_PARTICIPANTS', { attendanceIndex: 0, participants: [{ participantId: 9 }] }, (s) => s.attendances[0].children, [{ participantId: 9 }]],
  ['SET_CHANNELS', { channels: [room(7)] }, (s) => s.channels.map((c) => c.id), [7]],
  ['SET_TAB', { tab: 'moderated' }, (s) => s.ui.activeTab, 'moderated'],
  ['SET_CURRENT_CHANNEL', { current: 2 }, (s) => s.currentChannel, 2],
  ['SET_LAST_CHANNEL', { last: 1 }, (s) => s.lastChannel, 1],
  ['SET_LAST_CHANNEL_BY_CATEGORY', { category: 'chats', last: 1 }, (s) => s.lastChannelByCategory, { chats: 1 }],
  ['RESET_LAST_CHANNEL_BY_CATEGORY', {}, (s) => s.lastChannelByCategory, {}],
  ['ADD_CHANNEL', { channel: { id: 3, participants: [], unreadMessageCount: undefined } as never }, (s) => [s.channels[2].messageList, s.channels[2].unreadMessageCount, s.channels[2].moderatorUnreadMessageCount], [[], 0, 0]],
  ['UPDATE_CHANNEL', { channelIndex: 0, channel: { id: 1, name: 'Renamed' } }, (s) => [s.channels[0].name, s.channels[0].token], ['Renamed', 'token-1']],
  ['UPDATE_CHANNEL_PARTICIPANTS', { channelIndex: 1, participants: [] }, (s) => s.channels[1].participants, []],
  ['SET_LOAD_MORE', { channelIndex: 0, value: false }, (s) => s.channels[0].loadMore, false],
  ['SET_MESSAGE_INPUT', { channelIndex: 0, value: 'hello' }, (s) => s.channels[0].input.message, 'hello'],
  ['SET_FILE_INPUT', { channelIndex: 0, value: [{ fileName: 'c' }, { fileName: 'd' }] }, (s) => s.channels[0].input.files.map((f) => f.fileName), ['a.txt', 'b.txt', 'c', 'd']],
  ['SET_FILE_INPUT', { channelIndex: 0, value: { fileName: 'c' } }, (s) => s.channels[0].input.files.length, 3],
  ['REMOVE_FILE_INPUT', { channelIndex: 0, value: 'a.txt' }, (s) => s.channels[0].input.files.map((f) => f.fileName), ['b.txt']],
  ['RESET_INPUT', { channelIndex: 0 }, (s) => s.channels[0].input, { message: '', files: [] }],
  ['CHANNEL_DIDMOUNT', { channelIndex: 1 }, (s) => s.channels[1].didMount, true],
  ['ADD_MESSAGES', { channelIndex: 0, data: [message(11), message(12)] }, (s) => s.channels[0].messageList.map((m) => m.id), [10, 11, 12]],
  ['ADD_MESSAGES_PAGINATE', { channelIndex: 0, messages: [message(8), message(9)] }, (s) => s.channels[0].messageList.map((m) => m.id), [8, 9, 10]],
  ['UPDATE_LAST_MESSAGE', { channelIndex: 1, lastMessage: message(4) }, (s) => (s.channels[1].lastMessage as { id: number }).id, 4],
  ['UPDATE_LAST_MESSAGE', { channelIndex: 1, lastMessage: '' }, (s) => s.channels[1].lastMessage, ''],
  ['UPDATE_MESSAGE', { ...at, message: message(10, { text: 'edited' }) }, (s) => firstMessage(s).text, 'edited'],
  ['UPDATE_UNREAD_MESSAGES', { channelIndex: 0, amount: 3 }, (s) => s.channels[0].unreadMessageCount, 5],
  ['UPDATE_UNREAD_MESSAGES', { channelIndex: 0, amount: -1 }, (s) => s.channels[0].unreadMessageCount, 1],
  ['UPDATE_UNREAD_MESSAGES', { channelIndex: 0, amount: -5 }, (s) => s.channels[0].unreadMessageCount, 0],
  ['UPDATE_MODERATOR_UNREAD_MESSAGES', { channelIndex: 0, amount: 2 }, (s) => s.channels[0].moderatorUnreadMessageCount, 3],
  ['UPDATE_MODERATOR_UNREAD_MESSAGES', { channelIndex: 0, amount: -4 }, (s) => s.channels[0].moderatorUnreadMessageCount, 0],
  ['UPDATE_MESSAGE_ATTACHMENT', { ...at, attIndex: 0, data: { fileName: 'b.png', extension: 'png', source: 'data:x', dmsHash: 'other' } }, (s) => firstMessage(s).attachments, [{ fileName: 'b.png', extension: 'png', source: 'data:x', dmsHash: 'h1' }]],
  ['MESSAGE_DIDMOUNT', at, (s) => firstMessage(s).didMount, true],
  ['MESSAGES_DIDMOUNT', { channelIndex: 0, data: [0] }, (s) => firstMessage(s).didMount, true],
  ['SEND_MESSAGE_ERROR', at, (s) => firstMessage(s).status, 'error'],
  ['RECEIVED_MESSAGE', { ...at, participantId: 6 }, (s) => firstMessage(s).participantStatus?.[1], { participantId: 6, received: true, read: false }],
  ['READ_MESSAGE', { ...at, participantId: '5' }, (s) => firstMessage(s).participantStatus, [{ participantId: 5, received: true, read: true }]],
  ['READ_MESSAGE', { ...at, participantId: 6 }, (s) => firstMessage(s).participantStatus?.[1], { participantId: 6, received: true, read: true }],
  ['DONE_MESSAGE', { ...at, participantId: 6 }, (s) => firstMessage(s).participantStatus?.[1], { participantId: 6, received: true, read: true, done: true }],
  ['DONE_MESSAGE', { ...at, participantId: 5 }, (s) => firstMessage(s).participantStatus, [{ participantId: 5, received: true, read: false, done: true }]],
  ['DELETE_MESSAGE', at, (s) => [firstMessage(s).text, firstMessage(s).attachments, firstMessage(s).status], ['', [], 'deleted']],
  ['SET_CONTACT', { contacts: [contact(3, 'C', 'D')] }, (s) => s.contacts.map((c) => c.participantId), [3]],
  ['SET_CONTACT_READY', {}, (s) => s.contactsIsReady, true],
  ['SET_LOADING_CONTACTS', { loading: true }, (s) => s.loadingContacts, true],
  ['UPDATE_CONTACT_BLACK_LIST', { participantId: 4 }, (s) => s.contactBlackList, [4]],
  ['ADD_CONTACT', { contact: contact(1, 'Anna', 'Again') }, (s) => s.contacts.length, 3],
  ['ADD_CONTACTS', { data: [contact('1', 'Anna', 'Neu'), contact(3, 'C', 'D')] }, (s) => s.contacts.map((c) => c.sortname), ['Neu Anna', 'Carter Ben', 'D C']],
  ['SET_AVATAR', { hash: 'h', source: 'data:image/png;base64,AA' }, (s) => s.avatarList, [{ hash: 'h', source: 'data:image/png;base64,AA' }]],
  ['REMOVE_MESSAGE', at, (s) => s.channels[0].messageList, []],
  ['SET_USER_LIST', { userList: { '3': 1 } }, (s) => s.userList, { '3': 1 }],
  ['ADD_PARTICIPANTS', { channelIndex: 1, participants: [{ participantId: 3, participantType: 'moderator' }] }, (s) => s.channels[1].participants.map((p) => p.participantId), [1, 2, 3]],
  ['ADD_USER', { id: 3, userState: 1 }, (s) => s.userList, { '1': 2, '2': 0, '3': 1 }],
  ['UPDATE_USER', { id: 1, userState: 0 }, (s) => s.userList, { '1': 0, '2': 0 }],
  ['REMOVE_USER', { id: '1' }, (s) => s.userList, { '2': 0 }],
];

describe('the chat reducer', () => {
  it('has a handler for every action type', () => {
    // The Set folds repeated types into one, and the two paginated types are added by hand because
    // they are tested separately below. A handler without a row fails here, and so does a row
    // without a handler.
    expect(Object.keys(ChatReducer.actions).sort()).toEqual([...new Set([...cases.map(([type]) => type), 'SET_PAGINATED_CONTACTS', 'RESET_PAGINATED_CONTACTS'])].sort());
  });

  it.each(cases)('%s %j', (type, payload, read, expected) => {
    const before = start();
    const after = reduce(before, { type, ...payload });
    expect(read(after)).toEqual(expected);
    // Redux signals a change by a new object, so every row needs an action that yields a new
    // state.
    expect(after).not.toBe(before);
    // Comparing the old state with a newly built one reveals a handler that wrote into it instead
    // of copying.
    expect(before).toEqual(start());
  });

  it('shares the parts an action does not touch', () => {
    const before = start();
    const after = reduce(before, { type: 'ADD_MESSAGES', channelIndex: 0, data: [message(11)] });
    // Identity matters here, not equal content: derivedSince compares rooms by reference, so a
    // needless copy of an untouched room would count as a changed position.
    expect([after.channels[1] === before.channels[1], after.contacts === before.contacts, after.channels[0].messageList[0] === before.channels[0].messageList[0]]).toEqual([true, true, true]);
  });

  it('appends a blocked id only once', () => {
    const once = reduce(start(), { type: 'UPDATE_CONTACT_BLACK_LIST', participantId: 4 });
    // The number 4 and the text '4' count as the same id, and the entry stored first stays.
    expect(reduce(once, { type: 'UPDATE_CONTACT_BLACK_LIST', participantId: '4' }).contactBlackList).toEqual([4]);
  });

  it('keeps the first page of paginated contacts and merges the rows of later pages', () => {
    let state = reduce(start(), { type: 'SET_PAGINATED_CONTACTS', data: { data: [contact(1, 'A', 'A'), contact(2, 'B', 'B')], page: 1, pageCount: 3, resultCount: 60, lastUpdate: 100 } });
    // Contact 2 appears on both pages, so this step has one row to replace and one to append.
    state = reduce(state, { type: 'SET_PAGINATED_CONTACTS', data: { data: [contact(2, 'B', 'New'), contact(3, 'C', 'C')], page: 2, pageCount: 3, resultCount: 60, lastUpdate: 200 } });
    // Page number and lastUpdate stay those of the first page (1 and 100, not 2 and 200), while
    // the rows grow.
    expect(state.paginatedContacts).toMatchObject({ page: 1, pageCount: 3, resultCount: 60, lastUpdate: 100 });
    // Contact 2 keeps its position and takes the later page's data.
    expect((state.paginatedContacts as { data: { sortname: string }[] }).data.map((row) => row.sortname)).toEqual(['A A', 'New B', 'C C']);
    expect(reduce(state, { type: 'RESET_PAGINATED_CONTACTS' }).paginatedContacts).toEqual({});
  });

  it('keeps the very state for a type without a handler', () => {
    const before = start();
    expect(reduce(before, { type: 'NO_SUCH_ACTION' })).toBe(before);
    // Redux calls a reducer with an undefined state when a store is created and takes the result
    // as the starting state.
    expect(reduce(undefined, { type: '@@INIT' })).toEqual(ChatReducer.initialState);
  });

  it('keeps the very state and logs when a handler fails', () => {
    // Replaces console.error so that the expected failures stay out of the test output and can be
    // counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = start();
    // The start state has two rooms, so index 9 makes the handler throw. Getting the same object
    // back means that combineReducers sees no change either, and the exception does not reach
    // whoever dispatched.
    expect(reduce(before, { type: 'SET_LOAD_MORE', channelIndex: 9, value: false })).toBe(before);
    // Room 0 exists but holds a single message, so here it is the message index that fails.
    expect(reduce(before, { type: 'READ_MESSAGE', channelIndex: 0, messageIndex: 4, participantId: 1 })).toBe(before);
    expect(error).toHaveBeenCalledTimes(2);
    // The log entry names the action type and carries the error as name and message, which shows
    // which index was out of range.
    expect(error.mock.calls[0]).toEqual(['chat:', 'reducer: SET_LOAD_MORE failed', { name: 'RangeError', message: 'no room at index 9' }]);
  });
});
