/**
 * What the chat service keeps of one fixture: rooms with their members and
 * messages, receipts, uploaded attachments and presence states. Every rule
 * a careful service applies (membership, moderators, authors, one stored
 * copy per local id) lives here; the REST routes and the socket only ask.
 */
import { createHash } from 'node:crypto';
import { CHAT_SERVICE_MAX_TEXT_LENGTH } from '../../src/chat/core/connection/service-limits.ts';
import { readId } from '../http/ids.ts';
import type { EventParticipantFixture, Fixture } from '../fixtures/types.ts';
import { participantRecord, type ChatParticipantRecord } from './people.ts';

export type MemberType = 'moderator' | 'default';

export interface Member {
  participantId: number;
  participantType: MemberType;
  isBanned: boolean;
}

export interface Receipt {
  participantId: number;
  received: boolean;
  read: boolean;
  done?: boolean;
}

export interface StoredAttachment {
  dmsHash: string;
  fileName: string;
  extension: string;
  mimeType: string;
}

export interface StoredMessage {
  id: number;
  localId?: string;
  createDate: string;
  status: 'sent' | 'deleted' | 'censored';
  isMessage: boolean;
  isAction: boolean;
  type?: string;
  text: string;
  participantId: number;
  roomId: number;
  participantStatus: Receipt[];
  attachments: StoredAttachment[];
  dmsHashes: string;
}

export interface Room {
  id: number;
  eventId: number;
  token: string;
  name: string;
  moderationName: string;
  isPrivate: boolean;
  isGroup: boolean;
  isModerated: boolean;
  members: Member[];
  /** Oldest first. */
  messages: StoredMessage[];
}

/** A member of a room as the fixtures add them. */
export const roomMember = (participantId: number, participantType: MemberType = 'default'): Member => ({ participantId, participantType, isBanned: false });

export interface Upload {
  hash: string;
  eventId: number;
  participantId: number;
  fileName: string;
  mimeType: string;
  content: Buffer;
}

