/**
 * Where the day grid draws its entries: one column per track of the day's
 * entries (by position), a last column for entries without track, and
 * within a column overlapping entries side by side. No React.
 */
import type { CalendarEvent } from '@/models/sessions/calendar-view';
import { minutesOnDay } from './calendar-days';

export interface GridColumn {
  /** The track id as text; empty for the column of entries without track. */
  id: string;
  title: string;
  entries: PlacedEntry[];
}

export interface PlacedEntry {
  entry: CalendarEvent;
  start: number;
  end: number;
  /** The entry's place among the overlapping ones, and how many share the width. */
  lane: number;
  lanes: number;
}

const NO_TRACK = '';

/** Lanes for a column's entries: each group of overlapping entries shares the width, an entry takes the first free lane. */
function placeInLanes(spans: { entry: CalendarEvent; start: number; end: number }[]): PlacedEntry[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start || b.end - a.end);
  const placed: PlacedEntry[] = [];
  let group: PlacedEntry[] = [];
  let groupEnd = -1;
  const closeGroup = () => {
    const lanes = Math.max(0, ...group.map((entry) => entry.lane)) + 1;
    for (const entry of group) entry.lanes = lanes;
    group = [];
  };
  for (const span of sorted) {
    if (span.start >= groupEnd) closeGroup();
    const busy = new Set(group.filter((other) => other.end > span.start).map((other) => other.lane));
    let lane = 0;
    while (busy.has(lane)) lane += 1;
    const entry = { ...span, lane, lanes: 1 };
    group.push(entry);
    placed.push(entry);
    groupEnd = Math.max(groupEnd, span.end);
  }
  closeGroup();
  return placed;
}

/** The columns of the day (local midnight in ms) for its entries. */
export function dayColumns(dayEntries: readonly CalendarEvent[], day: number): GridColumn[] {
  const tracks = new Map<string, { title: string; position: number; spans: { entry: CalendarEvent; start: number; end: number }[] }>();
  const untracked: { entry: CalendarEvent; start: number; end: number }[] = [];
  for (const entry of dayEntries) {
    const span = { entry, ...minutesOnDay(entry, day) };
    const own = entry.extendedProps.tracks;
    if (own.length === 0) untracked.push(span);
    for (const track of own) {
      const id = String(track.id);
      const column = tracks.get(id) ?? { title: track.title ?? '', position: track.position ?? 0, spans: [] };
      column.spans.push(span);
      tracks.set(id, column);
    }
  }
  const columns = [...tracks.entries()]
    .sort(([, a], [, b]) => a.position - b.position)
    .map(([id, column]) => ({ id, title: column.title, entries: placeInLanes(column.spans) }));
  if (untracked.length > 0) columns.push({ id: NO_TRACK, title: '', entries: placeInLanes(untracked) });
  return columns;
}
