/*
 * Runs the chat's action creators on a real store, so that a case can check both the actions
 * dispatched and the state that results from them. A store is first filled with raw actions, then
 * a creator's function runs with a recording dispatch, and small readers pick parts of the state.
 * Notices to the server side go to a fake connection, which is made anew before each test, so its
 * call counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Id } from '@/data/ids';
import { createChatStore, type ChatDispatch, type ChatStore, type ChatThunk } from '../store/create-store';
import type { ChannelRecord, ChatState } from '../store/records';
import type { ChatAction } from '../store/reducer';
import { contact, member, message, moderator, room } from '../store/test-records';
import { ChatActions } from './chat-actions';
import { setChatConnectionSource, type ReadNotice, type ReceivedNotice } from './connection';

/**
 * The id of the signed-in user: a message with this participantId is the user's own. Messages
 * built without a participant belong to participant 2, as the expected notices show.
 */
const USER = 1;

/**
 * Reassigned before each test; getInstance reads the variable when it is called, so it gives the
 * current object.
 */
let connection: { user: { id: Id }; receivedMessage: (notice: ReceivedNotice) => void; readMessage: (notice: ReadNotice) => void };

beforeEach(() => {
  connection = { user: { id: USER }, receivedMessage: vi.fn(), readMessage: vi.fn() };
  setChatConnectionSource({ getInstance: () => connection });
});
// Leaves no connection behind once a test has ended.
afterEach(() => setChatConnectionSource({ getInstance: () => undefined }));

/**
 * Fills the store with raw actions instead of the creators under test, so the setup sends no
 * notices and adds nothing to the recorded actions.
 */
function storeWith(chat: Partial<ChatState> = {}): ChatStore {
  const store = createChatStore();
  store.dispatch({ type: 'SET_CHANNELS', channels: chat.channels ?? [] });
  if (chat.contacts) store.dispatch({ type: 'SET_CONTACT', contacts: chat.contacts });
  // Compares with undefined because null and '' are values of their own: null stands for no room
  // in the cases below.
  if (chat.currentChannel !== undefined) store.dispatch({ type: 'SET_CURRENT_CHANNEL', current: chat.currentChannel });
  if (chat.userList) store.dispatch({ type: 'SET_USER_LIST', userList: chat.userList });
  if (chat.avatarList) chat.avatarList.forEach(({ hash, source }) => store.dispatch({ type: 'SET_AVATAR', hash, source }));
  return store;
}

/** Runs a creator's function on the store and gives the actions it dispatched. */
function run(store: ChatStore, thunk: ChatThunk): ChatAction[] {
  const dispatched: ChatAction[] = [];
  const dispatch = ((action: ChatAction) => {
    // Recorded before the store handles it, so an action is listed even if it changes nothing in
    // the state.
    dispatched.push(action);
    return store.dispatch(action);
  }) as ChatDispatch;
  // The function is called directly with the recording dispatch; handed to the store's own
  // dispatch, its actions would not be seen here.
  thunk(dispatch, store.getState);
  return dispatched;
}

const types = (actions: ChatAction[]) => actions.map((action) => action.type);
const chat = (store: ChatStore) => store.getState().chat;
/**
 * Reads the state at the time of the call, so it has to be called again after each run.
 */
const firstRoom = (store: ChatStore): ChannelRecord => chat(store).channels[0];

