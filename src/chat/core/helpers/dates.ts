/**
 * The chat's date texts. The chat service writes "DD.MM.YYYY HH:mm:ss" in the
 * server's zone; it is read through the app's date module and shown with the
 * device's calendar, never through a global date-library language.
 */
import { isSameDay, parceDateTimeWithTimezone, serverTimeText } from '@/data/dates';

const two = (value: number) => String(value).padStart(2, '0');

/** Whole calendar months from the earlier day to the later one, in the device's zone. */
function wholeMonthsBetween(earlier: Date, later: Date): number {
  const months = (later.getFullYear() - earlier.getFullYear()) * 12 + later.getMonth() - earlier.getMonth();
  return later.getDate() < earlier.getDate() ? months - 1 : months;
}

/** The instant of a server time text in milliseconds; NaN for an unreadable one. */
export function serverTimeMillis(serverTime: unknown): number {
  return typeof serverTime === 'string' ? parceDateTimeWithTimezone(serverTime).getTime() : Number.NaN;
}

/**
 * Reads one server time of this year: the first read in a page loads the
 * platform's zone data, a cost the chat root takes when it is mounted, not
 * the first room that opens.
 */
export function loadServerZone(): void {
  serverTimeMillis(serverTimeText(new Date()));
}

const messageTimes = new WeakMap<{ createDate: string }, number>();

/** A message's server time in milliseconds, read once per message record; NaN for an unreadable one. */
export function messageTime(message: { createDate: string }): number {
  let time = messageTimes.get(message);
  if (time === undefined) {
    time = serverTimeMillis(message.createDate);
    messageTimes.set(message, time);
  }
  return time;
}

/** "HH:mm" for today, "DD.MM" up to 12 whole months back (and ahead), "DD.MM.YYYY" further back; "" for an unreadable text. */
export function chatDateText(serverTime: unknown, now: Date = new Date()): string {
  return chatDateTextOf(serverTimeMillis(serverTime), now);
}

export function chatDateTextOf(millis: number, now: Date = new Date()): string {
  if (Number.isNaN(millis)) return '';
  const date = new Date(millis);
  if (isSameDay(date, now)) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  const dayMonth = `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
  return wholeMonthsBetween(date, now) > 12 ? `${dayMonth}.${date.getFullYear()}` : dayMonth;
}
