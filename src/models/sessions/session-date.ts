/**
 * The date records of a session's start and end, fixed when the row is
 * stored: the instant, the local day that keys an agenda day, and the texts
 * in the device's language and time zone of that moment.
 */
import { getGuestDate, getGuestLocale, toLocaleDateString, toLocaleTimeString } from '@/data/dates';
import { serverDate } from '../server-dates';

export interface SessionDateInfo {
  /** The instant, to the second. */
  local: Date;
  /** Midnight at the start of the local calendar day of `local`. */
  localDay: Date;
  /** `localDay` in milliseconds: the key of an agenda day. */
  localDayId: number;
  /** `local` in milliseconds. */
  toTimestamp: number;
  /** Two-digit day and month, numeric year, in the device's language. */
  toLocaleDate: string;
  /** Hours and minutes in the device's language. */
  toLocaleTime: string;
  day: string;
  month: string;
  year: string;
}

const LOCAL_DATE: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date record of a server date text; undefined when the text is missing or unreadable. */
export function sessionDateInfo(text: unknown): SessionDateInfo | undefined {
  const instant = serverDate(text);
  if (!instant) return undefined;
  const local = getGuestDate(instant);
  const localDay = new Date(local.getFullYear(), local.getMonth(), local.getDate());
  const locale = getGuestLocale();
  return {
    local,
    localDay,
    localDayId: localDay.getTime(),
    toTimestamp: local.getTime(),
    toLocaleDate: toLocaleDateString(local, locale, LOCAL_DATE),
    toLocaleTime: toLocaleTimeString(local, locale),
    day: twoDigits(local.getDate()),
    month: twoDigits(local.getMonth() + 1),
    year: String(local.getFullYear()),
  };
}
