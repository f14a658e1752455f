/**
 * Which session the dashboard's agenda card shows at a moment: a running
 * booked one, else the running or next one of the day, else the first of the
 * next agenda day; with a label of its day when it is not running.
 */
import { relativeTimeFormat, toLocaleDateString } from '@/data/dates';
import type { AgendaDay } from '@/models/sessions/agenda-views';
import type { SessionRow } from '@/models/sessions/session-row';
import { isRunningAt, nextStatusChange, sessionStatusAt } from '@/models/sessions/session-status';

export interface AgendaChoice {
  /** True without any agenda day. */
  empty: boolean;
  session?: SessionRow;
  running: boolean;
  /** Only for a session that is not running. */
  dayLabel?: string;
  /** When the choice should be made again: the session's next start or end, when it lies within about a day. */
  reevaluateAt?: number;
}

const DAY = 24 * 60 * 60 * 1000;

const midnightOf = (moment: number) => {
  const date = new Date(moment);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
};

/** Calendar days from one moment's day to the other's in the device's zone; rounding absorbs the daylight-saving days. */
export function calendarDaysBetween(from: number, to: number): number {
  return Math.round((midnightOf(to) - midnightOf(from)) / DAY);
}

function dayLabelOf(start: number, now: number, locale: string): string {
  const distance = calendarDaysBetween(now, start);
  if (distance === 0) return relativeTimeFormat(0, 'days', undefined, locale);
  const days = Math.max(1, distance);
  if (days <= 2) return relativeTimeFormat(days, 'days', undefined, locale);
  if (days <= 7) return toLocaleDateString(start, locale, { weekday: 'long' });
  return toLocaleDateString(start, locale, { dateStyle: 'short' });
}

const startsAfterOrRuns = (now: number) => (session: SessionRow) => {
  const status = sessionStatusAt(session, now);
  return status === 'upcoming' || status === 'running';
};

export function chooseAgendaSession(days: readonly AgendaDay[], booked: readonly SessionRow[], now: number, locale: string): AgendaChoice {
  if (days.length === 0) return { empty: true, running: false };
  const today = midnightOf(now);
  const todaysDay = days.find((day) => day.date.getTime() === today);
  const nextDay = days.find((day) => day.date.getTime() > today);
  const session =
    booked.find((candidate) => isRunningAt(candidate, now)) ?? todaysDay?.sessions.find(startsAfterOrRuns(now)) ?? nextDay?.sessions[0];
  if (!session) return { empty: false, running: false };
  const running = isRunningAt(session, now);
  const start = session.startTimestamp ?? Number.NaN;
  const nearby = Math.abs(Math.round((start - now) / DAY)) <= 1;
  return {
    empty: false,
    session,
    running,
    dayLabel: running || !Number.isFinite(start) ? undefined : dayLabelOf(start, now, locale),
    reevaluateAt: nearby ? nextStatusChange(session, now) : undefined,
  };
}
