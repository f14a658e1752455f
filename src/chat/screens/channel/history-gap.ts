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
 * The room's list with the gap (oldest first) placed after the last message
 * held at the reconnection and before those that came on the new socket;
 * messages held already are skipped, and a local copy whose id a gap
 * message names as its local id gives way to it.
 */
export function mergeGap(list: readonly MessageRecord[], gap: readonly MessageRecord[], heldAtConnect: ReadonlySet<string>): MessageRecord[] {
  const present = new Set(list.map((message) => String(message.id)));
  const added = gap.filter((message) => !present.has(String(message.id)));
  const replaced = new Set(added.map(localIdOf).filter((id) => id !== undefined && id !== null).map(String));
  const kept = list.filter((message) => hasServerId(message) || !replaced.has(String(message.id)));
  let at = 0;
  kept.forEach((message, index) => {
    if (heldAtConnect.has(String(message.id))) at = index + 1;
  });
  return [...kept.slice(0, at), ...added, ...kept.slice(at)];
}

/** The server ids a room holds. */
export function heldIds(list: readonly MessageRecord[]): Set<string> {
  return new Set(list.filter(hasServerId).map((message) => String(message.id)));
}
