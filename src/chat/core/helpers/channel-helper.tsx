/**
 * Rooms as the chat's screens show them: who stands for a room, its title
 * and second line, its list row with date, badges and presence, and the room
 * predicates every screen shares.
 */
import { isValidElement, type ReactElement } from 'react';
import { sameId, type Id } from '@/data/ids';
import { isActionRecord } from '../actions/message-ids';
import { pt } from '../i18n';
import type { ContactRecord } from '../models/participant';
import type { ChannelData, ChannelRecord, MessageRecord, RoomParticipantEntry } from '../store/records';
import { findByIdOrToken, isModeratorEntry, isModeratorOf, newestMessageOf } from '../store/rooms';
import { withSourcePath } from '../wrappers';
import { ContactHelper, onlineState, type ContactLike, type UserList } from './contact-helper';
import { chatDateText, chatDateTextOf, messageTime } from './dates';
import { avatarSourceOf, matchesSearch, type AvatarEntry } from './lookups';
import { MessageHelper } from './message-helper';

/** The chat's own user as the view-models need it. */
export interface ChatUser {
  id: Id;
}

/** A room as the view-models read it: the store's record, or the middleware's before it entered the store. */
export type ChannelInput = ChannelData & Partial<Pick<ChannelRecord, 'lastMessage' | 'forceDisplay'>> & { hint?: ChannelHint };

export type ChannelHint = string | ReactElement | undefined;

export interface Badge {
  content: number | '!';
  color: 'primary' | 'warning';
  type: 'message' | 'alert';
}

export type ChannelView<C extends ChannelInput = ChannelInput> = C & { initials: string; fullname: string; hint: ChannelHint };

export interface ChannelListItem extends Omit<ChannelInput, 'participants'> {
  token: string;
  initials: string;
  name: string;
  sortname: string;
  avatarHash?: string;
  avatarSource?: string;
  hint: ChannelHint | '';
  date: string;
  badges: Badge[];
  state: Id | undefined;
  participants: ContactLike[];
  partners: ContactLike[];
  forceDisplay: boolean | undefined;
  onClick: unknown;
}

interface RoomArgs {
  channel: ChannelInput;
  contacts?: readonly ContactRecord[];
  user: ChatUser;
}

const HINT_LENGTH = 60;

const participantsOf = (channel: ChannelInput): RoomParticipantEntry[] => channel.participants ?? [];

const contactOf = (entry: RoomParticipantEntry | undefined, contacts: readonly ContactRecord[] | undefined): ContactLike =>
  ContactHelper.findContact({ participant: { id: entry?.participantId, name: entry?.participantName }, contacts });

const othersOf = (channel: ChannelInput, user: ChatUser) => participantsOf(channel).filter((entry) => !sameId(entry.participantId, user.id));

const firstOther = (channel: ChannelInput, user: ChatUser) => participantsOf(channel).find((entry) => !sameId(entry.participantId, user.id));

const firstVisitor = (channel: ChannelInput, user: ChatUser) => participantsOf(channel).find((entry) => !sameId(entry.participantId, user.id) && !isModeratorEntry(entry));

type RoomKind = 'single' | 'group' | 'moderating' | 'visiting';

/** Which of the four views of a room the user has. */
function kindOf(channel: ChannelInput, user: ChatUser): RoomKind {
  if (channel.isModerated) return isModeratorOf(channel, user.id) ? 'moderating' : 'visiting';
  return channel.isGroup ? 'group' : 'single';
}

const roomName = (channel: ChannelInput) => channel.name ?? '';

const othersNames = (channel: ChannelInput, contacts: readonly ContactRecord[] | undefined, user: ChatUser) =>
  othersOf(channel, user)
    .map((entry) => contactOf(entry, contacts).fullname)
    .join(', ');

/** The image sign that stands for a message of attachments only. */
const imageIcon = () => <span className="material-icons align-middle">image</span>;

