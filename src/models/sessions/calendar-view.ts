/**
 * The calendar's view of session rows: one entry per session of the
 * categories shown there, shaped for a calendar with one column per track.
 */
import type { Id } from '@/data/ids';
import { wholeNumberOf } from '../numbers';
import type { SessionRow } from './session-row';

interface CalendarCategory {
  id?: Id;
  name?: string;
  color?: unknown;
  [field: string]: unknown;
}

interface CalendarTrack {
  id?: Id;
  position?: unknown;
  name?: string;
}

interface CalendarSpeaker {
  id?: Id;
  fullname?: unknown;
}

export interface CalendarEvent {
  id: string;
  title: unknown;
  start: Date;
  end: Date;
  /** The ids of the session's tracks: the calendar's columns. */
  resourceIds: string[];
  extendedProps: {
    color: string;
    tracks: { id?: Id; position?: number; title?: string }[];
    booked: boolean;
    category: CalendarCategory;
    topics: string[];
    targetGroups: string[];
    speakers: { fullname?: unknown; id?: Id }[];
  };
  backgroundColor: string;
  borderColor: string;
  textColor: string;
}

/** The agenda categories that the calendar shows. */
const CALENDAR_CATEGORIES: ReadonlySet<number> = new Set([6, 12, 14]);
const NEUTRAL_COLOR = 'var(--gray-300)';

/** A comma-separated custom field as a list of trimmed parts; nothing when the member is missing or null. */
function filterValues(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  return String(value)
    .split(',')
    .map((part) => part.trim());
}

/** The calendar entries of the rows, in their order; sessions of other categories or without both times are left out. */
export function calendarEvents(rows: readonly SessionRow[]): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const row of rows) {
    const category = row.category as CalendarCategory | undefined;
    if (!category || !CALENDAR_CATEGORIES.has(Number(category.id)) || !row.startDate || !row.endDate) continue;
    const tracks = (Array.isArray(row.tracks) ? row.tracks : []) as CalendarTrack[];
    const speakers = (Array.isArray(row.speakers) ? row.speakers : []) as CalendarSpeaker[];
    events.push({
      id: String(row.id),
      title: row.name,
      start: new Date(row.startDate.local),
      end: new Date(row.endDate.local),
      resourceIds: tracks.map((track) => String(track.id)),
      extendedProps: {
        color: typeof category.color === 'string' && category.color !== '' ? category.color : NEUTRAL_COLOR,
        // One form from the REST script ("2") and from the endpoint (2).
        tracks: tracks.map((track) => ({ id: track.id, position: wholeNumberOf(track.position), title: track.name })),
        booked: row.booked === true,
        category,
        topics: filterValues(row.app_filter_1),
        targetGroups: filterValues(row.app_filter_2),
        speakers: speakers.map((speaker) => ({ fullname: speaker.fullname, id: speaker.id })),
      },
      backgroundColor: '#ffffff',
      borderColor: NEUTRAL_COLOR,
      textColor: 'black',
    });
  }
  return events;
}
