/** Calendar entries for the unit tables, in local time. */
import type { CalendarEvent } from '@/models/sessions/calendar-view';

export interface EntryFields {
  id?: string;
  /** Local times "YYYY-MM-DD HH:mm". */
  start?: string;
  end?: string;
  booked?: boolean;
  topics?: string[];
  targetGroups?: string[];
  speakers?: string[];
  category?: { id: number; name: string };
  tracks?: { id: number; position: number; title: string }[];
}

/**
 * Both halves are needed: without a space `time` is undefined and its split throws. Date counts
 * months from 0, so "2027-04-14 10:30" becomes new Date(2027, 3, 14, 10, 30), in the time zone of
 * the machine running the tests.
 */
const local = (text: string) => {
  const [date, time] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hour, minute);
};

/**
 * Speaker ids are positions within one entry, from 1, so different names in two entries can share
 * an id.
 */
export function entry({ id = '1', start = '2027-04-14 10:00', end = '2027-04-14 11:00', booked = false, topics = [], targetGroups = [], speakers = [], category = { id: 6, name: 'Talk' }, tracks = [] }: EntryFields = {}): CalendarEvent {
  return {
    id,
    title: `Session ${id}`,
    start: local(start),
    end: local(end),
    resourceIds: tracks.map((track) => String(track.id)),
    extendedProps: {
      color: '#2f6db5',
      tracks,
      booked,
      category,
      topics,
      targetGroups,
      speakers: speakers.map((fullname, index) => ({ fullname, id: index + 1 })),
    },
    backgroundColor: '#ffffff',
    borderColor: 'var(--gray-300)',
    textColor: 'black',
  };
}

/**
 * Local midnight in milliseconds, built by the same helper as the entries' times so that both
 * agree in any time zone.
 */
export const day = (text: string) => local(`${text} 00:00`).getTime();