describe('setCurrentChannel', () => {
  // Room 7 belongs to the tab 'chats', the moderated group 8 to 'moderated'.
  const rooms = [room(7), room(8, { isGroup: true, isModerated: true })];

  // Each case holds a title, the room open before, the id to open, the actions in order and the
  // outcome. Opening room 7 again skips SET_CURRENT_CHANNEL but still makes 7 the last room.
  // Coming from -1 leaves the last room at null, so -1 is not remembered. The empty text clears
  // the tab and the rooms remembered per category.
  it.each([
    ['a 1:1 room from none', null, 7, ['SET_LAST_CHANNEL_BY_CATEGORY', 'SET_TAB', 'SET_CURRENT_CHANNEL', 'SET_LAST_CHANNEL'], { currentChannel: 7, lastChannel: null, tab: 'chats' }],
    ['a moderated group', 7, 8, ['SET_LAST_CHANNEL_BY_CATEGORY', 'SET_TAB', 'SET_CURRENT_CHANNEL', 'SET_LAST_CHANNEL'], { currentChannel: 8, lastChannel: 7, tab: 'moderated' }],
    ['the current room again', 7, 7, ['SET_LAST_CHANNEL_BY_CATEGORY', 'SET_TAB', 'SET_LAST_CHANNEL'], { currentChannel: 7, lastChannel: 7, tab: 'chats' }],
    ['-1 from room 7', 7, -1, ['SET_CURRENT_CHANNEL', 'SET_LAST_CHANNEL', 'SET_TAB'], { currentChannel: -1, lastChannel: 7, tab: 'chats' }],
    ['a room from -1', -1, 8, ['SET_LAST_CHANNEL_BY_CATEGORY', 'SET_TAB', 'SET_CURRENT_CHANNEL'], { currentChannel: 8, lastChannel: null, tab: 'moderated' }],
    ['the empty text', 8, '', ['SET_CURRENT_CHANNEL', 'SET_LAST_CHANNEL', 'RESET_LAST_CHANNEL_BY_CATEGORY'], { currentChannel: '', lastChannel: 8, tab: '' }],
  ] as const)('%s', (_case, previous, id, sequence, outcome) => {
    // The earlier room is set directly, so no last room is remembered yet when the creator runs.
    const store = storeWith({ channels: rooms, currentChannel: previous });
    expect(types(run(store, ChatActions.setCurrentChannel(id)))).toEqual(sequence);
    const { currentChannel, lastChannel, ui } = chat(store);
    expect({ currentChannel, lastChannel, tab: ui.activeTab }).toEqual(outcome);
  });

  it('remembers the last room per category and forgets them on the empty text', () => {
    const store = storeWith({ channels: rooms });
    run(store, ChatActions.setCurrentChannel(7));
    run(store, ChatActions.setCurrentChannel(8));
    // Each category keeps its own entry: opening 8 leaves 7 in place under 'chats'.
    expect(chat(store).lastChannelByCategory).toEqual({ chats: 7, moderated: 8 });
    run(store, ChatActions.setCurrentChannel(''));
    expect(chat(store).lastChannelByCategory).toEqual({});
  });
});