/** A refusal of the service: the HTTP status (or the socket's error code) and its reason. */
export class ChatRefusal extends Error {
  constructor(
    readonly code: 400 | 403 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

/** The hash under which the service stores uploaded bytes. */
const uploadHash = (content: Buffer) => createHash('sha256').update(content).digest('hex').slice(0, 32);

const BERLIN = new Intl.DateTimeFormat('de-DE', { timeZone: 'Europe/Berlin', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });

/** A moment as the service writes it: "DD.MM.YYYY HH:mm:ss" in Berlin. */
export function berlinDate(moment: Date): string {
  const parts = Object.fromEntries(BERLIN.formatToParts(moment).map((part) => [part.type, part.value]));
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
}


export class ChatWorld {
  rooms: Room[] = [];
  uploads = new Map<string, Upload>();
  /** Presence per event and participant. */
  states = new Map<string, number>();
  private nextRoomId = 1;
  private nextMessageId = 1;

  /** How far the service's clock runs ahead of the machine's, so that a test can write after the demo's seeded moments. */
  clockOffsetMs = 0;

  constructor(readonly fixture: Fixture) {}

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  // People

  /** People the chat service knows beyond E's participant rows, per event. */
  private chatPeople = new Map<number, EventParticipantFixture[]>();

  addPeople(eventId: number, rows: EventParticipantFixture[]): void {
    this.chatPeople.set(eventId, [...(this.chatPeople.get(eventId) ?? []), ...rows]);
  }

  private participantRows(eventId: number): EventParticipantFixture[] {
    return [...(this.fixture.eventTables?.find((tables) => tables.eventId === eventId)?.participants ?? []), ...(this.chatPeople.get(eventId) ?? [])];
  }

  participantRow(eventId: number, participantId: number) {
    return this.participantRows(eventId).find((row) => row.id === participantId);
  }

  participantRecords(eventId: number): ChatParticipantRecord[] {
    return this.participantRows(eventId).map((row) => participantRecord(row, this.states.get(`${eventId}:${row.id}`)));
  }

  participantName(eventId: number, participantId: number): string {
    const row = this.participantRow(eventId, participantId);
    return row ? `${row.firstname} ${row.lastname}`.trim() : '';
  }

  setState(eventId: number, participantId: number, state: number): void {
    this.states.set(`${eventId}:${participantId}`, state);
  }

  stateOf(eventId: number, participantId: number): number {
    return this.states.get(`${eventId}:${participantId}`) ?? 0;
  }

  // Rooms

  addRoom(room: Omit<Room, 'id' | 'messages'>): Room {
    const stored: Room = { ...room, id: this.nextRoomId++, messages: [] };
    this.rooms.push(stored);
    return stored;
  }

  roomsOf(eventId: number, participantId: number): Room[] {
    return this.rooms.filter((room) => room.eventId === eventId && room.members.some((member) => member.participantId === participantId));
  }

  /** The room, when the participant is one of its members: 404 for an unknown room, 403 for a non-member. */
  memberRoom(eventId: number, participantId: number, roomId: unknown): Room {
    const id = readId(roomId);
    if (id === undefined) throw new ChatRefusal(400, 'roomId must be a positive integer');
    const room = this.rooms.find((candidate) => candidate.eventId === eventId && candidate.id === id);
    if (!room) throw new ChatRefusal(404, 'room not found');
    if (!room.members.some((member) => member.participantId === participantId)) throw new ChatRefusal(403, 'not a member of this room');
    return room;
  }

  isModerator(room: Room, participantId: number): boolean {
    return room.members.some((member) => member.participantId === participantId && member.participantType === 'moderator');
  }

  /** Adds participants of the room's event; those already in the room stay as they are. The ids added. */
  addMembers(room: Room, entries: { id: number; type: MemberType }[]): number[] {
    const added: number[] = [];
    for (const { id, type } of entries) {
      if (!this.participantRow(room.eventId, id)) throw new ChatRefusal(404, `participant ${id} not found`);
      if (room.members.some((member) => member.participantId === id)) continue;
      room.members.push({ participantId: id, participantType: type, isBanned: false });
      added.push(id);
    }
    if (room.members.length > 2 || room.isModerated) room.isGroup = true;
    return added;
  }

  // Messages

  /** Stores a message once per sender, room and local id: a repeat yields the stored one (`repeated` true). */
  addMessage(room: Room, senderId: number, input: { text: string; localId?: string; hashes: string[]; isAction?: boolean; type?: string }, now = this.now()): { message: StoredMessage; repeated: boolean } {
    const member = room.members.find((candidate) => candidate.participantId === senderId);
    if (member?.isBanned) throw new ChatRefusal(403, 'banned from this room');
    if (input.localId !== undefined) {
      const earlier = room.messages.find((message) => message.participantId === senderId && message.localId === input.localId);
      if (earlier) return { message: earlier, repeated: true };
    }
    if (input.text.length > CHAT_SERVICE_MAX_TEXT_LENGTH) throw new ChatRefusal(400, `a text may hold at most ${CHAT_SERVICE_MAX_TEXT_LENGTH} characters`);
    const attachments = input.hashes.map((hash) => {
      const upload = this.uploads.get(hash);
      if (!upload || upload.eventId !== room.eventId) throw new ChatRefusal(400, `no upload ${hash} in this event`);
      const dot = upload.fileName.lastIndexOf('.');
      return { dmsHash: hash, fileName: upload.fileName, extension: dot < 0 ? '' : upload.fileName.slice(dot + 1), mimeType: upload.mimeType };
    });
    if (input.text.trim() === '' && attachments.length === 0 && !input.isAction) throw new ChatRefusal(400, 'a message needs a text or an attachment');
    const message: StoredMessage = {
      id: this.nextMessageId++,
      ...(input.localId === undefined ? {} : { localId: input.localId }),
      createDate: berlinDate(now),
      status: 'sent',
      isMessage: !input.isAction,
      isAction: input.isAction ?? false,
      ...(input.type === undefined ? {} : { type: input.type }),
      text: input.text,
      participantId: senderId,
      roomId: room.id,
      participantStatus: [],
      attachments,
      dmsHashes: input.hashes.join(','),
    };
    room.messages.push(message);
    return { message, repeated: false };
  }

  /** A message by the id a client sends: the number, or "<n>-action" for an action entry. */
  messageOf(room: Room, sentId: unknown): StoredMessage {
    const text = typeof sentId === 'number' || typeof sentId === 'string' ? String(sentId) : '';
    const match = /^([1-9][0-9]*)(-action)?$/.exec(text);
    const message = match && room.messages.find((candidate) => candidate.id === Number(match[1]) && (match[2] === undefined || candidate.isAction));
    if (!message) throw new ChatRefusal(404, 'message not found');
    return message;
  }

  /** Sets a receipt flag of the participant; "read" and "done" imply the earlier flags. */
  mark(message: StoredMessage, participantId: number, flag: 'received' | 'read' | 'done'): void {
    let receipt = message.participantStatus.find((entry) => entry.participantId === participantId);
    if (!receipt) {
      receipt = { participantId, received: false, read: false };
      message.participantStatus.push(receipt);
    }
    receipt.received = true;
    if (flag !== 'received') receipt.read = true;
    if (flag === 'done') receipt.done = true;
  }

  unreadCount(room: Room, participantId: number): number {
    return room.messages.filter((message) => message.participantId !== participantId && message.status !== 'deleted' && !message.participantStatus.some((entry) => entry.participantId === participantId && entry.read)).length;
  }

  /** Visitor messages of a moderated room that no moderator has read. */
  moderatorUnreadCount(room: Room): number {
    if (!room.isModerated) return 0;
    const moderators = new Set(room.members.filter((member) => member.participantType === 'moderator').map((member) => member.participantId));
    return room.messages.filter((message) => !moderators.has(message.participantId) && message.status !== 'deleted' && !message.participantStatus.some((entry) => moderators.has(entry.participantId) && entry.read)).length;
  }

  // Uploads

  /** The bytes of every stored upload. */
  get uploadedBytes(): number {
    let total = 0;
    for (const upload of this.uploads.values()) total += upload.content.length;
    return total;
  }

  /** Stores uploaded bytes under the hash the service makes of them. */
  addUpload(upload: Omit<Upload, 'hash'>): string {
    const hash = uploadHash(upload.content);
    this.uploads.set(hash, { ...upload, hash });
    return hash;
  }

  /** Whether these bytes would be stored anew: the same bytes again keep their one copy. */
  storesAnew(content: Buffer): boolean {
    return !this.uploads.has(uploadHash(content));
  }

  // Views

  /** A room as the REST answers and socket events show it to one participant. */
  roomView(room: Room, viewer: number, { participants = true } = {}) {
    const last = room.messages.at(-1);
    return {
      id: room.id,
      token: room.token,
      name: room.name,
      moderationName: room.moderationName,
      isPrivate: room.isPrivate,
      isGroup: room.isGroup,
      isModerated: room.isModerated,
      ...(participants ? { participants: this.membersView(room) } : {}),
      ...(last ? { lastMessageDate: last.createDate } : {}),
      unreadMessageCount: this.unreadCount(room, viewer),
      moderatorUnreadMessageCount: this.isModerator(room, viewer) ? this.moderatorUnreadCount(room) : 0,
    };
  }

  membersView(room: Room) {
    return room.members.map((member, index) => ({
      participantId: member.participantId,
      participantType: member.participantType,
      participantName: this.participantName(room.eventId, member.participantId),
      chatRoomParticipantId: room.id * 1000 + index,
      isBanned: member.isBanned,
      isActive: !member.isBanned,
    }));
  }

  messageView(room: Room, message: StoredMessage) {
    return {
      ...message,
      participantName: this.participantName(room.eventId, message.participantId),
      ...(room.isModerated && this.isModerator(room, message.participantId) ? { moderationName: room.moderationName } : {}),
    };
  }
}
