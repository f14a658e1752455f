/** Small rooms, messages and contacts for the store's and the view-models' tests. */
import type { Id } from '@/data/ids';
import type { ContactRecord } from '../models/participant';
import type { ChannelRecord, ChatState, ChatStoreState, MessageRecord, RoomParticipantEntry } from './records';
import { ChatReducer } from './reducer';

/**
 * `fields` is spread last, so a given field replaces its default. Messages built without a
 * `createDate` all carry the same one, so a test about order in time has to pass its own.
 */
export function message(id: Id, fields: Partial<MessageRecord> = {}): MessageRecord {
  return { id, createDate: '01.01.2024 10:00:00', status: 'sent', isMessage: true, isAction: false, text: `text ${id}`, participantId: 2, participantStatus: [], ...fields };
}

export const member = (participantId: Id, participantName = `Person ${participantId}`): RoomParticipantEntry => ({ participantId, participantType: 'default', participantName });
export const moderator = (participantId: Id, participantName = `Moderator ${participantId}`): RoomParticipantEntry => ({ participantId, participantType: 'moderator', participantName });

/**
 * Lists and the input object are built anew on each call, so rooms don't share them. `fields`
 * replaces whole keys: a given `participants` list stands instead of persons 1 and 2, and a given
 * `messageList` leaves `lastMessage` null unless that is passed too.
 */
export function room(id: Id, fields: Partial<ChannelRecord> = {}): ChannelRecord {
  return {
    id,
    token: `token-${id}`,
    name: `Room ${id}`,
    isPrivate: true,
    isGroup: false,
    isModerated: false,
    participants: [member(1), member(2)],
    unreadMessageCount: 0,
    moderatorUnreadMessageCount: 0,
    messageList: [],
    lastMessage: null,
    loadingLastMessage: false,
    loadMore: true,
    input: { message: '', files: [] },
    ...fields,
  };
}

export function contact(participantId: Id, firstname: string, surname: string, fields: Partial<ContactRecord> = {}): ContactRecord {
  // The trim drops the gap an empty name leaves: 'Ann' with '' gives 'Ann' here and in `sortname`.
  // Both come from the arguments, so a `firstname` in `fields` doesn't change them.
  const fullname = `${firstname} ${surname}`.trim();
  return {
    participantId,
    salutation: '',
    firstname,
    surname,
    fullname,
    sortname: `${surname} ${firstname}`.trim(),
    initials: fullname,
    language: 'en',
    languageId: 2,
    avatarUrl: '',
    avatarHash: '',
    avatarSource: undefined,
    status: 4,
    _participant: { id: participantId },
    _fields: {},
    ...fields,
  };
}

/**
 * The merge is shallow: keys not given point to the reducer's own initial values, so a test must
 * not change those in place.
 */
export function chatState(chat: Partial<ChatState> = {}): ChatStoreState {
  return { chat: { ...ChatReducer.initialState, ...chat } };
}
