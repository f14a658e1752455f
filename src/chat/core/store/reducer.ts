/**
 * The only writer of a chat store's state. Every handler derives the next
 * state with immer, so the previous state is never changed and the parts an
 * action does not touch are shared with it.
 */
import { produce, type Draft } from 'immer';
import { sameId, type Id } from '@/data/ids';
import { chatLogger } from '../logger';
import { withReplaced } from './list-changes';
import type { ContactRecord } from '../models/participant';
import type { AttendanceArea, AttendanceVisitor, ChannelData, ChannelRecord, ChatState, ContactPage, MessageAttachment, MessageRecord, RoomParticipantEntry } from './records';

/** An action record: its type and the payload fields of that type. */
export interface ChatAction {
  /**
   * The key into the handler table at the end of the file. A type without a handler there leaves
   * the state as it is.
   */
  type: string;
  /**
   * Position of the room in state.channels, not its id. Every room handler needs it; a missing
   * index or one outside the list makes the handler throw.
   */
  channelIndex?: number;
  /**
   * Position in the room's messageList, to be worked out against the current state: prepending
   * older messages or removing one shifts the positions of others.
   */
  messageIndex?: number;
  attIndex?: number;
  attendanceIndex?: number;
  attendances?: AttendanceArea[];
  participants?: AttendanceVisitor[] | RoomParticipantEntry[];
  channels?: ChannelRecord[];
  channel?: Partial<ChannelRecord> & ChannelData;
  tab?: string;
  current?: Id | null | '';
  last?: Id | null | '';
  category?: 'chats' | 'moderated';
  value?: unknown;
  /**
   * The shape depends on the type: messages for ADD_MESSAGES, message positions for
   * MESSAGES_DIDMOUNT, attachment fields for UPDATE_MESSAGE_ATTACHMENT, a page for
   * SET_PAGINATED_CONTACTS, contact rows for ADD_CONTACTS.
   */
  data?: unknown;
  messages?: MessageRecord[];
  lastMessage?: MessageRecord | '';
  message?: MessageRecord;
  /** The service's reason for refusing a message. */
  refusal?: string;
  /**
   * A signed difference added to the stored count, not the new total.
   */
  amount?: number;
  participantId?: Id;
  contacts?: ContactRecord[];
  contact?: ContactRecord;
  loading?: boolean;
  hash?: string;
  source?: string;
  userList?: Record<string, Id>;
  id?: Id;
  userState?: Id;
}

export type ChatHandler = (state: ChatState, action: ChatAction) => ChatState;

/**
 * Recipes change the draft in place and return nothing, because immer takes any other returned
 * value as a replacement for the whole draft.
 */
type Recipe = (draft: Draft<ChatState>, action: ChatAction) => void;
type RoomRecipe = (room: Draft<ChannelRecord>, action: ChatAction) => void;

/**
 * Returns the draft of the message, so what the caller changes on it ends up in the next state. A
 * missing, negative or too large index throws.
 */
function messageAt(room: Draft<ChannelRecord>, action: ChatAction): Draft<MessageRecord> {
  const message = action.messageIndex === undefined ? undefined : room.messageList[action.messageIndex];
  if (!message) throw new RangeError(`no message at index ${action.messageIndex} of room ${action.channelIndex}`);
  return message;
}

/** Counts never drop below 0: a notice about a message that was never counted cannot lower the total. */
const addToCount = (count: number | undefined, amount: number | undefined) => Math.max(0, (count ?? 0) + (amount ?? 0));

/** The receipt flags of a participant: set on an existing entry, or a new entry with the flags a later stage implies. */
function markReceipt(message: Draft<MessageRecord>, participantId: Id | undefined, flag: 'received' | 'read' | 'done'): void {
  // Throwing inside a recipe discards the whole draft, so a failed action leaves no half-made
  // change behind.
  if (participantId === undefined) throw new TypeError('a receipt needs a participant');
  const receipts = (message.participantStatus ??= []);
  const receipt = receipts.find((entry) => sameId(entry.participantId, participantId));
  if (receipt) {
    // Only the named flag is touched. Setting one that is already true changes nothing, so a
    // repeated receipt yields the same state object.
    receipt[flag] = true;
    return;
  }
  // For example, a first 'received' gives received true and read false, 'read' gives both true,
  // and 'done' gives both plus done.
  const entry = { participantId, received: true, read: flag !== 'received' };
  receipts.push(flag === 'done' ? { ...entry, done: true } : entry);
}

