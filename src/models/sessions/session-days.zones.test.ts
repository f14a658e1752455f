/*
 * Checks that sessions are grouped by the calendar day of the device's own time zone, not by the
 * day written in the Berlin server text. The tests store sessions through `days`, which hands back
 * the table and its day groups reduced to date strings and session ids. A run happens in one zone,
 * so the expectation tables list three zones and the run picks its own entry.
 */
import { describe, expect, it } from 'vitest';
import { modelDBsForTests, tableOf } from '../test-support';
import type { AgendaDay } from './agenda-views';
import type { Session } from './session';
import type { SessionRow } from './session-row';
import { fillProgramme, programmeModels, scriptSession } from './test-programme';

type Zone = 'Europe/Berlin' | 'America/New_York' | 'Asia/Tokyo';
/**
 * The cast is not checked at run time: for a zone outside the union `expected[zone]` is undefined
 * and the comparisons fail.
 */
const zone = import.meta.env.TZ as Zone;

const dbs = modelDBsForTests();

async function days(sessions: [number, string][]) {
  const db = await dbs.open(programmeModels);
  // The start doubles as the end, so a session has no length and belongs to one day.
  await fillProgramme(db, { sessions: sessions.map(([id, start]) => scriptSession(id, start, start)) });
  const table = tableOf<Session>(db, 'sessions');
  const grouped = (await table.byDays()) as AgendaDay[];
  return { table, days: grouped.map((day) => [day.dateString, day.sessions.map((session) => Number(session.id))]) };
}

describe('a session at 23:30 in Berlin', () => {
  it("lies on the device's own calendar day: the next one east of Berlin", async () => {
    const { table, days: grouped } = await days([[1, '14.04.2027 23:30:00']]);
    const [row] = (await table.flat()) as SessionRow[];
    const expected: Record<Zone, { date: string; day: string; month: string; time: string }> = {
      'Europe/Berlin': { date: '04/14/2027', day: '14', month: '04', time: '11:30 PM' },
      'Asia/Tokyo': { date: '04/15/2027', day: '15', month: '04', time: '6:30 AM' },
      'America/New_York': { date: '04/14/2027', day: '14', month: '04', time: '5:30 PM' },
    };
    const start = row.startDate!;
    expect({ date: start.toLocaleDate, day: start.day, month: start.month, time: start.toLocaleTime }).toEqual(expected[zone]);
    // Berlin is at UTC+2 in April, so 23:30 is 21:30 UTC whatever the device's zone; Tokyo (UTC+9)
    // shows 6:30 on the 15th.
    expect(start.local.toISOString()).toBe('2027-04-14T21:30:00.000Z');
    expect(start.localDay.getHours()).toBe(0);
    expect(start.localDayId).toBe(start.localDay.getTime());
    expect(start.year).toBe('2027');
    expect(grouped).toEqual([[expected[zone].date, [1]]]);
  });
});

describe('the days of the daylight-saving Sundays', () => {
  it('hold the sessions of the spring change by their local day', async () => {
    // Berlin's clocks jump from 02:00 to 03:00 on 28 March, so sessions 2 and 3 are one hour
    // apart: 00:30 and 01:30 UTC.
    const { days: grouped } = await days([
      [1, '27.03.2027 22:00:00'],
      [2, '28.03.2027 01:30:00'],
      [3, '28.03.2027 03:30:00'],
      [4, '28.03.2027 23:30:00'],
      [5, '29.03.2027 00:30:00'],
    ]);
    const expected: Record<Zone, unknown[]> = {
      'Europe/Berlin': [
        ['03/27/2027', [1]],
        ['03/28/2027', [2, 3, 4]],
        ['03/29/2027', [5]],
      ],
      'Asia/Tokyo': [
        ['03/28/2027', [1, 2, 3]],
        ['03/29/2027', [4, 5]],
      ],
      'America/New_York': [
        ['03/27/2027', [1, 2, 3]],
        ['03/28/2027', [4, 5]],
      ],
    };
    expect(grouped).toEqual(expected[zone]);
  });

  it('hold the sessions of the autumn change by their local day, the doubled hour read as standard time', async () => {
    const { table, days: grouped } = await days([
      [1, '31.10.2027 00:30:00'],
      [2, '31.10.2027 02:30:00'],
      [3, '31.10.2027 03:30:00'],
      [4, '31.10.2027 23:30:00'],
    ]);
    const expected: Record<Zone, unknown[]> = {
      'Europe/Berlin': [['10/31/2027', [1, 2, 3, 4]]],
      'Asia/Tokyo': [
        ['10/31/2027', [1, 2, 3]],
        ['11/01/2027', [4]],
      ],
      'America/New_York': [
        ['10/30/2027', [1, 2, 3]],
        ['10/31/2027', [4]],
      ],
    };
    expect(grouped).toEqual(expected[zone]);
    const rows = (await table.raw()) as SessionRow[];
    // 02:30 occurs twice that night, at 00:30 UTC in summer time and 01:30 UTC in standard time;
    // the later one is stored.
    expect(rows.map((row) => new Date(row.startTimestamp!).toISOString())).toEqual([
      '2027-10-30T22:30:00.000Z',
      '2027-10-31T01:30:00.000Z',
      '2027-10-31T02:30:00.000Z',
      '2027-10-31T22:30:00.000Z',
    ]);
  });
});
