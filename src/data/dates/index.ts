/**
 * The app's date functions. The event server writes wall-clock texts of
 * "Europe/Berlin"; they are read into instants here and shown in the device's
 * zone and language.
 */
export { isSameDay, type Instant } from '@/shared/instant';
export { SERVER_ZONE, getGuestDate, isServerDayText, parceDateTimeWithTimezone, serverTimeText } from './server-time';
export { getGuestLocale, getGuestTimezone } from './device';
export { diff, getWeek, isAfter, isBefore, isBetween, isSame, isSameMonth, isSameOrAfter, units, type Unit } from './compare';
export { durationText, fromNow, relativeTimeFormat, toLocaleDateString, toLocaleString, toLocaleTimeString, type RelativeUnit } from './format';
