/**
 * The chat's action creators. Each takes what a screen has at hand (ids,
 * records, lists) and gives a function of (dispatch, getState) that finds the
 * room and the message by id in the state of that moment and dispatches the
 * index-based actions; for a room or message that is not there it dispatches
 * nothing.
 */
import EventEmitter from 'eventemitter3';
import { sameId, type Id } from '@/data/ids';
import { ContactHelper } from '../helpers/contact-helper';
import type { ContactRecord } from '../models/participant';
import type { ChatDispatch, ChatGetState, ChatThunk } from '../store/create-store';
import type { AttendanceArea, AttendanceVisitor, ChannelData, ChannelRecord, ContactPage, MessageAttachment, MessageRecord, RoomParticipantEntry } from '../store/records';
import { channelIndexOf, isModeratorOf, messageIndexOf, moderatesRoom } from '../store/rooms';
import { withSourcePath } from '../wrappers';
import { chatConnection, type ChatConnection } from './connection';
import { isActionRecord, noticeId, storedMessageId } from './message-ids';

/** The actions' emitter, one for the whole library; its only event is "contactListIsReady". */
const actionsEmitter = new EventEmitter();

type OneOrMore = { message?: MessageRecord; messages?: MessageRecord[] };

const listOf = ({ message, messages }: OneOrMore): MessageRecord[] => (message ? [message] : (messages ?? []));

/** A record as the store keeps it: an action record under "<number>-action". */
const asStored = (record: MessageRecord): MessageRecord => {
  const id = storedMessageId(record.id, isActionRecord(record));
  return id === record.id ? record : { ...record, id };
};

const receiptOf = (message: MessageRecord, participantId: unknown) => (message.participantStatus ?? []).find((receipt) => sameId(receipt.participantId, participantId));

const readBy = (message: MessageRecord, participantId: unknown) => receiptOf(message, participantId)?.read === true;

const readByModerator = (channel: ChannelData, message: MessageRecord) =>
  (message.participantStatus ?? []).some((receipt) => receipt.read && isModeratorOf(channel, receipt.participantId));

/** The read notice of a message shown for the first time: for another's message the user has not read, not deleted. */
function sendReadNotice(stored: MessageRecord, roomId: Id, userId: Id | undefined): void {
  const connection = chatConnection();
  if (!connection || userId === undefined || sameId(stored.participantId, userId) || stored.status === 'deleted' || readBy(stored, userId)) return;
  const action = isActionRecord(stored);
  connection.readMessage({ id: noticeId(stored.id, action), roomId, ownerId: stored.participantId, isAction: action });
}

/** The connection and its own user, which the counting and notice steps need. */
function ownUser(): { connection: ChatConnection; userId: Id } | undefined {
  const connection = chatConnection();
  const id = connection?.user?.id;
  return connection && id !== undefined ? { connection, userId: id } : undefined;
}

function prepareChannel(channel: ChannelData): ChannelRecord {
  return {
    ...channel,
    participants: channel.participants ?? [],
    messageList: channel.messageList ?? [],
    lastMessage: null,
    loadingLastMessage: Boolean(channel.lastMessageDate),
    loadMore: true,
    input: { message: '', files: [] },
  };
}

/**
 * What the device added to a room the store holds, which a repeated load of
 * the rooms keeps: the draft above all (a room opened before the list's load
 * had answered would lose what was typed meanwhile), and the conversation's
 * messages and marks.
 */
function addedOnDevice(stored: ChannelRecord): Partial<ChannelRecord> {
  const { input, messageList, lastMessage, lastMessageAfter, loadMore, didMount, forceDisplay, forceDisplaySort, moderatorWelcomeMessages } = stored;
  return { input, messageList, lastMessage, lastMessageAfter, loadMore, didMount, forceDisplay, forceDisplaySort, moderatorWelcomeMessages };
}

/** The room's index and record, or nothing when the room is not in the store. */
function roomIn(getState: ChatGetState, roomId: unknown): { channelIndex: number; channel: ChannelRecord } | undefined {
  const { channels } = getState().chat;
  const channelIndex = channelIndexOf(channels, roomId);
  return channelIndex < 0 ? undefined : { channelIndex, channel: channels[channelIndex] };
}

