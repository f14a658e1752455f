/**
 * How a chat record is keyed. A record that is not a message (a meeting
 * proposal and the like) shares its number with messages, so the store keeps
 * it as "<number>-action"; notices to the chat service carry the number.
 */
import type { Id } from '@/data/ids';

const ACTION_SUFFIX = '-action';

/** The one rule for an action record, used both when storing and when looking up. */
export function isActionRecord(record: { isMessage?: boolean; isAction?: boolean }): boolean {
  return record.isMessage === false || record.isAction === true;
}

/** The id under which the store keeps a record with that id. */
export function storedMessageId(id: Id, isAction: boolean): Id {
  if (!isAction) return id;
  const text = String(id);
  return text.endsWith(ACTION_SUFFIX) ? text : `${text}${ACTION_SUFFIX}`;
}

/** The id a notice carries: the number of an action record, any other id as it is. */
export function noticeId(id: Id, isAction: boolean): Id {
  return isAction ? Number(String(id).split('-')[0]) : id;
}
