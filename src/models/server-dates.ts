/**
 * Server date texts read for storing. One unreadable text must not fail a
 * whole answer: its row keeps that date empty, and the console says why.
 */
import { SERVER_ZONE, parceDateTimeWithTimezone } from '@/data/dates';
import { dataLog } from '@/data/log';

/** A server date text as an instant; undefined when the text is missing or unreadable. */
export function serverDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const date = parceDateTimeWithTimezone(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** `serverDate`, with a console warning naming the row when the text cannot be read. */
export function readServerDate(text: unknown, what: string, rowId: unknown): Date | undefined {
  const date = serverDate(text);
  if (!date) dataLog.warn(`${what} is not a server date`, { id: rowId, text });
  return date;
}

const SERVER_CALENDAR = new Intl.DateTimeFormat('en-US', { timeZone: SERVER_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' });

/**
 * The calendar day of an instant on the server's wall clock, as midnight of
 * that day in the device's zone: the same day in every zone, where the
 * instant itself falls on another day east or west of Berlin.
 */
export function serverCalendarDay(instant: Date): Date {
  const parts = Object.fromEntries(SERVER_CALENDAR.formatToParts(instant).map((part) => [part.type, part.value]));
  return new Date(Number(parts.year), Number(parts.month) - 1, Number(parts.day));
}