/** Rows with the participant id of a row already in the list replace it in place; the others are appended. */
function mergeByParticipantId(list: Draft<ContactRecord>[], rows: ContactRecord[]): void {
  // Keys are text, so participant 5 and participant '5' are the same row. If the list already
  // holds an id twice, the map points to the later row.
  const positions = new Map(list.map((row, index) => [String(row.participantId), index]));
  for (const row of rows) {
    const key = String(row.participantId);
    const index = positions.get(key);
    if (index === undefined) {
      // Must run before the push, while list.length is still the position the new row will get.
      // Recording it lets a second row with the same id in this batch replace the first.
      positions.set(key, list.length);
      list.push(row as Draft<ContactRecord>);
    } else {
      // The row is replaced whole; fields that only the old row had are gone.
      list[index] = row as Draft<ContactRecord>;
    }
  }
}

/** Handlers of one room, found at `channelIndex`. */
const roomRecipes: Record<string, RoomRecipe> = {
  UPDATE_CHANNEL: (room, { channel }) => {
    // A shallow merge: fields missing from channel stay, while a list such as messageList is
    // replaced as a whole if given. Without a channel nothing changes.
    Object.assign(room, channel);
  },
  UPDATE_CHANNEL_PARTICIPANTS: (room, { participants }) => {
    room.participants = (participants ?? []) as RoomParticipantEntry[];
  },
  SET_LOAD_MORE: (room, { value }) => {
    room.loadMore = Boolean(value);
  },
  SET_MESSAGE_INPUT: (room, { value }) => {
    // Anything but text empties the draft message.
    room.input.message = typeof value === 'string' ? value : '';
  },
  SET_FILE_INPUT: (room, { value }) => {
    // The value may be one attachment or an array of them; both are appended to the files already
    // chosen.
    const added = (Array.isArray(value) ? value : [value]) as MessageAttachment[];
    room.input.files.push(...(added as Draft<MessageAttachment>[]));
  },
  REMOVE_FILE_INPUT: (room, { value }) => {
    // Files are identified by name alone, so every chosen file with that name goes.
    room.input.files = room.input.files.filter((file) => file.fileName !== value);
  },
  RESET_INPUT: (room) => {
    room.input = { message: '', files: [] };
  },
  CHANNEL_DIDMOUNT: (room) => {
    room.didMount = true;
  },
  ADD_MESSAGES: (room, { data }) => {
    // New messages go to the end, because the room look-ups read the last entry as the newest of
    // the list.
    room.messageList.push(...((data ?? []) as Draft<MessageRecord>[]));
  },
  ADD_MESSAGES_PAGINATE: (room, { messages }) => {
    // Older messages go in front and shift the rest: after 20 are loaded, the message at position
    // 3 sits at 23.
    room.messageList = [...((messages ?? []) as Draft<MessageRecord>[]), ...room.messageList];
  },
  UPDATE_LAST_MESSAGE: (room, { lastMessage }) => {
    room.lastMessage = (lastMessage || '') as Draft<MessageRecord> | '';
    // Remembers where the list ended at the look-up, which newestMessageOf compares with the
    // current end. If the list ended at 6 and message 7 was looked up, 7 counts as newest; once
    // message 8 arrives, the list ends at 8 rather than 6 and goes first again.
    room.lastMessageAfter = room.messageList.at(-1)?.id ?? null;
  },
  UPDATE_MESSAGE: (room, action) => {
    // Called only for its check: assigning beyond the end would otherwise lengthen the list
    // instead of failing.
    messageAt(room, action);
    room.messageList[action.messageIndex as number] = action.message as Draft<MessageRecord>;
  },
  UPDATE_UNREAD_MESSAGES: (room, { amount }) => {
    room.unreadMessageCount = addToCount(room.unreadMessageCount, amount);
  },
  UPDATE_MODERATOR_UNREAD_MESSAGES: (room, { amount }) => {
    room.moderatorUnreadMessageCount = addToCount(room.moderatorUnreadMessageCount, amount);
  },
  UPDATE_MESSAGE_ATTACHMENT: (room, action) => {
    const attachment = action.attIndex === undefined ? undefined : messageAt(room, action).attachments?.[action.attIndex];
    if (!attachment) throw new RangeError(`no attachment at index ${action.attIndex}`);
    // Only these three fields are taken over, and the attachment's other fields stay. One that
    // data lacks is set to undefined.
    const { fileName, extension, source } = (action.data ?? {}) as MessageAttachment;
    Object.assign(attachment, { fileName, extension, source });
  },
  MESSAGE_DIDMOUNT: (room, action) => {
    messageAt(room, action).didMount = true;
  },
  MESSAGES_DIDMOUNT: (room, { data }) => {
    // One invalid position throws and drops the marks of the whole batch, not just its own.
    for (const messageIndex of (data ?? []) as number[]) messageAt(room, { type: 'MESSAGES_DIDMOUNT', messageIndex }).didMount = true;
  },
  SEND_MESSAGE_ERROR: (room, action) => {
    const message = messageAt(room, action);
    message.status = 'error';
    if (action.refusal !== undefined) message.refusal = action.refusal;
  },
  RECEIVED_MESSAGE: (room, action) => markReceipt(messageAt(room, action), action.participantId, 'received'),
  READ_MESSAGE: (room, action) => markReceipt(messageAt(room, action), action.participantId, 'read'),
  DONE_MESSAGE: (room, action) => markReceipt(messageAt(room, action), action.participantId, 'done'),
  DELETE_MESSAGE: (room, action) => {
    // The emptied message stays in the list, so the positions of the others hold, unlike with
    // REMOVE_MESSAGE.
    Object.assign(messageAt(room, action), { text: '', attachments: [], status: 'deleted' });
  },
  REMOVE_MESSAGE: (room, action) => {
    // The check has to come first: splice reads an undefined start as 0 and a negative one from
    // the end, and would remove some other message.
    messageAt(room, action);
    room.messageList.splice(action.messageIndex as number, 1);
  },
  ADD_PARTICIPANTS: (room, { participants }) => {
    room.participants = [...(room.participants ?? []), ...((participants ?? []) as RoomParticipantEntry[])];
  },
};

