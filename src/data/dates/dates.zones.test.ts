/*
 * Checks the date functions in the device zone the run was started with, one of three.
 * Expectations are either absolute instants and fixed texts, which hold in each of the zones, or
 * texts looked up by the current zone. Cases about local days, weeks and months build their dates
 * from local fields, so the same numbers are valid in all three. Where a result depends on the
 * present moment or the device language, the test replaces these first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  diff,
  durationText,
  fromNow,
  getGuestDate,
  getGuestTimezone,
  getWeek,
  isBetween,
  isSameDay,
  isSameMonth,
  isServerDayText,
  parceDateTimeWithTimezone,
  relativeTimeFormat,
  serverTimeText,
  toLocaleDateString,
  toLocaleString,
  toLocaleTimeString,
} from '.';

type Zone = 'Europe/Berlin' | 'America/New_York' | 'Asia/Tokyo';
/**
 * The cast checks nothing at run time, so the first test below compares the value with the three
 * known zones; the lookups by zone further down depend on it.
 */
const zone = import.meta.env.TZ as Zone;
const iso = (date: Date) => date.toISOString();
const utc = (text: string) => new Date(text);

// Comparing the setting with the zone that Intl reports proves that it reached the runtime.
// Otherwise the later tests would look up the expectations of a zone they do not run in.
it('runs in the device zone its project names', () => {
  expect(['Europe/Berlin', 'America/New_York', 'Asia/Tokyo']).toContain(zone);
  expect(getGuestTimezone()).toBe(zone);
});

describe('parceDateTimeWithTimezone', () => {
  // The parser takes the fields as if they were UTC and subtracts the zone's offset. In March
  // 14:30 minus 60 minutes is 13:30Z, in July 14:30 minus 120 minutes is 12:30Z. A date without a
  // time is midnight, which in summer falls on the previous UTC day.
  it.each([
    ['03.03.2024 14:30:00', '2024-03-03T13:30:00.000Z'],
    ['03.07.2024 14:30:00', '2024-07-03T12:30:00.000Z'],
    ['31.10.2024 02:30:00', '2024-10-31T01:30:00.000Z'],
    ['01.07.2024', '2024-06-30T22:00:00.000Z'],
    ['01.07.2024 09:15', '2024-07-01T07:15:00.000Z'],
    ['1.7.2024 9:5:7', '2024-07-01T07:05:07.000Z'],
    ['29.02.2024 12:00', '2024-02-29T11:00:00.000Z'],
    // before the change rules of today: summer time ended in September
    ['30.09.1990 01:30:00', '1990-09-29T23:30:00.000Z'],
    // the hours around both daylight-saving changes of 2024
    ['31.03.2024 01:59:59', '2024-03-31T00:59:59.000Z'],
    ['31.03.2024 03:00:00', '2024-03-31T01:00:00.000Z'],
    ['27.10.2024 01:59:59', '2024-10-26T23:59:59.000Z'],
    ['27.10.2024 03:00:00', '2024-10-27T02:00:00.000Z'],
  ])('reads "%s" as Berlin wall-clock time: %s, whatever the device zone', (text, instant) => {
    expect(iso(parceDateTimeWithTimezone(text))).toBe(instant);
  });

  // For the skipped 02:30 neither 00:30Z nor 01:30Z shows that time in Berlin, so the offset from
  // before the change (60 minutes) is used: 01:30Z, shown as 03:30. For the doubled 02:30 both
  // 00:30Z and 01:30Z fit, and the later one is kept.
  it('moves a skipped wall-clock time forward and gives a doubled one its standard-time instant, every time', () => {
    // The second round reads the year's offsets from the parser's cache, so an answer must not
    // depend on whether they were just computed.
    for (let round = 0; round < 2; round += 1) {
      expect(iso(parceDateTimeWithTimezone('31.03.2024 02:30:00'))).toBe('2024-03-31T01:30:00.000Z');
      expect(iso(parceDateTimeWithTimezone('27.10.2024 02:30:00'))).toBe('2024-10-27T01:30:00.000Z');
    }
  });

  it('reads the text in another zone when one is named', () => {
    expect(iso(parceDateTimeWithTimezone('10.03.2024 12:00', 'America/New_York'))).toBe('2024-03-10T16:00:00.000Z');
    // The same gap rule west of UTC: the clocks change at 07:00Z, the offset before that is -300
    // minutes, and 02:30 plus five hours is 07:30Z.
    expect(iso(parceDateTimeWithTimezone('10.03.2024 02:30', 'America/New_York'))).toBe('2024-03-10T07:30:00.000Z');
    // At 14 hours ahead of UTC the instant lies in the previous UTC year, which the parser covers
    // by computing a year's offsets with two days of margin on both sides.
    expect(iso(parceDateTimeWithTimezone('01.01.2024 00:30', 'Pacific/Kiritimati'))).toBe('2023-12-31T10:30:00.000Z');
    // Lord Howe changes by half an hour. At 02:30 the standard offset of 10:30 hours already
    // holds, which gives 16:00Z on the day before.
    expect(iso(parceDateTimeWithTimezone('06.04.2025 02:30', 'Australia/Lord_Howe'))).toBe('2025-04-05T16:00:00.000Z');
  });

  // Intl serves as an independent reference. Texts are compared instead of instants because the
  // two hours around the autumn change share one text, and the parser can return just one of them.
  it('agrees with the zone database at every hour of a year in Berlin', () => {
    const berlin = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', dateStyle: 'short', timeStyle: 'medium' });
    const reference = (ms: number) => berlin.format(ms);
    for (let ms = Date.UTC(2027, 0, 1); ms < Date.UTC(2028, 0, 1); ms += 60 * 60_000) {
      const [date, time] = reference(ms).split(', ');
      const [day, month, year] = date.split('/');
      const text = `${day}.${month}.${year} ${time}`;
      const back = reference(parceDateTimeWithTimezone(text).getTime());
      expect(back, text).toBe(`${day}/${month}/${year}, ${time}`);
    }
  });

  // The texts fail at two stages. Most do not match the pattern, which allows nothing before or
  // after it and needs minutes with an hour. Others match but fail the range checks, such as
  // 31.02.2024, where February 2024 has 29 days.
  it.each([
    ['garbage'],
    [''],
    ['2024-07-01'],
    ['31.02.2024'],
    ['29.02.2023'],
    ['01.13.2024'],
    ['00.07.2024'],
    ['01.07.2024 24:00'],
    ['01.07.2024 12'],
    ['01.07.2024 12:61'],
    ['01.07.2024 12:00:60'],
    ['aa.07.2024'],
    ['1.1.27'],
    ['01.07.24 12:00'],
    ['01.07.20245'],
    ['03.05.2027 10:00:00 extra'],
    ['03.05.2027 10:00 '],
    [' 03.05.2027'],
    ['03.05.2027  10:00'],
    ['03.05.2027T10:00'],
    ['003.05.2027'],
    ['03.05.2027 10:00:00.5'],
  ])(
    'gives an invalid date for "%s" without throwing',
    (text) => {
      expect(Number.isNaN(parceDateTimeWithTimezone(text).getTime())).toBe(true);
    },
  );

  // A missing text is caught by its type before the pattern runs. An unknown zone yields no
  // offsets, which also ends in an invalid date.
  it('gives an invalid date for a missing text or an unknown zone', () => {
    expect(Number.isNaN(parceDateTimeWithTimezone(undefined as unknown as string).getTime())).toBe(true);
    expect(Number.isNaN(parceDateTimeWithTimezone('01.07.2024', 'Nowhere/Zone').getTime())).toBe(true);
  });
});

