/**
 * What the screens read of a chat store. Ids compare by value. The orders are
 * kept per list value, so a list that did not change is not sorted again.
 */
import type { Id } from '@/data/ids';
import { messageTime } from '../helpers/dates';
import type { ContactRecord } from '../models/participant';
import { derivedSince } from './list-changes';
import { fillSlots, insertSorted, sortKeepingSlots } from './order';
import type { ChannelRecord, ChatStoreState, MessageAttachment, MessageRecord } from './records';
import { channelIndexOf, findByIdOrToken, moderatesRoom, newestMessageOf } from './rooms';

export function getByIdOrToken({ state, id, token }: { state: ChatStoreState; id?: unknown; token?: unknown }): ChannelRecord | undefined {
  return findByIdOrToken(state.chat.channels, id, token);
}

function channelById(state: ChatStoreState, roomId: unknown): ChannelRecord | undefined {
  const index = channelIndexOf(state.chat.channels, roomId);
  return index < 0 ? undefined : state.chat.channels[index];
}

export function getCurrentChannel(state: ChatStoreState): ChannelRecord | undefined {
  return channelById(state, state.chat.currentChannel);
}

/** A message's server time; an unreadable one counts as the oldest. */
function sortTime(message: MessageRecord): number {
  const time = messageTime(message);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function listed(channel: ChannelRecord): boolean {
  const lastMessage = channel.lastMessage;
  return (channel.messageList ?? []).length > 0 || (typeof lastMessage === 'object' && lastMessage !== null) || channel.loadingLastMessage || Boolean(channel.forceDisplay);
}

/** Rooms without messages first (by their position among the default rooms), then the newest conversation first. */
function compareRooms(a: ChannelRecord, b: ChannelRecord): number {
  const newestA = newestMessageOf(a);
  const newestB = newestMessageOf(b);
  if (newestA === '' && newestB === '') return (a.forceDisplaySort ?? 0) - (b.forceDisplaySort ?? 0);
  if (newestA === '') return -1;
  if (newestB === '') return 1;
  return sortTime(newestB as MessageRecord) - sortTime(newestA as MessageRecord);
}

const keepsSlot = (channel: ChannelRecord) => newestMessageOf(channel) === null;

/** The order of one rooms list: the listed rooms, the sorted ones among them, and the result. */
interface RoomOrder {
  channels: readonly ChannelRecord[];
  listed: ChannelRecord[];
  moving: ChannelRecord[];
  sorted: ChannelRecord[];
}

function fullOrder(channels: readonly ChannelRecord[]): RoomOrder {
  const listedRooms = channels.filter(listed);
  const moving = listedRooms.filter((channel) => !keepsSlot(channel)).sort(compareRooms);
  return { channels, listed: listedRooms, moving, sorted: fillSlots(listedRooms, keepsSlot, moving) };
}

/**
 * The previous order with the changed rooms moved to their new places, as
 * long as no room joined or left the list or the rooms keeping their slots.
 * Equal rooms keep the order of the rooms list, as in the full sort.
 */
function updatedOrder(previous: RoomOrder, changed: readonly number[], channels: readonly ChannelRecord[]): RoomOrder | undefined {
  if (changed.length === 0) return { ...previous, channels };
  const listedRooms = previous.listed.slice();
  const moving = previous.moving.slice();
  const moved: ChannelRecord[] = [];
  for (const position of changed) {
    const [before, after] = [previous.channels[position], channels[position]];
    if (listed(before) !== listed(after) || keepsSlot(before) !== keepsSlot(after)) return undefined;
    if (!listed(after)) continue;
    listedRooms[listedRooms.indexOf(before)] = after;
    if (keepsSlot(after)) continue;
    moving.splice(moving.indexOf(before), 1);
    moved.push(after);
  }
  const inListOrder = (a: ChannelRecord, b: ChannelRecord) => compareRooms(a, b) || channelIndexOf(channels, a.id) - channelIndexOf(channels, b.id);
  for (const after of moved) insertSorted(moving, after, inListOrder);
  return { channels, listed: listedRooms, moving, sorted: fillSlots(listedRooms, keepsSlot, moving) };
}

const roomOrders = new WeakMap<readonly unknown[], RoomOrder>();

/** The rooms of the room list in display order; rooms whose newest message is still unknown keep their slots. */
export function getAllSortByLastMessage(state: ChatStoreState): ChannelRecord[] {
  const { channels } = state.chat;
  let order = roomOrders.get(channels);
  if (!order) {
    const earlier = derivedSince(channels, roomOrders);
    order = (earlier?.changed && updatedOrder(earlier.value, earlier.changed, channels)) ?? fullOrder(channels);
    roomOrders.set(channels, order);
  }
  return order.sorted;
}

const sortKeys = new WeakMap<ContactRecord, string>();

function sortKeyOf(contact: ContactRecord): string {
  let key = sortKeys.get(contact);
  if (key === undefined) {
    key = contact.sortname.toLocaleLowerCase();
    sortKeys.set(contact, key);
  }
  return key;
}

const hasSortname = (contact: ContactRecord) => typeof contact.sortname === 'string' && contact.sortname !== '';

/** Lower-cased sort names in code order, not by a language's collation. */
function compareContacts(a: ContactRecord, b: ContactRecord): number {
  const left = sortKeyOf(a);
  const right = sortKeyOf(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

const sortedContacts = new WeakMap<readonly ContactRecord[], ContactRecord[]>();

/** Contacts by sort name; a contact without one keeps its slot. */
export function sortContacts(contacts: readonly ContactRecord[]): ContactRecord[] {
  let sorted = sortedContacts.get(contacts);
  if (!sorted) {
    sorted = sortKeepingSlots(contacts, (contact) => !hasSortname(contact), compareContacts);
    sortedContacts.set(contacts, sorted);
  }
  return sorted;
}

export function getSortedContacts(state: ChatStoreState): ContactRecord[] {
  return sortContacts(state.chat.contacts);
}

export function getSortedPaginatedContacts(state: ChatStoreState): ContactRecord[] | undefined {
  const data = (state.chat.paginatedContacts as { data?: ContactRecord[] }).data;
  return data ? sortContacts(data) : undefined;
}

const unreadOf = (channel: ChannelRecord, userId: Id | undefined) => (moderatesRoom(channel, userId) ? channel.moderatorUnreadMessageCount : channel.unreadMessageCount) ?? 0;

/** The unread total of a rooms list for one user, with the list it was counted for. */
interface UnreadTotal {
  channels: readonly ChannelRecord[];
  userId: Id | undefined;
  total: number;
}

const unreadTotals = new WeakMap<readonly unknown[], UnreadTotal>();

/**
 * The unread total over all rooms: in a room the user moderates, the
 * messages no moderator has read. After a change of a few rooms the earlier
 * total is corrected by those rooms instead of being summed over all again.
 */
export function getUnreadMesssagesCount(state: ChatStoreState, userId: Id | undefined): number {
  const { channels } = state.chat;
  const known = unreadTotals.get(channels);
  if (known && known.userId === userId) return known.total;
  const earlier = derivedSince(channels, unreadTotals);
  const changed = earlier && earlier.value.userId === userId ? earlier.changed : undefined;
  const total = earlier && changed ? changed.reduce((sum, position) => sum - unreadOf(earlier.value.channels[position], userId) + unreadOf(channels[position], userId), earlier.value.total) : channels.reduce((sum, channel) => sum + unreadOf(channel, userId), 0);
  unreadTotals.set(channels, { channels, userId, total });
  return total;
}

export function getMessageInputByChannel(state: ChatStoreState, roomId: unknown): string | undefined {
  return channelById(state, roomId)?.input.message;
}

export function getFilesInputByChannel(state: ChatStoreState, roomId: unknown): MessageAttachment[] | undefined {
  return channelById(state, roomId)?.input.files;
}