describe('rooms entering the store', () => {
  it('prepares every room and adds one only when it is not there', () => {
    const store = storeWith();
    // Room 1 has the date of a last message but no messages, so it is expected to be loading that
    // message; room 2 brings a message and no date, so it is not. Both get an empty draft and
    // loadMore.
    run(store, ChatActions.setChannels([{ id: 1, lastMessageDate: '01.01.2024 10:00:00' }, { id: 2, messageList: [message(5)] }]));
    expect(chat(store).channels.map(({ lastMessage, loadingLastMessage, loadMore, input, messageList }) => ({ lastMessage, loadingLastMessage, loadMore, input, messages: messageList.length }))).toEqual([
      { lastMessage: null, loadingLastMessage: true, loadMore: true, input: { message: '', files: [] }, messages: 0 },
      { lastMessage: null, loadingLastMessage: false, loadMore: true, input: { message: '', files: [] }, messages: 1 },
    ]);
    // The id '2' as text matches the room held under the number 2, so nothing is dispatched and
    // the name 'again' is dropped.
    expect(run(store, ChatActions.addChannel({ id: '2', name: 'again' }, { forceDisplay: true, sort: 3 }))).toEqual([]);
    run(store, ChatActions.addChannel({ id: 3 }, { forceDisplay: true, sort: 2 }));
    // The sort option ends up as forceDisplaySort, and both unread counts of an added room start
    // at 0.
    expect(chat(store).channels[2]).toMatchObject({ id: 3, forceDisplay: true, forceDisplaySort: 2, unreadMessageCount: 0, moderatorUnreadMessageCount: 0 });
  });

  it('keeps the draft and the conversation of a room already held when the rooms are set again, and takes the service\'s fields', () => {
    const store = storeWith();
    // The room is opened before the list arrives and collects a draft, a message and its mounted
    // flag.
    run(store, ChatActions.addChannel({ id: 5, name: 'Opened early', unreadMessageCount: 0 }));
    run(store, ChatActions.setMessageInput({ roomId: 5, value: 'Entwurf' }));
    run(store, ChatActions.addMessages({ message: message(9), roomId: 5 }));
    run(store, ChatActions.mountChannel(5));
    // The text id '5' matches the held number 5. The service's id, name and count win, while
    // draft, messages and mounted flag survive; without that, a late list would wipe what the user
    // has typed.
    run(store, ChatActions.setChannels([{ id: '5', name: 'Listed', unreadMessageCount: 4 }, { id: 6 }]));
    expect(chat(store).channels.map(({ id, name, unreadMessageCount, input, messageList, didMount }) => ({ id, name, unreadMessageCount, draft: input.message, messages: messageList.length, didMount }))).toEqual([
      { id: '5', name: 'Listed', unreadMessageCount: 4, draft: 'Entwurf', messages: 1, didMount: true },
      { id: 6, name: undefined, unreadMessageCount: undefined, draft: '', messages: 0, didMount: undefined },
    ]);
  });

  // Each thunk misses in its own way: by the room 9, the message 99, the attachment hash 'none' or
  // the area 4.
  it.each([
    ['updateLastMessage', ChatActions.updateLastMessage('', 9)],
    ['updateChannel', ChatActions.updateChannel({ id: 9, name: 'x' })],
    ['setMessageInput', ChatActions.setMessageInput({ roomId: 9, value: 'x' })],
    ['addMessages', ChatActions.addMessages({ message: message(1), roomId: 9 })],
    ['updateMessage', ChatActions.updateMessage({ messageId: 1, roomId: 9, flag: 'read', participantId: 1 })],
    ['updateMessage of a missing message', ChatActions.updateMessage({ messageId: 99, roomId: 1, flag: 'read', participantId: 1 })],
    ['removeMessage', ChatActions.removeMessage({ messageId: 99, roomId: 1 })],
    ['setAttachmentSourceToMessage', ChatActions.setAttachmentSourceToMessage({ channelId: 1, messageId: 5, data: { fileName: 'f', dmsHash: 'none' } })],
    ['setAttendanceParticipants', ChatActions.setAttendanceParticipants([], 4)],
    ['addParticipantToChannel', ChatActions.addParticipantToChannel({ roomId: 9, participantList: [3] })],
  ])('%s for what is not in the store dispatches nothing', (_case, thunk) => {
    // The store holds only room 1 with message 5, whose attachment has the hash 'h', so some cases
    // find the room and fail further in.
    const store = storeWith({ channels: [room(1, { messageList: [message(5, { attachments: [{ fileName: 'f', dmsHash: 'h' }] })] })] });
    // Expects no action at all, which is stricter than an unchanged state.
    expect(run(store, thunk)).toEqual([]);
  });
});

