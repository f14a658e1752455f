/** The conversation's day groups: each message under the local day of its time. */
import { messageTime } from '../../core/helpers/dates';
import type { MessageRecord } from '../../core/store/records';
import type { ChatTranslate } from '../../core/wrappers';
import type { ListedMessage } from '../message/message-view';

export interface DayGroup {
  key: string;
  label: string;
  messages: ListedMessage[];
}

const two = (value: number) => String(value).padStart(2, '0');

const dayText = (date: Date) => `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** "today", "yesterday", or the date (also for a day after today). */
export function resolveDay(date: Date, pt: ChatTranslate, now = new Date()): string {
  const days = Math.round((midnight(now) - midnight(date)) / 86_400_000);
  if (days === 0) return pt('today');
  if (days === 1) return pt('yesterday');
  return dayText(date);
}

/** Messages and actions by local day, oldest first; the last entry of the list marked `isLastMessage` (a copy). */
export function orderMessagesByDay(list: readonly MessageRecord[], pt: ChatTranslate, now = new Date()): DayGroup[] {
  const groups: DayGroup[] = [];
  list.forEach((message, index) => {
    if (!message.isMessage && !message.isAction) return;
    const entry: ListedMessage = index === list.length - 1 ? { ...message, isLastMessage: true } : message;
    const millis = messageTime(message);
    const date = new Date(Number.isNaN(millis) ? 0 : millis);
    const key = dayText(date);
    const last = groups.at(-1);
    if (last?.key === key) last.messages.push(entry);
    else groups.push({ key, label: resolveDay(date, pt, now), messages: [entry] });
  });
  return groups;
}
