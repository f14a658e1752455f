/**
 * What a room missed while the socket was down. The service does not replay
 * the events of a lost connection, so after the reconnection each opened room
 * reads its newest pages until one holds a message the room has, or a page is
 * short, and merges that gap in one step.
 */
import type { Id } from '@/data/ids';
import type { ChatApiResult } from '../../core/connection';
import type { MessageRecord } from '../../core/store/records';
import { PAGE_SIZE, hasServerId } from '../message-list/paging';

type PageReader = (request: { roomId: Id; count: number; offset: number }) => Promise<ChatApiResult<MessageRecord[]>>;

/** The messages newer than every held one, newest first as the service sends them; undefined when a page failed. */
export async function readGap(getPage: PageReader, roomId: Id, held: ReadonlySet<string>): Promise<MessageRecord[] | undefined> {
  const gap: MessageRecord[] = [];
  for (let offset = 0; ; offset += PAGE_SIZE) {
    const answer = await getPage({ roomId, count: PAGE_SIZE, offset });
    if (!answer.success) return undefined;
    const page = Array.isArray(answer.data) ? answer.data : [];
    const metAt = page.findIndex((message) => held.has(String(message.id)));
    gap.push(...(metAt < 0 ? page : page.slice(0, metAt)));
    if (metAt >= 0 || page.length < PAGE_SIZE) return gap;
  }
}

const localIdOf = (message: MessageRecord) => (message as MessageRecord & { localId?: unknown }).localId;

/**
 * The room's list with the gap (oldest first, the service's order of all it
 * has after the last message held at the reconnection) in place after that
 * message: what came meanwhile on the new socket takes its place among the
 * gap, a local copy whose id a gap message names as its local id gives way
 * to it, and other local copies stay at the end. A message the room holds
 * keeps its record.
 */
export function mergeGap(list: readonly MessageRecord[], gap: readonly MessageRecord[], heldAtConnect: ReadonlySet<string>): MessageRecord[] {
  const held = new Map(list.map((message) => [String(message.id), message]));
  const inGap = new Set(gap.map((message) => String(message.id)));
  const replaced = new Set(gap.filter((message) => !held.has(String(message.id))).map(localIdOf).filter((id) => id !== undefined && id !== null).map(String));
  const kept = list.filter((message) => !inGap.has(String(message.id)) && (hasServerId(message) || !replaced.has(String(message.id))));
  let at = 0;
  kept.forEach((message, index) => {
    if (heldAtConnect.has(String(message.id))) at = index + 1;
  });
  return [...kept.slice(0, at), ...gap.map((message) => held.get(String(message.id)) ?? message), ...kept.slice(at)];
}

/** The server ids a room holds. */
export function heldIds(list: readonly MessageRecord[]): Set<string> {
  return new Set(list.filter(hasServerId).map((message) => String(message.id)));
}

/** The first wait before a failed catch-up read is tried again; each further wait doubles, up to the longest. */
export const GAP_RETRY_FIRST_MS = 1000;
export const GAP_RETRY_LONGEST_MS = 30_000;

export interface GapRoom {
  id: Id;
  messageList: readonly MessageRecord[];
}

/**
 * The catch-up reads of the rooms after each reconnection. A read that fails
 * is tried again after growing waits until it succeeds or the connection is
 * lost again; the next reconnection then reads that room from what it held
 * when its read first failed, so that no hole is left for later page
 * offsets to count past.
 */
export class GapCatchUp {
  private readonly unsettled = new Map<string, ReadonlySet<string>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private round = 0;

  constructor(
    private readonly read: (roomId: Id, held: ReadonlySet<string>) => Promise<MessageRecord[] | undefined>,
    private readonly merge: (roomId: Id, gap: MessageRecord[], held: ReadonlySet<string>) => void,
    private readonly warn: (roomId: Id) => void = () => undefined,
  ) {}

  /** After a reconnection: every room reads what it missed. */
  start(rooms: readonly GapRoom[]): void {
    this.stop();
    const round = this.round;
    for (const room of rooms) void this.attempt(round, room.id, this.unsettled.get(String(room.id)) ?? heldIds(room.messageList), 0);
  }

  /** The connection is lost again, or the conversation is gone: no read waits any longer. */
  stop(): void {
    this.round += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async attempt(round: number, roomId: Id, held: ReadonlySet<string>, tries: number): Promise<void> {
    const gap = await this.read(roomId, held);
    if (gap !== undefined) {
      this.unsettled.delete(String(roomId));
      if (gap.length > 0) this.merge(roomId, gap, held);
      return;
    }
    this.warn(roomId);
    this.unsettled.set(String(roomId), held);
    if (round !== this.round) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (round === this.round) void this.attempt(round, roomId, held, tries + 1);
    }, Math.min(GAP_RETRY_FIRST_MS * 2 ** tries, GAP_RETRY_LONGEST_MS));
    this.timers.add(timer);
  }
}
