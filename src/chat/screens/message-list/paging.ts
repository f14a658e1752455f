/** How the history is paged from the chat service. */
import type { MessageRecord } from '../../core/store/records';

export const PAGE_SIZE = 10;

/** A record the service has stored: a number, or a number with "-action"; local copies carry a uuid. */
export function hasServerId(message: Pick<MessageRecord, 'id'>): boolean {
  return /^\d+(-action)?$/.test(String(message.id));
}

/** The history offset: only stored records count, so local pending or failed copies never make the service skip messages. */
export function historyOffset(list: readonly MessageRecord[]): number {
  return list.reduce((count, message) => count + (hasServerId(message) ? 1 : 0), 0);
}
