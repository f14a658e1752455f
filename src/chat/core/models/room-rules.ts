/**
 * Who takes part in a room, which kind of room that makes, the token that
 * names the room on every device, and the normalised room parameters with
 * which rooms are looked up and created.
 */
import type { Id } from '@/data/ids';

export type RoomParticipant = Id | { id: Id; type?: string };

/** Room parameters under any of the accepted key names. */
export interface RoomParamsInput {
  event?: Id;
  eventId?: Id;
  id?: Id;
  roomId?: Id;
  token?: string;
  roomToken?: string;
  name?: string;
  roomName?: string;
  roomModerationName?: string;
  isPrivate?: unknown;
  roomIsPrivate?: unknown;
  owner?: Id;
  ownerParticipantId?: Id;
  participantList?: unknown;
  moderatorList?: unknown;
  chatParticipants?: RoomParticipant[];
}

export interface RoomType {
  roomIsModerated: boolean;
  roomIsGroup: boolean;
}

export interface RoomParams extends RoomType {
  eventId: Id | undefined;
  roomId: Id | undefined;
  roomToken: string | undefined;
  roomName: string | undefined;
  roomModerationName: string | undefined;
  roomIsPrivate: true;
  ownerParticipantId: Id | undefined;
  chatParticipants: RoomParticipant[];
}

/** Members of a list given as a comma-separated text or as a list; anything else has none. */
function members(list: unknown): Id[] {
  if (typeof list === 'string') return list.split(',').map((member) => member.trim()).filter((member) => member !== '');
  return Array.isArray(list) ? (list as Id[]) : [];
}

function ownerOf(params: RoomParamsInput): Id | undefined {
  return params.owner ?? params.ownerParticipantId;
}

const isModeratorEntry = (participant: RoomParticipant) => typeof participant === 'object' && participant !== null && participant.type === 'moderator';

const idOf = (participant: RoomParticipant): Id => (typeof participant === 'object' && participant !== null ? participant.id : participant);

export function getRoomParticipants(params: RoomParamsInput): RoomParticipant[] {
  if (params.chatParticipants) return params.chatParticipants;
  const owner = ownerOf(params);
  return [
    ...(owner === undefined ? [] : [owner]),
    ...members(params.participantList),
    ...members(params.moderatorList).map((member) => ({ id: Number(member), type: 'moderator' })),
  ];
}

export function getRoomType({ chatParticipants = [] }: { chatParticipants?: RoomParticipant[] }): RoomType {
  const roomIsModerated = chatParticipants.some(isModeratorEntry);
  return { roomIsModerated, roomIsGroup: roomIsModerated || chatParticipants.length > 2 };
}

/** Month from 0, day of the month and seconds since local midnight, one after the other. */
function groupStamp(now: Date): string {
  const seconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  return `${now.getMonth()}${now.getDate()}${seconds}`;
}

/** The room's token; none for a moderated room, whose exhibition area brings its own. */
export function generateRoomToken(params: RoomParamsInput, now: Date = new Date()): string | undefined {
  const chatParticipants = getRoomParticipants(params);
  const { roomIsModerated, roomIsGroup } = getRoomType({ chatParticipants });
  if (roomIsModerated) return undefined;
  if (roomIsGroup) {
    // participants given as a list name no owner; the first of them stands in
    const owner = ownerOf(params) ?? idOf(chatParticipants[0]);
    return `participant_${owner}__group_${groupStamp(now)}`;
  }
  // Sorted by the text of the id, so both sides of a 1:1 room compute the same token.
  const ids = chatParticipants.map((participant) => String(idOf(participant)));
  return ids
    .sort()
    .map((id) => `participant_${id}`)
    .join('__');
}

export function normalizeRoomParams(params: RoomParamsInput, now: Date = new Date()): RoomParams {
  const chatParticipants = getRoomParticipants(params);
  const type = getRoomType({ chatParticipants });
  const roomToken = params.token ?? params.roomToken ?? generateRoomToken(params, now);
  return {
    eventId: params.event ?? params.eventId,
    roomId: params.id ?? params.roomId,
    roomToken,
    roomName: params.name ?? params.roomName ?? roomToken,
    roomModerationName: type.roomIsModerated ? params.roomModerationName : undefined,
    // rooms are always private: a given false does not make one public
    roomIsPrivate: true,
    ...type,
    ownerParticipantId: ownerOf(params),
    chatParticipants,
  };
}