/** A creator that acts on one room only when it is in the store. */
function forRoom(roomId: unknown, act: (dispatch: ChatDispatch, room: { channelIndex: number; channel: ChannelRecord }, getState: ChatGetState) => void): ChatThunk {
  return (dispatch, getState) => {
    const room = roomIn(getState, roomId);
    if (room) act(dispatch, room, getState);
  };
}

const firstEntry = (record: Record<string, Id>): [string, Id] | undefined => Object.entries(record ?? {})[0];

export interface UpdateMessageArgs {
  message?: MessageRecord;
  messageId: Id;
  isAction?: boolean;
  roomId: Id;
  participantId?: Id;
  flag?: string;
  /** With the flag "sendError": the service's reason for refusing the message. */
  refusal?: string;
}

export class ChatActions {
  static getEventEmitter(): EventEmitter {
    return actionsEmitter;
  }

  static setAttendances(attendances: Omit<AttendanceArea, 'children'>[]): ChatThunk {
    return (dispatch) => {
      dispatch({ type: 'SET_ATTENDANCES', attendances: attendances.map((area) => ({ ...area, children: [] })) });
    };
  }

  static setAttendanceParticipants(participants: AttendanceVisitor[], areaId: Id): ChatThunk {
    return (dispatch, getState) => {
      const attendanceIndex = getState().chat.attendances.findIndex((area) => sameId(area.productStructureId, areaId));
      if (attendanceIndex >= 0) dispatch({ type: 'SET_ATTENDANCE_PARTICIPANTS', attendanceIndex, participants });
    };
  }

  static setTab(tab: string): ChatThunk {
    return (dispatch) => {
      dispatch({ type: 'SET_TAB', tab });
    };
  }

  /** Selects a room (an id), marks one being opened (-1) or clears the selection (""). */
  static setCurrentChannel(id: Id | -1 | ''): ChatThunk {
    return (dispatch, getState) => {
      const previous = getState().chat.currentChannel;
      const room = roomIn(getState, id);
      if (room) {
        const category = room.channel.isGroup && room.channel.isModerated ? 'moderated' : 'chats';
        dispatch({ type: 'SET_LAST_CHANNEL_BY_CATEGORY', category, last: id });
        dispatch({ type: 'SET_TAB', tab: category });
      }
      if (previous !== id) dispatch({ type: 'SET_CURRENT_CHANNEL', current: id });
      if (previous !== -1) dispatch({ type: 'SET_LAST_CHANNEL', last: previous });
      if (id === -1) dispatch({ type: 'SET_TAB', tab: 'chats' });
      if (id === '') dispatch({ type: 'RESET_LAST_CHANNEL_BY_CATEGORY' });
    };
  }

  /** Sets the rooms; a room the store holds already keeps what the device added to it. */
  static setChannels(channels: ChannelData[]): ChatThunk {
    return (dispatch, getState) => {
      const held = getState().chat.channels;
      const prepared = channels.map((channel) => {
        const stored = held[channelIndexOf(held, channel.id)];
        return stored ? { ...prepareChannel(channel), ...addedOnDevice(stored) } : prepareChannel(channel);
      });
      dispatch({ type: 'SET_CHANNELS', channels: prepared });
    };
  }

  /** Adds a room that is not in the store yet; a room already there stays as it is. */
  static addChannel(channel: ChannelData, { forceDisplay = false, sort = 0 }: { forceDisplay?: boolean; sort?: number } = {}): ChatThunk {
    return (dispatch, getState) => {
      if (roomIn(getState, channel.id)) return;
      dispatch({ type: 'ADD_CHANNEL', channel: { ...prepareChannel(channel), forceDisplay, forceDisplaySort: sort } });
    };
  }

