/** The chat store's state and records. */
import type { Id } from '@/data/ids';
import type { ContactRecord } from '../models/participant';

/** One attachment of a room's draft or of a message. */
export interface MessageAttachment {
  fileName: string;
  extension?: string;
  /** A "data:" address; absent on a stored attachment until it is loaded. */
  source?: string;
  /** The picked file, on local attachments only. */
  origin?: Blob;
  uploading?: boolean;
  dmsHash?: string;
}

/** One participant who received, read or marked a message done. */
export interface MessageReceipt {
  participantId: Id;
  received: boolean;
  read: boolean;
  done?: boolean;
}

export type MessageStatus = 'pending' | 'sent' | 'error' | 'deleted' | 'censored';

export interface MessageRecord {
  /** The server's number, a local uuid before sending, or "<number>-action" for a record that is not a message. */
  id: Id;
  /** "DD.MM.YYYY HH:mm:ss" in the server's zone. */
  createDate: string;
  status?: MessageStatus | string;
  isMessage?: boolean;
  isAction?: boolean;
  type?: string;
  text?: string;
  participantId?: Id;
  participantName?: string;
  moderationName?: string;
  roomId?: Id;
  participantStatus?: MessageReceipt[];
  attachments?: MessageAttachment[];
  dmsHashes?: string;
  didMount?: boolean;
  /** Why the chat service refused to store the message, as it said, while the message shows as failed. */
  refusal?: string;
}

export interface RoomParticipantEntry {
  participantId: Id;
  participantType: 'moderator' | 'default' | string;
  participantName?: string;
  chatRoomParticipantId?: Id | '';
  isBanned?: boolean;
  isActive?: boolean;
}

export interface MessageInput {
  message: string;
  files: MessageAttachment[];
}

/** A room as the middleware delivers it. */
export interface ChannelData {
  id: Id;
  token?: string;
  name?: string;
  moderationName?: string;
  isPrivate?: boolean;
  isGroup?: boolean;
  isModerated?: boolean;
  participants?: RoomParticipantEntry[];
  lastMessageDate?: string;
  unreadMessageCount?: number;
  moderatorUnreadMessageCount?: number;
  messageList?: MessageRecord[];
}

/** A room as the store holds it. */
export interface ChannelRecord extends ChannelData {
  participants: RoomParticipantEntry[];
  messageList: MessageRecord[];
  /** null until looked up; then the newest message, or "" when the room has none. */
  lastMessage: MessageRecord | '' | null;
  /** The id of the list's last message when the last message was looked up: a message added to the list since is newer. */
  lastMessageAfter?: Id | null;
  loadingLastMessage: boolean;
  loadMore: boolean;
  input: MessageInput;
  forceDisplay?: boolean;
  forceDisplaySort?: number;
  didMount?: boolean;
  moderatorWelcomeMessages?: unknown;
}

export interface AttendanceVisitor {
  participantId: Id;
  participantFirstname?: string;
  participantLastname?: string;
  attendanceActive?: number;
  attendanceDuration?: number;
  attendance_participant_tracking_start?: string;
}

export interface AttendanceArea {
  productStructureId: Id;
  productDescription?: string;
  attendanceActive?: number;
  attendanceEnde?: number;
  children: AttendanceVisitor[];
}

export interface ContactPage {
  data: ContactRecord[];
  page?: number;
  pageCount?: number;
  resultCount?: number;
  lastUpdate?: number;
  [other: string]: unknown;
}

export type ChatTab = 'chats' | 'moderated' | '';

export interface ChatState {
  channels: ChannelRecord[];
  contacts: ContactRecord[];
  paginatedContacts: ContactPage | Record<string, never>;
  avatarList: { hash: string; source: string }[];
  lastChannel: Id | null | '';
  /** The room shown; -1 while one is being opened; null or "": none. */
  currentChannel: Id | null | '';
  lastChannelByCategory: Partial<Record<'chats' | 'moderated', Id | null | ''>>;
  contactsIsReady: boolean;
  contactBlackList: Id[];
  loadingContacts: boolean;
  attendances: AttendanceArea[];
  /** Participant id (as text) to presence state id; 0 is offline. */
  userList: Record<string, Id>;
  ui: { activeTab: ChatTab | string };
}

/** The whole store state: the chat part under `chat`. */
export interface ChatStoreState {
  chat: ChatState;
}