describe('arriving messages', () => {
  it('adds new messages oldest first, counts them once and sends one received notice each', () => {
    const store = storeWith({ channels: [room(1, { messageList: [message(10)] })], currentChannel: 1 });
    // The messages come newest first, and 10 is already held: it is neither added, counted nor
    // announced again.
    run(store, ChatActions.addMessages({ messages: [message(12), message(11), message(10)], roomId: 1, isInstanceChatEnabled: true }));
    expect(firstRoom(store).messageList.map((record) => record.id)).toEqual([10, 11, 12]);
    // The two new messages count although room 1 is the current one; being open does not make a
    // message read.
    expect(firstRoom(store).unreadMessageCount).toBe(2);
    // The notices follow the sorted order, 11 before 12, and isChannelActive is true because the
    // room is the current one.
    expect(vi.mocked(connection.receivedMessage).mock.calls.map(([notice]) => notice)).toEqual([
      { roomId: 1, id: 11, ownerId: 2, isChannelActive: true, isAction: false },
      { roomId: 1, id: 12, ownerId: 2, isChannelActive: true, isAction: false },
    ]);
  });

  it('counts a message delivered twice (socket, then catch-up) once', () => {
    const store = storeWith({ channels: [room(1)] });
    run(store, ChatActions.addMessages({ message: message(11), roomId: 1 }));
    const again = run(store, ChatActions.addMessages({ messages: [message(11)], roomId: 1 }));
    // The second delivery still dispatches ADD_MESSAGES but no change of the count, so list and
    // count both stay at 1.
    expect(types(again)).toEqual(['ADD_MESSAGES']);
    expect([firstRoom(store).messageList.length, firstRoom(store).unreadMessageCount]).toEqual([1, 1]);
  });

  // The numbers are the expected unread count and the expected received notices. They differ in
  // purpose: a message the user has received but not read still counts, yet needs no notice; a
  // deleted message counts too and sends none.
  it.each([
    ['an own message', message(11, { participantId: USER }), 0, 0],
    ['a message the user has read', message(11, { participantStatus: [{ participantId: USER, received: true, read: true }] }), 0, 0],
    ['a message the user received only', message(11, { participantStatus: [{ participantId: USER, received: true, read: false }] }), 1, 0],
    ['a deleted message', message(11, { status: 'deleted' }), 1, 0],
  ])('counts %s and notifies accordingly', (_case, record, unread, notices) => {
    const store = storeWith({ channels: [room(1)] });
    run(store, ChatActions.addMessages({ message: record, roomId: 1 }));
    expect([firstRoom(store).unreadMessageCount, vi.mocked(connection.receivedMessage).mock.calls.length]).toEqual([unread, notices]);
  });

  it('leaves the counts alone when asked to', () => {
    const store = storeWith({ channels: [room(1)] });
    // Only the message is added; no action for the count follows.
    expect(types(run(store, ChatActions.addMessages({ message: message(11), roomId: 1, updateUnreadCount: false })))).toEqual(['ADD_MESSAGES']);
  });

  it('stores an action record under its number and "-action", and its notice carries the number', () => {
    const store = storeWith({ channels: [room(1)], currentChannel: 2 });
    // Room 2 is current, so the notice for room 1 must say that its channel is not active.
    run(store, ChatActions.addMessages({ message: message(15, { isMessage: false, isAction: true, type: 'meeting_propose' }), roomId: 1, isInstanceChatEnabled: true }));
    // The suffix keeps an action apart from a message with the same number in the one list.
    expect(firstRoom(store).messageList[0].id).toBe('15-action');
    // The notice carries the plain number 15 and isAction, not the stored id '15-action'.
    expect(vi.mocked(connection.receivedMessage).mock.calls[0][0]).toEqual({ roomId: 1, id: 15, ownerId: 2, isChannelActive: false, isAction: true });
    // The second delivery arrives under the number 15 again and must be matched with the stored
    // '15-action', or the list would hold two records.
    run(store, ChatActions.addMessages({ message: message(15, { isMessage: false, isAction: true }), roomId: 1 }));
    expect(firstRoom(store).messageList.length).toBe(1);
  });

  it('finds a record with contradicting flags by the same rule', () => {
    const store = storeWith({ channels: [room(1)] });
    // Both flags are false, so they contradict each other; isMessage decides, and the record is
    // stored as '16-action'.
    run(store, ChatActions.addMessages({ message: message(16, { isMessage: false, isAction: false }), roomId: 1 }));
    const notice = vi.mocked(connection.receivedMessage).mock.calls[0][0];
    // Number and flag are taken from the notice just sent, so this fails if storing, notifying and
    // looking up do not follow one rule.
    run(store, ChatActions.updateMessage({ messageId: notice.id, isAction: notice.isAction, roomId: 1, participantId: 5, flag: 'received' }));
    // Participant 5 had no status on the message; the entry is created with received true and read
    // false.
    expect(firstRoom(store).messageList[0]).toMatchObject({ id: '16-action', participantStatus: [{ participantId: 5, received: true, read: false }] });
  });

  it('counts visitor messages for a moderator of a moderated room', () => {
    // The user and participant 3 are moderators, participant 2 is a visitor.
    const moderated = room(1, { isGroup: true, isModerated: true, participants: [moderator(USER), moderator(3), member(2)] });
    const store = storeWith({ channels: [moderated] });
    const read = [{ participantId: 3, received: true, read: true }];
    run(store, ChatActions.addMessages({ messages: [message(11), message(12, { participantStatus: read }), message(13, { participantId: 3 })], roomId: 1 }));
    // For the moderators only message 11 counts: 12 was read by moderator 3, and 13 was written by
    // that moderator. For the user alone all three count, since the user neither wrote nor read
    // any of them.
    expect([firstRoom(store).moderatorUnreadMessageCount, firstRoom(store).unreadMessageCount]).toEqual([1, 3]);
  });

  it('puts older pages first without counting them', () => {
    const store = storeWith({ channels: [room(1, { messageList: [message(10)] })], currentChannel: 1 });
    // The page arrives as 9, 8 and has to stand before 10 in ascending order.
    const actions = run(store, ChatActions.addMessagesPaginate({ messages: [message(9), message(8, { isMessage: false })], roomId: 1 }));
    // A single action means that the unread count is not touched: older pages are history, not
    // news.
    expect(types(actions)).toEqual(['ADD_MESSAGES_PAGINATE']);
    // Message 8 is no message by its flag, so it is stored as '8-action', while its notice below
    // carries the number 8.
    expect(firstRoom(store).messageList.map((record) => record.id)).toEqual(['8-action', 9, 10]);
    expect(vi.mocked(connection.receivedMessage).mock.calls.map(([notice]) => [notice.id, notice.isChannelActive])).toEqual([
      [8, true],
      [9, true],
    ]);
  });
});

