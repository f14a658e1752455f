/**
 * A stored message as the reader sees it: whose side it stands on, the name
 * and picture it shows, its time, its delivery marks and its menu options.
 */
import type { ReactNode } from 'react';
import { sameId, type Id } from '@/data/ids';
import { ContactHelper, onlineState, type ContactLike, type UserList } from '../../core/helpers/contact-helper';
import { messageTime } from '../../core/helpers/dates';
import { avatarSourceOf, type AvatarEntry } from '../../core/helpers/lookups';
import { MessageHelper } from '../../core/helpers/message-helper';
import type { ContactRecord } from '../../core/models/participant';
import type { ChannelRecord, MessageReceipt, MessageRecord } from '../../core/store/records';
import { isModeratorEntry, isModeratorOf } from '../../core/store/rooms';
import type { ChatTranslate } from '../../core/wrappers';

/**
 * The flag tells where the entry stands in the list and is not part of the stored record, so a
 * resend strips it before writing the message back to the store.
 */
export type ListedMessage = MessageRecord & { isLastMessage?: boolean };

export interface OwnUser {
  id: Id;
  fullname?: string;
  initials?: string;
  avatarHash?: string;
  avatarSource?: string;
}

/**
 * All five flags are relative to the user who is reading. Owning is wider than authoring: a
 * moderator also owns what fellow moderators wrote.
 */
export interface Roles {
  authorIsModerator: boolean;
  isModerator: boolean;
  isOwner: boolean;
  isAuthor: boolean;
  isOtherModerator: boolean;
}

/**
 * Example: when moderator 1 reads a message by moderator 2, isAuthor is false while isOwner and
 * isOtherModerator are true. When a plain participant reads the same message, isOwner turns false
 * but isOtherModerator stays true, so that flag alone does not mean "my side".
 */
export function rolesOf(room: ChannelRecord, message: MessageRecord, userId: Id): Roles {
  const authorIsModerator = MessageHelper.ownerIsModerator({ channel: room, message });
  const isModerator = isModeratorOf(room, userId);
  const isAuthor = sameId(message.participantId, userId);
  return { authorIsModerator, isModerator, isAuthor, isOwner: isAuthor || (isModerator && authorIsModerator), isOtherModerator: !isAuthor && authorIsModerator };
}

/**
 * The marks of the two sides exclude each other: received and read need an owner, done needs a
 * moderator who is not the owner.
 */
export interface Marks {
  received: boolean;
  read: boolean;
  done: boolean;
}

const receiptsOf = (message: MessageRecord): MessageReceipt[] => message.participantStatus ?? [];

/** The delivery marks of an entry, by room kind and side. */
export function marksOf(room: ChannelRecord, message: MessageRecord, roles: Roles): Marks {
  const receipts = receiptsOf(message);
  const byModerator = (receipt: MessageReceipt) => isModeratorOf(room, receipt.participantId);
  // A done receipt from any moderator of the room counts, not just the reader's own, so one
  // moderator finishing an entry finishes it for the others.
  const done = !roles.isOwner && roles.isModerator && receipts.some((receipt) => byModerator(receipt) && receipt.done === true);
  // Leaving here when there is no receipt list matters for groups: with a single participant the
  // count below would compare 0 receipts with 1 - 1 and report the message as received.
  if (!roles.isOwner || !message.participantStatus) return { received: false, read: false, done };
  const flag = (name: 'received' | 'read'): boolean => {
    if (room.isModerated) {
      // In a moderated room one receipt from the opposite side is enough. Receipts from the
      // reader's own side are ignored, so a fellow moderator opening the message does not mark it
      // as read.
      const fromOtherSide = roles.isModerator ? (receipt: MessageReceipt) => !byModerator(receipt) : byModerator;
      return receipts.some((receipt) => fromOtherSide(receipt) && receipt[name]);
    }
    // A group needs the flag from everybody but one: with 4 participants, exactly 3 receipts must
    // carry it. The count uses the room's present participants, so a change of membership can
    // change the mark of an old message.
    if (room.isGroup) return receipts.filter((receipt) => receipt[name]).length === room.participants.length - 1;
    // With two people the first receipt decides; an empty list yields undefined and therefore
    // false.
    return receipts[0]?.[name] === true;
  };
  return { received: flag('received'), read: flag('read'), done };
}

export interface MenuOption {
  content: string;
  value: 'done' | 'delete';
}

/**
 * The two options cannot appear together, because "done" is for a moderator who does not own the
 * entry and "delete" is for its author. Deleting also requires the status "sent", so a pending or
 * failed message does not offer it, and neither does a fellow moderator's.
 */