function shortened(text: string): string {
  const characters = [...text];
  return characters.length > HINT_LENGTH ? `${characters.slice(0, HINT_LENGTH).join('')}...` : text;
}

export class ChannelHelper {
  static isModerator({ channel, participantId }: { channel: ChannelInput; participantId: unknown }): boolean {
    return isModeratorOf(channel, participantId);
  }

  static getState({ channel, userList, user }: { channel: ChannelInput; userList?: UserList; user: ChatUser }): Id | undefined {
    const online = (entry: RoomParticipantEntry) => onlineState(userList, entry.participantId) !== undefined;
    const chosen: Record<RoomKind, () => RoomParticipantEntry | undefined> = {
      single: () => (channel.isPrivate ? firstOther(channel, user) : undefined),
      group: () => undefined,
      moderating: () => participantsOf(channel).find((entry) => entry.participantType === 'default' && online(entry)),
      visiting: () => participantsOf(channel).find((entry) => isModeratorEntry(entry) && online(entry)),
    };
    return onlineState(userList, chosen[kindOf(channel, user)]()?.participantId);
  }

  static getAvatar({ channel, contacts, avatarList, user }: RoomArgs & { avatarList?: readonly AvatarEntry[] }): { hash: string; source: string | undefined } | undefined {
    const kind = kindOf(channel, user);
    const entry = kind === 'single' ? firstOther(channel, user) : kind === 'moderating' ? firstVisitor(channel, user) : undefined;
    if (!entry) return undefined;
    const hash = contactOf(entry, contacts).avatarHash ?? '';
    return { hash, source: avatarSourceOf(avatarList, hash) };
  }

  static getName({ channel, contacts, user }: RoomArgs): string {
    const kind = kindOf(channel, user);
    if (kind === 'group') return othersNames(channel, contacts, user);
    if (kind === 'visiting') return roomName(channel);
    return contactOf(firstOther(channel, user), contacts).fullname;
  }

  static getSortname({ channel, contacts, user }: RoomArgs): string {
    const kind = kindOf(channel, user);
    if (kind === 'group' || kind === 'visiting') return roomName(channel);
    return contactOf(firstOther(channel, user), contacts).sortname;
  }

  static getInitials({ channel, contacts, user }: RoomArgs): string {
    const kind = kindOf(channel, user);
    if (kind === 'group') return 'G';
    if (kind === 'visiting') return roomName(channel);
    return contactOf(firstOther(channel, user), contacts).initials;
  }

  /** The newest message as plain text, or the image sign for a message of attachments only. */
  static getLastMessage({ channel, contacts, user }: RoomArgs): string | ReactElement {
    const message = newestMessageOf(channel as ChannelRecord);
    if (!message) return '';
    const sender = participantsOf(channel).find((entry) => sameId(entry.participantId, message.participantId));
    const owned = Boolean(sender) && sameId(sender?.participantId, user.id);
    const text = typeof message.text === 'string' ? message.text : '';
    if (message.isMessage || text !== '') {
      if (text.trim() === '' && text !== '' && (message.attachments ?? []).length > 0) return imageIcon();
      if (text !== '') return MessageHelper.processFlatMessageText(text);
      if (message.status === 'deleted') return pt(owned ? 'message.deleted.author' : 'message.deleted.other');
      return '';
    }
    const name = owned
      ? contactOf(isActionRecord(message) ? firstOther(channel, user) : sender, contacts).fullname
      : contactOf(sender, contacts).fullname;
    return MessageHelper.processFlatMessageText(MessageHelper.generateMessageAction(message.type ?? '', name, owned));
  }