/** Handlers of the other parts of the state. */
const stateRecipes: Record<string, Recipe> = {
  SET_ATTENDANCES: (draft, { attendances }) => {
    draft.attendances = (attendances ?? []) as Draft<AttendanceArea>[];
  },
  SET_ATTENDANCE_PARTICIPANTS: (draft, { attendanceIndex, participants }) => {
    const area = attendanceIndex === undefined ? undefined : draft.attendances[attendanceIndex];
    if (!area) throw new RangeError(`no exhibition area at index ${attendanceIndex}`);
    area.children = (participants ?? []) as AttendanceVisitor[];
  },
  SET_CHANNELS: (draft, { channels }) => {
    draft.channels = (channels ?? []) as Draft<ChannelRecord>[];
  },
  SET_TAB: (draft, { tab }) => {
    draft.ui.activeTab = tab ?? '';
  },
  SET_CURRENT_CHANNEL: (draft, { current }) => {
    // An empty string is kept as it is; only undefined and null become null.
    draft.currentChannel = current ?? null;
  },
  SET_LAST_CHANNEL: (draft, { last }) => {
    draft.lastChannel = last ?? null;
  },
  SET_LAST_CHANNEL_BY_CATEGORY: (draft, { category, last }) => {
    if (category) draft.lastChannelByCategory[category] = last;
  },
  RESET_LAST_CHANNEL_BY_CATEGORY: (draft) => {
    draft.lastChannelByCategory = {};
  },
  ADD_CHANNEL: (draft, { channel }) => {
    if (!channel) throw new TypeError('no room to add');
    // The defaults follow the spread so that they win over missing fields of the given room. Later
    // handlers push to messageList without checking that it exists.
    draft.channels.push({
      ...channel,
      messageList: channel.messageList ?? [],
      unreadMessageCount: channel.unreadMessageCount || 0,
      moderatorUnreadMessageCount: channel.moderatorUnreadMessageCount || 0,
    } as Draft<ChannelRecord>);
  },
  SET_CONTACT: (draft, { contacts }) => {
    draft.contacts = (contacts ?? []) as Draft<ContactRecord>[];
  },
  SET_PAGINATED_CONTACTS: (draft, { data }) => {
    const page = data as ContactPage;
    const stored = draft.paginatedContacts as Draft<ContactPage>;
    // The first page is stored whole, with its other fields. Later pages contribute only their
    // rows, merged by participant id, so loading a page twice does not double its contacts.
    if (Object.keys(stored).length === 0) draft.paginatedContacts = page as Draft<ContactPage>;
    else mergeByParticipantId((stored.data ??= []), page.data ?? []);
  },
  RESET_PAGINATED_CONTACTS: (draft) => {
    draft.paginatedContacts = {};
  },
  SET_CONTACT_READY: (draft) => {
    draft.contactsIsReady = true;
  },
  SET_LOADING_CONTACTS: (draft, { loading }) => {
    draft.loadingContacts = Boolean(loading);
  },
  UPDATE_CONTACT_BLACK_LIST: (draft, { participantId }) => {
    if (participantId === undefined) return;
    // Ids compare by value, so blocking 7 after '7' adds no second entry.
    if (!draft.contactBlackList.some((id) => sameId(id, participantId))) draft.contactBlackList.push(participantId);
  },
  ADD_CONTACT: (draft, { contact }) => {
    if (contact) draft.contacts.push(contact as Draft<ContactRecord>);
  },
  ADD_CONTACTS: (draft, { data }) => {
    // Unlike ADD_CONTACT, which appends without looking, known participants are replaced in place
    // here.
    mergeByParticipantId(draft.contacts, (data ?? []) as ContactRecord[]);
  },
  SET_AVATAR: (draft, { hash, source }) => {
    draft.avatarList.push({ hash: hash ?? '', source: source ?? '' });
  },
  SET_USER_LIST: (draft, { userList }) => {
    draft.userList = { ...userList };
  },
  ADD_USER: (draft, { id, userState }) => {
    // Keys are text, so 7 and '7' address the same entry.
    if (id !== undefined && userState !== undefined) draft.userList[String(id)] = userState;
  },
  UPDATE_USER: (draft, { id, userState }) => {
    if (id !== undefined && userState !== undefined) draft.userList[String(id)] = userState;
  },
  REMOVE_USER: (draft, { id }) => {
    if (id !== undefined) delete draft.userList[String(id)];
  },
};