  static updateLastMessage(lastMessage: MessageRecord | '', roomId: Id): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }) => dispatch({ type: 'UPDATE_LAST_MESSAGE', channelIndex, lastMessage }));
  }

  static updateChannel(channel: Partial<ChannelRecord> & ChannelData): ChatThunk {
    return forRoom(channel.id, (dispatch, { channelIndex }) => dispatch({ type: 'UPDATE_CHANNEL', channelIndex, channel }));
  }

  static setMessageInput({ roomId, value }: { roomId: Id; value: string }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }) => dispatch({ type: 'SET_MESSAGE_INPUT', channelIndex, value }));
  }

  static setFileInput({ roomId, value }: { roomId: Id; value: MessageAttachment | MessageAttachment[] }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }) => dispatch({ type: 'SET_FILE_INPUT', channelIndex, value }));
  }

  static removeFileInput({ roomId, value }: { roomId: Id; value: string }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }) => dispatch({ type: 'REMOVE_FILE_INPUT', channelIndex, value }));
  }

  static resetInput({ roomId }: { roomId: Id }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }) => dispatch({ type: 'RESET_INPUT', channelIndex }));
  }

  static updateChannelParticipants({ roomId, participants }: { roomId: Id; participants: RoomParticipantEntry[] }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }) => dispatch({ type: 'UPDATE_CHANNEL_PARTICIPANTS', channelIndex, participants }));
  }

  static mountChannel(roomId: Id): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }) => dispatch({ type: 'CHANNEL_DIDMOUNT', channelIndex }));
  }

  /**
   * Adds arriving messages (newest first, as the middleware sends them) that
   * the room does not hold yet, counts those as unread and sends their
   * received notices. A message delivered twice counts once.
   */
  static addMessages({ message, messages, roomId, isInstanceChatEnabled = false, updateUnreadCount = true }: OneOrMore & { roomId: Id; isInstanceChatEnabled?: boolean; updateUnreadCount?: boolean }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex, channel }, getState) => {
      const held = new Set(channel.messageList.map((record) => String(record.id)));
      const added: MessageRecord[] = [];
      for (const record of listOf({ message, messages })) {
        const stored = asStored(record);
        const key = String(stored.id);
        if (held.has(key)) continue;
        held.add(key);
        added.push(stored);
      }
      added.reverse();
      dispatch({ type: 'ADD_MESSAGES', channelIndex, data: added });
      if (updateUnreadCount) ChatActions.updateUnreadMessage({ dispatch, getState, channelIndex, messages: added });
      ChatActions.notifyReceivedMessages({ messages: added, roomId, currentChannel: getState().chat.currentChannel, isInstanceChatEnabled });
    });
  }

  /** Counts the records as unread where the user has not read them, and for moderators where no moderator has. */
  static updateUnreadMessage({ dispatch, getState, channelIndex, message, messages }: OneOrMore & { dispatch: ChatDispatch; getState: ChatGetState; channelIndex: number }): void {
    const own = ownUser();
    const channel = getState().chat.channels[channelIndex];
    if (!own || !channel) return;
    const list = listOf({ message, messages });
    if (moderatesRoom(channel, own.userId)) {
      const waiting = list.filter((record) => !isModeratorOf(channel, record.participantId) && !readByModerator(channel, record)).length;
      if (waiting > 0) dispatch({ type: 'UPDATE_MODERATOR_UNREAD_MESSAGES', channelIndex, amount: waiting });
    }
    const unread = list.filter((record) => !sameId(record.participantId, own.userId) && !readBy(record, own.userId)).length;
    if (unread > 0) dispatch({ type: 'UPDATE_UNREAD_MESSAGES', channelIndex, amount: unread });
  }

  static removeMessage({ messageId, roomId }: { messageId: Id; roomId: Id }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex, channel }) => {
      const messageIndex = messageIndexOf(channel.messageList, messageId);
      if (messageIndex >= 0) dispatch({ type: 'REMOVE_MESSAGE', channelIndex, messageIndex });
    });
  }

  /** Sends a received notice for every message of another participant that the user has no receipt of yet. */
  static notifyReceivedMessages({ message, messages, roomId, currentChannel, isInstanceChatEnabled }: OneOrMore & { roomId: Id; currentChannel: unknown; isInstanceChatEnabled?: boolean }): void {
    const own = ownUser();
    if (!own) return;
    const isChannelActive = sameId(currentChannel, roomId) && isInstanceChatEnabled === true;
    for (const record of listOf({ message, messages })) {
      if (sameId(record.participantId, own.userId) || record.status === 'deleted' || receiptOf(record, own.userId)) continue;
      const isAction = isActionRecord(record);
      own.connection.receivedMessage({ roomId, id: noticeId(record.id, isAction), ownerId: record.participantId, isChannelActive, isAction });
    }
  }

  /** Marks every message still being sent as failed (the connection was lost). */
  static updatePendingMessages(): ChatThunk {
    return (dispatch, getState) => {
      getState().chat.channels.forEach((channel, channelIndex) => {
        channel.messageList.forEach((record, messageIndex) => {
          if (record.status === 'pending') dispatch({ type: 'SEND_MESSAGE_ERROR', channelIndex, messageIndex });
        });
      });
    };
  }

  /** Applies a receipt, a deletion, a send failure, the first showing or a new version of one message. */
  static updateMessage({ message, messageId, isAction = false, roomId, participantId, flag, refusal }: UpdateMessageArgs): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex, channel }) => {
      const messageIndex = messageIndexOf(channel.messageList, storedMessageId(messageId, isAction));
      if (messageIndex < 0) return;
      const stored = channel.messageList[messageIndex];
      const at = { channelIndex, messageIndex };
      const userId = ownUser()?.userId;
      const fromUser = sameId(stored.participantId, userId);
      switch (flag) {
        case 'received':
          dispatch({ type: 'RECEIVED_MESSAGE', ...at, participantId });
          break;
        case 'read': {
          if (readBy(stored, participantId)) break;
          const moderatorHadRead = readByModerator(channel, stored);
          dispatch({ type: 'READ_MESSAGE', ...at, participantId });
          if (sameId(participantId, userId)) dispatch({ type: 'UPDATE_UNREAD_MESSAGES', channelIndex, amount: -1 });
          const visitorMessage = channel.isModerated && !isModeratorOf(channel, stored.participantId);
          if (visitorMessage && moderatesRoom(channel, userId) && isModeratorOf(channel, participantId) && !moderatorHadRead) {
            dispatch({ type: 'UPDATE_MODERATOR_UNREAD_MESSAGES', channelIndex, amount: -1 });
          }
          break;
        }
        case 'done':
          dispatch({ type: 'DONE_MESSAGE', ...at, participantId });
          break;
        case 'deleted':
          // a second deletion notice must not lower the count again
          if (stored.status !== 'deleted' && !fromUser && !readBy(stored, userId)) dispatch({ type: 'UPDATE_UNREAD_MESSAGES', channelIndex, amount: -1 });
          dispatch({ type: 'DELETE_MESSAGE', ...at });
          break;
        case 'sendError':
          dispatch({ type: 'SEND_MESSAGE_ERROR', ...at, ...(refusal === undefined ? {} : { refusal }) });
          break;
        case 'didMount':
          sendReadNotice(stored, roomId, userId);
          dispatch({ type: 'MESSAGE_DIDMOUNT', ...at });
          break;
        default:
          if (message) dispatch({ type: 'UPDATE_MESSAGE', ...at, message });
      }
    });
  }

  /** The first showing of many messages of a room in one step: each one's read notice, and one change of the store. */
  static mountMessages({ roomId, messageIds }: { roomId: Id; messageIds: Id[] }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex, channel }) => {
      const userId = ownUser()?.userId;
      const wanted = new Set(messageIds.map(String));
      const indexes: number[] = [];
      channel.messageList.forEach((stored, index) => {
        if (!wanted.has(String(stored.id)) || stored.didMount) return;
        sendReadNotice(stored, roomId, userId);
        indexes.push(index);
      });
      if (indexes.length > 0) dispatch({ type: 'MESSAGES_DIDMOUNT', channelIndex, data: indexes });
    });
  }

  static setAttachmentSourceToMessage({ channelId, messageId, data }: { channelId: Id; messageId: Id; data: MessageAttachment }): ChatThunk {
    return forRoom(channelId, (dispatch, { channelIndex, channel }) => {
      const messageIndex = messageIndexOf(channel.messageList, messageId);
      if (messageIndex < 0) return;
      const attIndex = (channel.messageList[messageIndex].attachments ?? []).findIndex((attachment) => attachment.dmsHash === data.dmsHash);
      if (attIndex >= 0) dispatch({ type: 'UPDATE_MESSAGE_ATTACHMENT', channelIndex, messageIndex, attIndex, data });
    });
  }

  static setLoadMore({ roomId, value }: { roomId: Id; value: boolean }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }) => dispatch({ type: 'SET_LOAD_MORE', channelIndex, value }));
  }

  static setContacts(contacts: ContactRecord[]): ChatThunk {
    return (dispatch) => {
      dispatch({ type: 'SET_CONTACT', contacts });
      dispatch({ type: 'SET_CONTACT_READY' });
      actionsEmitter.emit('contactListIsReady');
    };
  }

  static setPaginatedContacts(result: ContactPage): ChatThunk {
    return (dispatch) => {
      dispatch({ type: 'SET_PAGINATED_CONTACTS', data: { ...result, lastUpdate: Date.now() } });
    };
  }

  static resetPaginatedContacts(): ChatThunk {
    return (dispatch) => {
      dispatch({ type: 'RESET_PAGINATED_CONTACTS' });
    };
  }

  static addContact(contact: ContactRecord): ChatThunk {
    return (dispatch) => {
      dispatch({ type: 'ADD_CONTACT', contact });
    };
  }

  static addContacts(contacts: ContactRecord[]): ChatThunk {
    return (dispatch) => {
      dispatch({ type: 'ADD_CONTACTS', data: contacts });
    };
  }

  /** Older messages (newest first) go before the held ones; they change no unread count. */
  static addMessagesPaginate({ messages, roomId }: { messages: MessageRecord[]; roomId: Id }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }, getState) => {
      const older = [...messages].reverse().map(asStored);
      dispatch({ type: 'ADD_MESSAGES_PAGINATE', channelIndex, messages: older });
      ChatActions.notifyReceivedMessages({ messages: older, roomId, currentChannel: getState().chat.currentChannel, isInstanceChatEnabled: true });
    });
  }

  /** Replaces the presence map unless it holds the same entries already. */
  static setUserList(userList: Record<string, Id>): ChatThunk {
    return (dispatch, getState) => {
      const stored = getState().chat.userList;
      const entries = Object.entries(userList ?? {});
      const same = entries.length === Object.keys(stored).length && entries.every(([id, state]) => Object.hasOwn(stored, id) && sameId(stored[id], state));
      if (!same) dispatch({ type: 'SET_USER_LIST', userList });
    };
  }

  static addUser(record: Record<string, Id>): ChatThunk {
    return (dispatch) => {
      const entry = firstEntry(record);
      if (entry) dispatch({ type: 'ADD_USER', id: entry[0], userState: entry[1] });
    };
  }

  static removeUser(record: Record<string, unknown>): ChatThunk {
    return (dispatch) => {
      const [id] = Object.keys(record ?? {});
      if (id !== undefined) dispatch({ type: 'REMOVE_USER', id });
    };
  }

  static updateUserState(record: Record<string, Id>): ChatThunk {
    return (dispatch) => {
      const entry = firstEntry(record);
      if (entry) dispatch({ type: 'UPDATE_USER', id: entry[0], userState: entry[1] });
    };
  }

  /** Adds room participants named by id, as moderators or members, with their contacts' names. */
  static addParticipantToChannel({ roomId, participantList = [], moderatorList = [] }: { roomId: Id; participantList?: Id[]; moderatorList?: Id[] }): ChatThunk {
    return forRoom(roomId, (dispatch, { channelIndex }, getState) => {
      const { contacts } = getState().chat;
      const participants: RoomParticipantEntry[] = [...participantList, ...moderatorList].map((id) => {
        const contact = ContactHelper.findContact({ participant: { id }, contacts });
        return {
          participantId: contact.participantId,
          participantType: moderatorList.some((moderator) => sameId(moderator, id)) ? 'moderator' : 'default',
          participantName: contact.fullname,
          chatRoomParticipantId: '',
          isBanned: false,
          isActive: true,
        };
      });
      dispatch({ type: 'ADD_PARTICIPANTS', channelIndex, participants });
    });
  }

  static setAvatar({ hash, source }: { hash: string; source: string }): ChatThunk {
    return (dispatch, getState) => {
      if (!getState().chat.avatarList.some((avatar) => avatar.hash === hash)) dispatch({ type: 'SET_AVATAR', hash, source });
    };
  }

  static existParticipant({ participantId, contacts }: { participantId: unknown; contacts: readonly { participantId?: unknown }[] }): boolean {
    return contacts.some((contact) => sameId(contact.participantId, participantId));
  }
}

withSourcePath(ChatActions, 'src\\actions\\chat');