it('getGuestDate drops the milliseconds', () => {
  expect(iso(getGuestDate(utc('2024-07-01T07:15:03.999Z')))).toBe('2024-07-01T07:15:03.000Z');
  expect(Number.isNaN(getGuestDate(new Date(Number.NaN)).getTime())).toBe(true);
});

// The decision rests on whether an hour is written, not on its value: "00:00" is a time, so the
// text names an instant and not a day.
it.each([
  ['17.04.2027', true],
  ['1.4.2027', true],
  ['17.04.2027 00:00', false],
  ['17.04.2027 00:00:00', false],
  ['nach Absprache', false],
  ['17.04.27', false],
  [undefined, false],
])('isServerDayText: %o names a day alone: %s', (text, day) => {
  expect(isServerDayText(text)).toBe(day);
});

describe('serverTimeText', () => {
  // Months count from 0 in Date.UTC, so 2 is March and 6 is July. 22:30:05Z becomes 23:30:05 in
  // winter time, and midnight UTC becomes 02:00 in summer time.
  it('writes an instant as the servers do, in Berlin, whatever the device zone', () => {
    expect(serverTimeText(new Date(Date.UTC(2027, 2, 5, 22, 30, 5)))).toBe('05.03.2027 23:30:05');
    expect(serverTimeText(new Date(Date.UTC(2027, 6, 1, 0, 0, 0)))).toBe('01.07.2027 02:00:00');
  });
});