/*
 * A room's change is drafted on that room alone, and the rooms list is copied
 * by hand: drafting the whole state would make immer walk (and freeze) every
 * room of the list on each arriving message. The rooms themselves stay
 * immer's frozen records; the copy remembers which room it replaced.
 */
function roomHandler(recipe: RoomRecipe): ChatHandler {
  return (state, action) => {
    const index = action.channelIndex;
    // The explicit test for undefined separates an action without an index from one whose index
    // has no room; both end in the error below.
    const room = index === undefined ? undefined : state.channels[index];
    if (!room || index === undefined) throw new RangeError(`no room at index ${index}`);
    const changed = produce(room, (draft) => recipe(draft, action));
    // Immer returns the same room when the recipe changed nothing. Keeping the state object then
    // also keeps the rooms list, by which the selectors store their results.
    if (changed === room) return state;
    // The selectors use the remembered position to correct their order and unread total for this
    // one room instead of working them out afresh.
    return { ...state, channels: withReplaced(state.channels, index, changed) };
  };
}

/**
 * State recipes draft the whole state, room recipes only one room. Both kinds share this table, so
 * a type name must be unique across them; otherwise the room recipe would win.
 */
const handlers: Record<string, ChatHandler> = {
  ...Object.fromEntries(Object.entries(stateRecipes).map(([type, recipe]) => [type, (state: ChatState, action: ChatAction) => produce(state, (draft) => recipe(draft, action))])),
  ...Object.fromEntries(Object.entries(roomRecipes).map(([type, recipe]) => [type, roomHandler(recipe)])),
};

export class ChatReducer {
  /**
   * Builds a new object on each read, so two stores never start with the same arrays.
   */
  static get initialState(): ChatState {
    return {
      channels: [],
      contacts: [],
      paginatedContacts: {},
      avatarList: [],
      lastChannel: null,
      currentChannel: null,
      lastChannelByCategory: {},
      contactsIsReady: false,
      contactBlackList: [],
      loadingContacts: false,
      attendances: [],
      userList: {},
      ui: { activeTab: '' },
    };
  }

  static get actions(): Record<string, ChatHandler> {
    return handlers;
  }

  /** The reducer: unknown types keep the state; a failing handler keeps it too and logs why. */
  static get switch(): (state: ChatState | undefined, action: ChatAction) => ChatState {
    // The default applies only to an undefined state, as on the first call of a new store.
    return (state = ChatReducer.initialState, action) => {
      // Looks at own keys only, so a type such as 'toString' does not find a method inherited from
      // Object.prototype.
      const handler = Object.hasOwn(handlers, action.type) ? handlers[action.type] : undefined;
      if (!handler) return state;
      try {
        return handler(state, action);
      } catch (error) {
        chatLogger.error(`reducer: ${action.type} failed`, error);
        return state;
      }
    };
  }
}
