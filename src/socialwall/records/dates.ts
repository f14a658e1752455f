/**
 * The wall's date texts: day "." month "." year, a blank, hours ":" minutes.
 * The event server writes them, like all its times, as wall-clock times of
 * Berlin, so they are read and written there through the app's date module:
 * read as the device's local time, a post written just now would be hours
 * old on a phone outside Berlin.
 */
import { parceDateTimeWithTimezone, serverTimeText } from '@/data/dates';

/** The instant a date text names; seconds and anything after the minutes are ignored, a missing time is midnight. */
export function parseWallDate(text: string): Date {
  const [datePart = '', timePart = ''] = text.split(' ');
  const [hours = 0, minutes = 0] = timePart.split(':').map(Number);
  return parceDateTimeWithTimezone(`${datePart} ${hours}:${minutes}`);
}

/** The current time as the server's date text, such as 03.04.2024 09:05 in Berlin. */
export function currentWallDateText(now = new Date()): string {
  // "DD.MM.YYYY HH:mm:ss" without its seconds.
  return serverTimeText(now).slice(0, 16);
}