export function optionsOf(message: ListedMessage, roles: Roles, marks: Marks, pt: ChatTranslate): MenuOption[] {
  const options: MenuOption[] = [];
  if (message.status !== 'deleted' && !marks.done && message.isLastMessage && !roles.isOwner && roles.isModerator) options.push({ content: pt('options.message.lastMessage'), value: 'done' });
  if (roles.isAuthor && message.status === 'sent') options.push({ content: pt('options.message.delete'), value: 'delete' });
  return options;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" of the message's time in the device's zone. */
export function clockText(message: MessageRecord): string {
  const millis = messageTime(message);
  // Without this check an unreadable time would be printed as "NaN:NaN".
  if (Number.isNaN(millis)) return '';
  const date = new Date(millis);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The presence of the author's side: in a moderated room the first online participant of that side. */
function partnerStateOf(room: ChannelRecord, message: MessageRecord, roles: Roles, userList: UserList | undefined): Id | undefined {
  if (roles.isOwner) return undefined;
  if (!room.isModerated) return onlineState(userList, message.participantId);
  // Both sides of the comparison are booleans, so a moderator's message keeps the moderators and
  // any other message keeps the remaining participants.
  const side = room.participants.filter((entry) => isModeratorEntry(entry) === roles.authorIsModerator);
  for (const entry of side) {
    const state = onlineState(userList, entry.participantId);
    // The test is against undefined rather than truthiness, so a state of 0 would still count as
    // online.
    if (state !== undefined) return state;
  }
  return undefined;
}

export interface MessageView extends ListedMessage, Roles, Marks {
  createDate: string;
  participantName: string;
  initials: string;
  partnerName: string;
  showPartnerName: boolean;
  avatar: string;
  avatarHash: string;
  avatarSource: string | undefined;
  partnerState: Id | undefined;
  body: ReactNode;
  options: MenuOption[];
}

export interface ViewInputs {
  room: ChannelRecord;
  message: ListedMessage;
  user: OwnUser;
  contacts: readonly ContactRecord[];
  avatarList: readonly AvatarEntry[];
  userList: UserList | undefined;
  showPartnerNameInMessage?: { chats?: boolean; moderated?: boolean };
  pt: ChatTranslate;
}

/**
 * Roles come first, since marks, names, picture and options all depend on them; marks come before
 * options because a finished entry must not offer "done" again.
 */
export function formatMessage({ room, message, user, contacts, avatarList, userList, showPartnerNameInMessage = {}, pt }: ViewInputs): MessageView {
  const roles = rolesOf(room, message, user.id);
  const marks = marksOf(room, message, roles);
  // The participant's name in the room goes before the name stored in the message when the contact
  // is looked up.
  const entry = room.participants.find((participant) => sameId(participant.participantId, message.participantId));
  const shown: ContactLike | OwnUser =
    roles.isOwner && !roles.isOtherModerator ? user : ContactHelper.findContact({ participant: { id: message.participantId, name: entry?.participantName ?? message.participantName }, contacts });
  // A reader who is no moderator sees the room's name in place of the name and initials of the
  // moderator who wrote.
  const underRoomName = !roles.isModerator && roles.authorIsModerator;
  const roomName = room.moderationName || room.name || '';
  // The picture follows the same idea: a moderator's message read from the other side has no
  // person behind it, so the hash becomes empty and no personal avatar is passed on.
  const avatarPerson = !roles.isOwner && roles.authorIsModerator ? undefined : shown;
  const avatarHash = avatarPerson?.avatarHash ?? '';
  const firstOther = room.participants.find((participant) => !sameId(participant.participantId, user.id));
  // This name is filled for action entries alone, where it goes into the generated sentence. It is
  // the moderation name for a participant reading a moderator's action, otherwise the first
  // participant who is not the reader.
  const partnerName = message.isAction ? (!roles.isModerator && roles.authorIsModerator && room.moderationName ? room.moderationName : (firstOther?.participantName ?? '')) : '';
  let body: ReactNode = '';
  // Deletion is tested first so that neither the text nor the action sentence of a deleted entry
  // can still be shown.
  if (message.status === 'deleted') body = pt(roles.isAuthor ? 'message.deleted.author' : 'message.deleted.other');
  else if (message.isAction) body = MessageHelper.processMessageText(MessageHelper.generateMessageAction(message.type ?? '', partnerName, roles.isOwner));
  else if (message.text) body = MessageHelper.processMessageText(message.text);
  // The record is spread first, so the computed fields below replace its own: createDate becomes
  // the clock text and participantName the name chosen above.
  return {
    ...message,
    ...roles,
    ...marks,
    createDate: clockText(message),
    participantName: underRoomName ? roomName : (shown.fullname ?? ''),
    initials: underRoomName ? roomName : (shown.initials ?? ''),
    partnerName,
    showPartnerName: room.isModerated ? Boolean(showPartnerNameInMessage.moderated) && (!roles.isOwner || roles.isOtherModerator) : Boolean(showPartnerNameInMessage.chats) && !roles.isOwner,
    avatar: (avatarPerson as ContactLike | undefined)?.avatar ?? '',
    avatarHash,
    avatarSource: avatarPerson === user ? (user.avatarSource ?? avatarSourceOf(avatarList, avatarHash)) : avatarSourceOf(avatarList, avatarHash),
    partnerState: partnerStateOf(room, message, roles, userList),
    body,
    options: optionsOf(message, roles, marks, pt),
  };
}