describe('updateMessage', () => {
  // Room 1 with message 10 by participant 2 and an unread count of 1; the first argument changes
  // the message, the second the room.
  const withMessage = (fields = {}, channel: Partial<ChannelRecord> = {}) => storeWith({ channels: [room(1, { messageList: [message(10, fields)], unreadMessageCount: 1, ...channel })] });

  it('lowers the unread count once for the user reading a message', () => {
    const store = withMessage();
    // The same function runs twice; it reads the state on each run, so the second one finds the
    // message read and dispatches nothing.
    const read = ChatActions.updateMessage({ messageId: 10, roomId: 1, participantId: USER, flag: 'read' });
    expect(types(run(store, read))).toEqual(['READ_MESSAGE', 'UPDATE_UNREAD_MESSAGES']);
    expect(run(store, read)).toEqual([]);
    expect(firstRoom(store).unreadMessageCount).toBe(0);
  });

  it('does not lower the count for another reader', () => {
    const store = withMessage();
    // Message and room are found although their ids are given as text. Participant 5 is not the
    // user, so the count stays at 1.
    run(store, ChatActions.updateMessage({ messageId: '10', roomId: '1', participantId: 5, flag: 'read' }));
    expect(firstRoom(store).unreadMessageCount).toBe(1);
  });

  it('never lowers a count below 0', () => {
    // The count is already 0 although the message is unread; lowering it blindly would give -1.
    const store = withMessage({}, { unreadMessageCount: 0 });
    run(store, ChatActions.updateMessage({ messageId: 10, roomId: 1, participantId: USER, flag: 'read' }));
    expect(firstRoom(store).unreadMessageCount).toBe(0);
  });

  it('lowers the moderators count when the first moderator reads a visitor message', () => {
    const moderated = { isGroup: true, isModerated: true, participants: [moderator(USER), moderator(3), member(2)], moderatorUnreadMessageCount: 1 };
    const store = withMessage({}, moderated);
    // A visitor's reading leaves the moderators' count at 1.
    run(store, ChatActions.updateMessage({ messageId: 10, roomId: 1, participantId: 2, flag: 'read' }));
    expect(firstRoom(store).moderatorUnreadMessageCount).toBe(1);
    // The first moderator to read lowers it from 1 to 0, which settles the message for the
    // moderators as a group.
    run(store, ChatActions.updateMessage({ messageId: 10, roomId: 1, participantId: 3, flag: 'read' }));
    expect(firstRoom(store).moderatorUnreadMessageCount).toBe(0);
    // The second moderator is the user, whose reading no longer changes the moderators' count.
    run(store, ChatActions.updateMessage({ messageId: 10, roomId: 1, participantId: USER, flag: 'read' }));
    expect(firstRoom(store).moderatorUnreadMessageCount).toBe(0);
  });

  // The last value is the count after the deletion, starting from 1. Only an unread message of
  // another was part of that count, so only its deletion lowers it.
  it.each([
    ['an unread message of another', {}, 0],
    ['an own message', { participantId: USER }, 1],
    ['a message the user read', { participantStatus: [{ participantId: USER, received: true, read: true }] }, 1],
  ])('deleting %s leaves the count at %j', (_case, fields, count) => {
    const store = withMessage(fields);
    run(store, ChatActions.updateMessage({ messageId: 10, roomId: 1, flag: 'deleted' }));
    // Deletes the message a second time, so the expected count must also hold when the same
    // deletion arrives twice.
    run(store, ChatActions.updateMessage({ messageId: 10, roomId: 1, flag: 'deleted' }));
    expect(firstRoom(store).unreadMessageCount).toBe(count);
    // The record stays in the list, but its text and attachments are emptied.
    expect(firstRoom(store).messageList[0]).toMatchObject({ text: '', attachments: [], status: 'deleted' });
  });

  // Each flag leads to exactly one action; without a flag, the message passed in replaces or
  // completes the stored one through UPDATE_MESSAGE.
  it.each([
    ['received', { participantId: 5 }, ['RECEIVED_MESSAGE']],
    ['done', { participantId: 5 }, ['DONE_MESSAGE']],
    ['sendError', {}, ['SEND_MESSAGE_ERROR']],
    [undefined, { message: message(10, { text: 'edited' }) }, ['UPDATE_MESSAGE']],
  ])('with the flag %j dispatches %j', (flag, args, sequence) => {
    expect(types(run(withMessage(), ChatActions.updateMessage({ messageId: 10, roomId: 1, flag, ...args })))).toEqual(sequence);
  });

  // The number is how many read notices are expected: one only for a message of another that is
  // neither deleted nor read by the user.
  it.each([
    ['a message of another', {}, 1],
    ['an own message', { participantId: USER }, 0],
    ['a deleted message', { status: 'deleted' }, 0],
    ['a message already read', { participantStatus: [{ participantId: USER, received: true, read: true }] }, 0],
  ])('shown for the first time, sends the read notice for %s %j times', (_case, fields, notices) => {
    const store = withMessage(fields);
    // MESSAGE_DIDMOUNT is dispatched in every case, whether or not a notice goes out. The unread
    // count stays as it is here; it falls when the 'read' flag comes in.
    expect(types(run(store, ChatActions.updateMessage({ messageId: 10, roomId: 1, flag: 'didMount' })))).toEqual(['MESSAGE_DIDMOUNT']);
    expect(vi.mocked(connection.readMessage).mock.calls.length).toBe(notices);
    expect(firstRoom(store).messageList[0].didMount).toBe(true);
  });

  it('sends the number of an action in its read notice', () => {
    const store = storeWith({ channels: [room(1, { messageList: [message('15-action', { isMessage: false, isAction: true })] })] });
    // The number 15 together with isAction finds the record stored as '15-action'; the notice then
    // has to give the number back, not the stored id.
    run(store, ChatActions.updateMessage({ messageId: 15, isAction: true, roomId: 1, flag: 'didMount' }));
    expect(vi.mocked(connection.readMessage).mock.calls[0][0]).toEqual({ id: 15, roomId: 1, ownerId: 2, isAction: true });
  });
});