describe('formatting in the device zone and language', () => {
  // This instant is 22:00Z on 30 June: 18:00 of that day in New York, but 07:00 on 1 July in
  // Tokyo.
  const midnightInBerlin = parceDateTimeWithTimezone('01.07.2024');
  // This is 01:30Z, after Berlin has left summer time but while New York still keeps it, hence
  // 21:30 there on the evening before.
  const lateOctober = parceDateTimeWithTimezone('31.10.2024 02:30');
  const expected: Record<Zone, { date: string; time: string }> = {
    'Europe/Berlin': { date: '01.07.2024', time: '02:30' },
    'America/New_York': { date: '30.06.2024', time: '21:30' },
    'Asia/Tokyo': { date: '01.07.2024', time: '10:30' },
  };

  it('shows the medium date and the short time in the device zone by default', () => {
    expect(toLocaleString(midnightInBerlin, 'de-DE')).toBe(expected[zone].date);
    expect(toLocaleDateString(midnightInBerlin, 'de-DE')).toBe(expected[zone].date);
    expect(toLocaleTimeString(lateOctober, 'de-DE')).toBe(expected[zone].time);
  });

  it('uses the device language when no locale is given', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    expect(toLocaleDateString(midnightInBerlin)).toBe(expected[zone].date);
  });

  // With a time zone alone the formatter fills in the numeric fields its method must show. Once a
  // suitable field is named, such as the weekday, nothing is added and the text is just "Sunday".
  it.each([
    ['toLocaleString', toLocaleString, { timeZone: 'UTC' }, '6/30/2024, 10:00:00 PM'],
    ['toLocaleDateString', toLocaleDateString, { timeZone: 'UTC' }, '6/30/2024'],
    ['toLocaleDateString', toLocaleDateString, { timeZone: 'UTC', weekday: 'long' }, 'Sunday'],
    ['toLocaleTimeString', toLocaleTimeString, { timeZone: 'UTC' }, '10:00:00 PM'],
    ['toLocaleTimeString', toLocaleTimeString, { timeZone: 'UTC', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, '22:00'],
  ] as const)('%s lets given options replace the default entirely (%o)', (_name, format, options, text) => {
    expect(format(midnightInBerlin, 'en-US', options)).toBe(text);
  });

  // Four calls give three warnings: the invalid instant returns before any formatting is tried,
  // while the bad locale and the two mismatched styles throw and are logged.
  it('gives "" for an invalid instant, locale or option set, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(toLocaleString(new Date(Number.NaN))).toBe('');
    expect(toLocaleDateString(midnightInBerlin, 'not a locale!')).toBe('');
    expect(toLocaleDateString(midnightInBerlin, 'en-US', { timeStyle: 'short' })).toBe('');
    expect(toLocaleTimeString(midnightInBerlin, 'en-US', { dateStyle: 'short' })).toBe('');
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('relativeTimeFormat', () => {
  it.each([
    [-1, 'days', undefined, 'en', 'yesterday'],
    [-1, 'days', { numeric: 'always' }, 'en', '1 day ago'],
    [0, 'years', undefined, 'en', 'this year'],
    [2, 'hours', undefined, 'de', 'in 2 Stunden'],
    [-3, 'weeks', undefined, 'de', 'vor 3 Wochen'],
  ] as const)('%d %s with %o in %s is "%s"', (value, unit, options, locale, text) => {
    expect(relativeTimeFormat(value, unit, options, locale)).toBe(text);
  });

  // The cast gets a unit past the type that excludes it, because Intl.RelativeTimeFormat rejects
  // milliseconds at run time with an exception.
  it('gives "" for a unit the formatter lacks instead of throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(relativeTimeFormat(-5, 'milliseconds' as 'seconds', undefined, 'en')).toBe('');
  });
});

describe('getWeek', () => {
  // The expected numbers are the calendar days since 1 January divided by 7 and rounded up: 1
  // January is 0, the 2nd to the 8th are 1, and 92 / 7 gives 14. Where the clocks went forward
  // only 91 full 24-hour days have passed by then, which would give 13.
  it.each([
    [new Date(2024, 0, 1, 0, 0), 0],
    [new Date(2024, 0, 1, 23, 59), 0],
    [new Date(2024, 0, 2, 0, 0), 1],
    [new Date(2024, 0, 8, 12, 0), 1],
    [new Date(2024, 0, 9, 0, 0), 2],
    // 92 calendar days after 1 January, just past midnight after the spring change
    [new Date(2024, 0, 93, 0, 30), 14],
    [new Date(2024, 11, 31, 23, 0), 53],
  ])('of %o is %d', (instant, week) => {
    expect(getWeek(instant)).toBe(week);
  });
});

describe('diff', () => {
  const a = utc('2024-07-01T10:00:00Z');
  const b = utc('2024-07-01T11:30:00Z');

  // Both argument orders give the same positive distance. A missing or unknown unit falls back to
  // milliseconds, and "toString" makes sure that a name inherited from Object.prototype does not
  // pass for a unit.
  it.each([
    ['hours', true, 1],
    ['hours', false, 1.5],
    ['minutes', true, 90],
    ['milliseconds', true, 5_400_000],
    [undefined, true, 5_400_000],
    ['fortnights', true, 5_400_000],
    ['toString', true, 5_400_000],
  ])('in %s (floor %s) is %d', (unit, floor, value) => {
    expect(diff(a, b, unit, floor)).toBe(value);
    expect(diff(b, a, unit, floor)).toBe(value);
  });

  // 30 days are less than one average month and 31 are more; in the same way 365 days do not yet
  // fill a year, but 366 do.
  it('uses average months and years', () => {
    expect(diff(0, 30 * 86_400_000, 'months')).toBe(0);
    expect(diff(0, 31 * 86_400_000, 'months')).toBe(1);
    expect(diff(0, 365 * 86_400_000, 'years')).toBe(0);
    expect(diff(0, 366 * 86_400_000, 'years')).toBe(1);
  });
});

describe('comparisons', () => {
  const start = utc('2024-07-01T10:00:00Z');
  const end = utc('2024-07-01T12:00:00Z');
  const middle = utc('2024-07-01T11:00:00Z');

  it.each([
    [start, '[]', true],
    [end, '[]', true],
    [start, '()', false],
    [end, '()', false],
    [middle, '()', true],
    [start, '[)', true],
    [end, '[)', false],
    [middle, '][', false],
    [start, '<>', false],
    [middle, '', false],
  ])('isBetween of %o with bounds "%s" is %s', (date, bounds, result) => {
    expect(isBetween(date, start, end, bounds)).toBe(result);
  });

  // The second case holds when the characters are separate comparisons: "]" as at most the first
  // limit (10:00 against 10:00) and "[" as at least the second (10:00 against 09:00).
  it('tests the bounds character by character whatever its place', () => {
    expect(isBetween(utc('2024-07-01T09:00:00Z'), start, start, '](')).toBe(false);
    expect(isBetween(start, start, utc('2024-07-01T09:00:00Z'), '][')).toBe(true);
  });

  // 23:55 on 30 June plus ten minutes is 00:05 on 1 July, so a small distance can still cross both
  // a day and a month. An invalid date is not even the same day as itself.
  it('isSameDay and isSameMonth compare local calendar fields', () => {
    const beforeMidnight = new Date(2024, 5, 30, 23, 55);
    const afterMidnight = new Date(beforeMidnight.getTime() + 10 * 60_000);
    expect(isSameDay(beforeMidnight, afterMidnight)).toBe(false);
    expect(isSameMonth(beforeMidnight, afterMidnight)).toBe(false);
    expect(isSameDay(beforeMidnight, new Date(2024, 5, 30, 0, 5))).toBe(true);
    expect(isSameMonth(afterMidnight, new Date(2024, 6, 31, 23, 59))).toBe(true);
    expect(isSameDay(new Date(Number.NaN), new Date(Number.NaN))).toBe(false);
  });
});

describe('fromNow', () => {
  const now = utc('2024-07-01T12:00:00Z').getTime();
  // fromNow reads the clock and, without a locale, the device language. Both are fixed here so
  // that offsets such as -59 seconds stay exact.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The largest unit that fits at least once is floored: 36 hours are 1.5 days, so -1 day,
  // "yesterday". 500 ms fit no unit and count as 0 seconds. An instant three days ahead still
  // reads as past because the distance has no sign.
  it.each([
    [-500, 'now'],
    [-59_000, '59 seconds ago'],
    [-60_000, '1 minute ago'],
    [-36 * 3_600_000, 'yesterday'],
    [-7 * 86_400_000, 'last week'],
    [-31 * 86_400_000, 'last month'],
    [-400 * 86_400_000, 'last year'],
    [3 * 86_400_000, '3 days ago'],
  ])('of now %+d ms is "%s"', (offset, text) => {
    expect(fromNow(now + offset)).toBe(text);
  });

  it('gives "" for an invalid instant', () => {
    expect(fromNow(new Date(Number.NaN))).toBe('');
  });

  it('speaks the language it is given', () => {
    expect(fromNow(now - 36 * 3_600_000, 'de')).toBe('gestern');
  });
});

describe('durationText', () => {
  // 90 minutes are 1.5 hours, floored to one. A negative length counts by its size, and one below
  // a second stays in seconds as 0.
  it.each<[number, string, string]>([
    [12 * 60_000, 'en', '12 minutes'],
    [90 * 60_000, 'de', '1 Stunde'],
    [-3 * 86_400_000, 'en', '3 days'],
    [500, 'en', '0 seconds'],
    [Number.NaN, 'en', ''],
  ])('of %d ms in %s is "%s"', (millis, locale, text) => {
    expect(durationText(millis, locale)).toBe(text);
  });
});
