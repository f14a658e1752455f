/**
 * Look-ups and predicates of rooms that the selectors, the action creators
 * and the view-models share. Rooms are found through an index per rooms list
 * (kept while the list is unchanged), not by scanning it for every question.
 */
import { sameId, type Id } from '@/data/ids';
import { derivedSince } from './list-changes';
import type { ChannelData, MessageRecord, RoomParticipantEntry } from './records';

interface RoomIndex {
  byId: Map<string, number>;
  byToken: Map<string, number>;
}

/** The index of a rooms list, with the list it was made for. */
interface IndexedList {
  channels: readonly ChannelData[];
  index: RoomIndex;
}

const indexes = new WeakMap<readonly unknown[], IndexedList>();

function buildIndex(channels: readonly ChannelData[]): RoomIndex {
  const index: RoomIndex = { byId: new Map(), byToken: new Map() };
  channels.forEach((channel, position) => {
    const id = String(channel.id);
    if (!index.byId.has(id)) index.byId.set(id, position);
    if (typeof channel.token === 'string' && !index.byToken.has(channel.token)) index.byToken.set(channel.token, position);
  });
  return index;
}

const sameKeys = (a: ChannelData, b: ChannelData) => String(a.id) === String(b.id) && a.token === b.token;

function indexOf(channels: readonly ChannelData[]): RoomIndex {
  let indexed = indexes.get(channels);
  if (!indexed) {
    // A message changes one room; the ids and tokens, and so the index, stay.
    const earlier = derivedSince(channels, indexes);
    const kept = earlier?.changed?.every((position) => sameKeys(earlier.value.channels[position], channels[position]));
    indexed = { channels, index: earlier && kept ? earlier.value.index : buildIndex(channels) };
    indexes.set(channels, indexed);
  }
  return indexed.index;
}

/** The position of the first room with that id (by value); -1 when none. */
export function channelIndexOf(channels: readonly ChannelData[], id: unknown): number {
  if (id === undefined || id === null) return -1;
  return indexOf(channels).byId.get(String(id)) ?? -1;
}

/** The first room whose id equals id or whose token equals token. */
export function findByIdOrToken<T extends ChannelData>(channels: readonly T[], id: unknown, token: unknown): T | undefined {
  const index = indexOf(channels);
  const byId = id === undefined || id === null ? undefined : index.byId.get(String(id));
  const byToken = typeof token === 'string' ? index.byToken.get(token) : undefined;
  const positions = [byId, byToken].filter((position): position is number => position !== undefined);
  return positions.length === 0 ? undefined : channels[Math.min(...positions)];
}

export function isModeratorEntry(entry: RoomParticipantEntry): boolean {
  return entry.participantType === 'moderator';
}

/** Whether the participant is one of the room's moderators. */
export function isModeratorOf(channel: ChannelData, participantId: unknown): boolean {
  return (channel.participants ?? []).some((entry) => isModeratorEntry(entry) && sameId(entry.participantId, participantId));
}

/** A moderated room in which the participant moderates. */
export function moderatesRoom(channel: ChannelData, participantId: unknown): boolean {
  return Boolean(channel.isModerated) && isModeratorOf(channel, participantId);
}

/**
 * The newest message the store knows: the last of the list, unless the
 * looked-up one came after it (a room whose list missed the messages of a
 * lost connection, whose newest message the reconnection looked up); without
 * a list the looked-up one ("" for none, null before the look-up). What came
 * after is what the store learnt later, not what a clock says: a message
 * sent now may carry an earlier time than one of the service's.
 */
export function newestMessageOf(channel: { messageList?: MessageRecord[]; lastMessage?: MessageRecord | '' | null; lastMessageAfter?: Id | null }): MessageRecord | '' | null {
  const list = channel.messageList ?? [];
  const looked = channel.lastMessage ?? null;
  if (list.length === 0) return looked;
  const last = list[list.length - 1];
  const lookedUpSince = typeof looked === 'object' && looked !== null && !sameId(looked.id, last.id) && sameId(channel.lastMessageAfter, last.id);
  return lookedUpSince ? looked : last;
}

/** The position of the message with that id (by value) in the list; -1 when none. */
export function messageIndexOf(messages: readonly MessageRecord[], id: Id): number {
  // Newest messages sit at the end and are the ones asked about most.
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    if (sameId(messages[index].id, id)) return index;
  }
  return -1;
}