describe('the other creators', () => {
  it('marks every pending message of every room as failed', () => {
    // Three pending messages in two rooms, with the sent message 2 between them, which must keep
    // its status.
    const store = storeWith({ channels: [room(1, { messageList: [message('a', { status: 'pending' }), message(2), message('b', { status: 'pending' })] }), room(2, { messageList: [message('c', { status: 'pending' })] })] });
    // One action per failed message, not one for each room.
    expect(types(run(store, ChatActions.updatePendingMessages()))).toEqual(['SEND_MESSAGE_ERROR', 'SEND_MESSAGE_ERROR', 'SEND_MESSAGE_ERROR']);
    expect(chat(store).channels.flatMap((channel) => channel.messageList.map((record) => record.status))).toEqual(['error', 'sent', 'error', 'error']);
  });

  it('sets the contacts, marks them ready and tells the emitter', () => {
    const store = storeWith();
    const ready = vi.fn();
    // The listener is registered before the creator runs, because an event emitter does not repeat
    // an event for those who come later.
    ChatActions.getEventEmitter().once('contactListIsReady', ready);
    expect(types(run(store, ChatActions.setContacts([contact(1, 'A', 'B')])))).toEqual(['SET_CONTACT', 'SET_CONTACT_READY']);
    // [[]] means that the listener was called once and without arguments.
    expect([chat(store).contactsIsReady, ready.mock.calls]).toEqual([true, [[]]]);
  });

  it('stamps a page of contacts', () => {
    // A fixed clock makes the expected lastUpdate an exact number.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const store = storeWith();
    run(store, ChatActions.setPaginatedContacts({ data: [], page: 1 }));
    expect(chat(store).paginatedContacts).toEqual({ data: [], page: 1, lastUpdate: 1234 });
  });

  // The maps are compared entry by entry: '1' as text equals 1, a changed state differs, and so
  // does a map that lacks an entry. Without a difference nothing is dispatched.
  it.each([
    ['the same entries', { '2': 1, '3': 0 }, []],
    ['the same entries with numbers as text', { '2': '1', '3': 0 }, []],
    ['one changed state', { '2': 1, '3': 1 }, ['SET_USER_LIST']],
    ['fewer entries', { '2': 1 }, ['SET_USER_LIST']],
  ])('replaces the presence map unless it holds %s', (_case, userList, sequence) => {
    const store = storeWith({ userList: { '2': 1, '3': 0 } });
    expect(types(run(store, ChatActions.setUserList(userList)))).toEqual(sequence);
  });

  it('keeps presence entries one by one', () => {
    const store = storeWith();
    // The creators take maps of id to state. User 4 goes from 1 to 2, and user 5 is added and
    // taken out again, so only 4 with the state 2 is left.
    run(store, ChatActions.addUser({ 4: 1 }));
    run(store, ChatActions.updateUserState({ 4: 2 }));
    run(store, ChatActions.addUser({ 5: 1 }));
    run(store, ChatActions.removeUser({ 5: 1 }));
    expect(chat(store).userList).toEqual({ '4': 2 });
  });

  it('stores an avatar once per hash', () => {
    const store = storeWith();
    run(store, ChatActions.setAvatar({ hash: 'h', source: 'data:a' }));
    // The hash alone decides: another source under the same hash dispatches nothing, so 'data:a'
    // stays.
    expect(run(store, ChatActions.setAvatar({ hash: 'h', source: 'data:b' }))).toEqual([]);
  });

  it('adds room participants with their contacts names, moderators last', () => {
    const store = storeWith({ channels: [room(1, { participants: [] })], contacts: [contact(3, 'Cleo', 'Doe')] });
    // The names come from the contacts in the store: 3 is found there and becomes 'Cleo Doe',
    // while '9' has no contact and gets the fallback name. The ids keep the type they were given
    // in.
    run(store, ChatActions.addParticipantToChannel({ roomId: 1, participantList: [3], moderatorList: ['9'] }));
    expect(firstRoom(store).participants).toEqual([
      { participantId: 3, participantType: 'default', participantName: 'Cleo Doe', chatRoomParticipantId: '', isBanned: false, isActive: true },
      { participantId: '9', participantType: 'moderator', participantName: 'Unknow', chatRoomParticipantId: '', isBanned: false, isActive: true },
    ]);
  });

  it('gives exhibition areas their visitors', () => {
    const store = storeWith();
    run(store, ChatActions.setAttendances([{ productStructureId: 4, productDescription: 'Stand' }]));
    // The area is found although its id is given as the text '4'; the visitors become its
    // children.
    run(store, ChatActions.setAttendanceParticipants([{ participantId: 2 }], '4'));
    expect(chat(store).attendances).toEqual([{ productStructureId: 4, productDescription: 'Stand', children: [{ participantId: 2 }] }]);
  });

  it('updates an attachment found by its hash', () => {
    const store = storeWith({ channels: [room(1, { messageList: [message(5, { attachments: [{ fileName: 'x', dmsHash: 'a' }, { fileName: 'y', dmsHash: 'b' }] })] })] });
    // The hash 'b' picks the second attachment; the file name cannot be the key, since it changes
    // from 'y' to 'y.png' in this very update.
    run(store, ChatActions.setAttachmentSourceToMessage({ channelId: 1, messageId: 5, data: { fileName: 'y.png', dmsHash: 'b', extension: 'png', source: 'data:y' } }));
    expect(firstRoom(store).messageList[0].attachments?.[1]).toEqual({ fileName: 'y.png', dmsHash: 'b', extension: 'png', source: 'data:y' });
  });

  it('tells whether a participant is among contacts', () => {
    // Ids are compared across types, so '3' finds 3; an empty contact list gives false.
    expect([ChatActions.existParticipant({ participantId: '3', contacts: [{ participantId: 3 }] }), ChatActions.existParticipant({ participantId: 4, contacts: [] })]).toEqual([true, false]);
  });
});
