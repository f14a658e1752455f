/*
 * Checks how a day's entries are spread over track columns and, within a column, over lanes. One
 * set of five entries is laid out once, and both cases read the resulting columns.
 */
import { describe, expect, it } from 'vitest';
import { dayColumns } from './day-grid-layout';
import { day, entry } from './calendar-entries.fixture';

/**
 * Positions are compared as numbers: as text, 10 would sort before 2.
 */
const main = { id: 1, position: 1, title: 'Main stage' };
const future = { id: 3, position: 10, title: 'Future' };
const workshops = { id: 2, position: 2, title: 'Workshops' };

describe('the day grid', () => {
  const entries = [
    entry({ id: 'a', tracks: [future] }),
    entry({ id: 'b', start: '2027-04-14 10:30', end: '2027-04-14 12:00', tracks: [main, future] }),
    entry({ id: 'c', tracks: [workshops] }),
    entry({ id: 'd', start: '2027-04-14 12:00', end: '2027-04-14 13:00', tracks: [future] }),
    entry({ id: 'e', start: '2027-04-14 23:30', end: '2027-04-15 00:30' }),
  ];
  const columns = dayColumns(entries, day('2027-04-14'));

  it('has one column per track by position, and a last one without name for entries without track', () => {
    expect(columns.map((column) => [column.id, column.title])).toEqual([
      ['1', 'Main stage'],
      ['2', 'Workshops'],
      ['3', 'Future'],
      ['', ''],
    ]);
  });

  it('draws an entry of two tracks in each, and overlapping entries side by side', () => {
    const places = (index: number) => columns[index].entries.map(({ entry: shown, start, end, lane, lanes }) => [shown.id, start, end, lane, lanes]);
    // Times are minutes since the day's midnight: 10:30 is 630 and 12:00 is 720.
    expect(places(0)).toEqual([['b', 630, 720, 0, 1]]);
    // Entry b starts at 630, before a ends at 660, so it takes lane 1 and both share two lanes.
    // Entry d starts at 720, exactly when b ends, which opens a new group with the full width.
    expect(places(2)).toEqual([
      ['a', 600, 660, 0, 2],
      ['b', 630, 720, 1, 2],
      ['d', 720, 780, 0, 1],
    ]);
    // Entry e runs past midnight and is cut at 1440, the end of the day.
    expect(places(3)).toEqual([['e', 1410, 1440, 0, 1]]);
  });
});