  static getUnreadMessages({ channel, user }: { channel: ChannelInput; user: ChatUser }): Badge[] {
    const count = (value: number | undefined): Badge[] => ((value ?? 0) > 0 ? [{ content: value as number, color: 'primary', type: 'message' }] : []);
    if (kindOf(channel, user) !== 'moderating') return count(channel.unreadMessageCount);
    if ((channel.moderatorUnreadMessageCount ?? 0) > 0) return count(channel.moderatorUnreadMessageCount);
    const last = newestMessageOf(channel as ChannelRecord);
    // A visitor's message without a moderator's answer or a done mark waits for one.
    const waits = Boolean(last) && !isModeratorOf(channel, (last as MessageRecord).participantId) && (last as MessageRecord).status !== 'deleted' && !MessageHelper.someMarkAs(last as MessageRecord, 'done');
    return waits ? [{ content: '!', color: 'warning', type: 'alert' }] : [];
  }

  /** The room with its title and second line. Nested parts are shared with the given record, which is never changed. */
  static normalize<C extends ChannelInput>({ channel, user, viewType, contacts }: { channel: C; user: ChatUser; viewType?: string; contacts?: readonly ContactRecord[] }): ChannelView<C> {
    const listHint = (): ChannelHint => {
      if (viewType !== 'list') return '';
      const last = ChannelHelper.getLastMessage({ channel, contacts, user });
      if (isValidElement(last)) return last;
      return last === '' ? undefined : shortened(last as string);
    };
    let fullname: string;
    let hint: ChannelHint;
    const kind = kindOf(channel, user);
    if (kind === 'moderating') {
      const visitor = firstVisitor(channel, user);
      fullname = visitor ? contactOf(visitor, contacts).fullname : roomName(channel);
      hint = roomName(channel);
    } else {
      fullname = kind === 'visiting' ? roomName(channel) : channel.isPrivate ? othersNames(channel, contacts, user) : roomName(channel);
      if (fullname === '' && kind !== 'visiting') fullname = pt('unknow');
      hint = listHint();
    }
    return { ...channel, initials: ChannelHelper.getInitials({ channel, contacts, user }), fullname, hint };
  }

  static getParticipantsFields({ channel, contacts }: { channel: ChannelInput; contacts?: readonly ContactRecord[] }): ContactLike[] {
    return participantsOf(channel).map((entry) => contactOf(entry, contacts));
  }

  static getDate(serverTime: unknown): string {
    return chatDateText(serverTime);
  }

  static getListFormat({ channel, contacts, avatarList, userList, user, onClick }: RoomArgs & { avatarList?: readonly AvatarEntry[]; userList?: UserList; onClick?: unknown }): ChannelListItem {
    const avatar = ChannelHelper.getAvatar({ channel, contacts, avatarList, user });
    const last = newestMessageOf(channel as ChannelRecord);
    const participants = ChannelHelper.getParticipantsFields({ channel, contacts });
    return {
      ...channel,
      token: `${channel.id}_channel`,
      initials: ChannelHelper.getInitials({ channel, contacts, user }),
      name: ChannelHelper.getName({ channel, contacts, user }),
      sortname: ChannelHelper.getSortname({ channel, contacts, user }),
      ...(avatar ? { avatarHash: avatar.hash } : {}),
      ...(avatar?.source !== undefined ? { avatarSource: avatar.source } : {}),
      hint: channel.hint ?? '',
      date: last ? chatDateTextOf(messageTime(last)) : '',
      badges: ChannelHelper.getUnreadMessages({ channel, user }),
      state: ChannelHelper.getState({ channel, userList, user }),
      participants,
      partners: participants.filter((contact) => !sameId(contact.participantId, user.id)),
      forceDisplay: channel.forceDisplay,
      onClick,
    };
  }

  static getCategoryChannel(channel: ChannelInput): 'chats' | 'groups' | 'moderated' {
    if (!channel.isGroup) return 'chats';
    return channel.isModerated ? 'moderated' : 'groups';
  }

  static filterListItem = matchesSearch;

  static getByIdOrToken<C extends ChannelData>({ channels, id, token }: { channels: readonly C[]; id?: unknown; token?: unknown }): C | undefined {
    return findByIdOrToken(channels, id, token);
  }
}

withSourcePath(ChannelHelper, 'src\\helpers\\common\\channel');
