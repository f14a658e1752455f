/** The time texts of posts and comments, in the device's zone and the wall's language. */
import { wallText } from '../i18n';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A date's display text: with date only "DD.MM" (with ".YYYY" when asked
 * or not this year), with time only "HH:mm", else "HH:mm, DD.MM.YYYY".
 */
export function formatWallDate(date: Date, withDate: boolean, withTime: boolean, alwaysWithYear = false): string {
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const day = `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}`;
  if (withDate && !withTime) return alwaysWithYear || date.getFullYear() !== new Date().getFullYear() ? `${day}.${date.getFullYear()}` : day;
  if (!withDate && withTime) return time;
  return `${time}, ${day}.${date.getFullYear()}`;
}

/** Halves round upwards, for the differences in either direction. */
const rounded = (difference: number, unit: number) => Math.round(difference / unit);

/**
 * The time text of a post (long) or a comment (short, "changed" when it was
 * edited): minutes below an hour, hours below 7, then today's or
 * yesterday's time, then the date.
 */
export function relativeTimeText(date: Date, short: boolean, changed = false): string {
  const now = new Date();
  const difference = Math.abs(now.getTime() - date.getTime());
  const [minutes, hours, days] = [rounded(difference, MINUTE), rounded(difference, HOUR), rounded(difference, DAY)];
  const value = (text: string | number) => ({ value: text });
  if (minutes < 60) {
    if (!short) return wallText(minutes === 1 ? 'timeStamp.minutes.long.singular' : 'timeStamp.minutes.long.plural', value(minutes));
    return changed ? wallText('timeStamp.minutes.changed', value(minutes)) : `${minutes}${wallText('timeStamp.minutes.short')}`;
  }
  if (hours < 7) {
    if (!short) return wallText(hours === 1 ? 'timeStamp.hours.long.singular' : 'timeStamp.hours.long.plural', value(hours));
    return changed ? wallText('timeStamp.hours.changed', value(hours)) : `${hours}${wallText('timeStamp.hours.short')}`;
  }
  const time = formatWallDate(date, false, true);
  if (hours < 24 && date.getDay() === now.getDay()) {
    if (!short) return wallText('timeStamp.date.today.short', value(time));
    return changed ? wallText('timeStamp.date.today.changed', value(time)) : time;
  }
  if (days < 2 && date.getDay() === (now.getDay() + 6) % 7) return wallText(changed ? 'timeStamp.date.yesterday.changed' : 'timeStamp.date.yesterday.short', value(time));
  if (!short) return formatWallDate(date, true, true);
  return changed ? wallText('timeStamp.date.changed', value(formatWallDate(date, true, false))) : formatWallDate(date, true, false);
}
