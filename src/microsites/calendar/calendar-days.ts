/**
 * The calendar's days: the dates its entries fall on, the entries and slot
 * range of one day, the day tabs and which of them is active. No React.
 */
import type { TabItem } from '@/kit/tabs';
import { localMidnight } from '@/microsites/agenda/agenda-tabs';
import type { CalendarEvent } from '@/models/sessions/calendar-view';

export const DAY_MINUTES = 24 * 60;
const EMPTY_DAY = { start: 6 * 60, end: DAY_MINUTES };


/** Each entry's start day and, when it ends on a later day, its end day; no repeats, ascending. */
export function getDates(entries: readonly CalendarEvent[]): Date[] {
  const days = new Set<number>();
  for (const entry of entries) {
    const start = localMidnight(entry.start);
    days.add(start);
    const end = localMidnight(entry.end);
    if (end > start) days.add(end);
  }
  return [...days].sort((a, b) => a - b).map((day) => new Date(day));
}

/** The new date list when there was none or it differs in length or any day; else the previous one, kept as it was. */
export function nextDates(previous: readonly Date[] | undefined, computed: readonly Date[]): readonly Date[] {
  if (!previous || previous.length !== computed.length) return computed;
  return previous.some((date, index) => date.toDateString() !== computed[index].toDateString()) ? computed : previous;
}

/** The entries that start or end on the day (local midnight in ms). */
export function entriesOfDay(entries: readonly CalendarEvent[], day: number): CalendarEvent[] {
  return entries.filter((entry) => localMidnight(entry.start) === day || localMidnight(entry.end) === day);
}

/**
 * The entry's minutes on the day: one that began on an earlier day counts
 * from 00:00, one that ends on a later day to 24:00, so a midnight entry is
 * drawn on both of its days, clipped to each.
 */
export function minutesOnDay(entry: CalendarEvent, day: number): { start: number; end: number } {
  const minuteOf = (date: Date) => date.getHours() * 60 + date.getMinutes();
  const start = localMidnight(entry.start) < day ? 0 : minuteOf(entry.start);
  const end = localMidnight(entry.end) > day ? DAY_MINUTES : minuteOf(entry.end);
  return { start, end: Math.max(end, start) };
}

/** The slot range of the day in minutes: from the earliest start hour to the latest end; 06:00 to 24:00 for an empty day. */
export function getTimeline(dayEntries: readonly CalendarEvent[], day: number): { start: number; end: number } {
  if (dayEntries.length === 0) return EMPTY_DAY;
  const spans = dayEntries.map((entry) => minutesOnDay(entry, day));
  const start = Math.floor(Math.min(...spans.map((span) => span.start)) / 60) * 60;
  const end = Math.max(...spans.map((span) => span.end));
  return { start, end };
}

/** "HH:mm" of minutes since midnight. */
export const clockText = (minutes: number): string => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export interface DayTabItem extends TabItem {
  id: number;
  date: Date;
}

export interface ActiveDayHints {
  /** The local start of the navigated session. */
  navigated?: Date;
  /** The dashboard's agenda day. */
  dashboardDay?: Date;
  now: number;
}

/** The date the tabs open on: the navigated session's day, else the dashboard's or today's, else the first. */
export function activeDateIndex(dates: readonly Date[], { navigated, dashboardDay, now }: ActiveDayHints): number {
  const indexOf = (moment: Date | number | undefined) => (moment === undefined ? -1 : dates.findIndex((date) => localMidnight(date) === localMidnight(moment)));
  const found = [indexOf(navigated), indexOf(dashboardDay ?? now)].find((index) => index >= 0);
  return found ?? 0;
}

/** One tab per date, labelled "ddd DD.MM" in the locale's form; the active one chosen by the hints. */
export function dayTabItems(dates: readonly Date[], hints: ActiveDayHints, locale: string): DayTabItem[] {
  const active = activeDateIndex(dates, hints);
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const dayMonth = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit' });
  return dates.map((date, index) => ({ id: index, date, isActive: index === active, content: `${weekday.format(date)} ${dayMonth.format(date)}` }));
}
