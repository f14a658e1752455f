/*
 * Checks the calendar's day logic without rendering: which dates the entries give, the slot range
 * of a day, when the date list is kept, and which day tab opens. Entries that run past midnight
 * get the most attention, because they belong to two days and are clipped on each. The expected
 * days and moments are in local time, like the functions under test.
 */
import { describe, expect, it } from 'vitest';
import { dayTabItems, entriesOfDay, getDates, getTimeline, nextDates } from './calendar-days';
import { day, entry } from './calendar-entries.fixture';

/**
 * Compares dates by calendar day, so a failure shows readable days.
 */
const texts = (dates: readonly Date[]) => dates.map((date) => date.toDateString());

describe('getDates', () => {
  // An entry contributes its start day and its end day only. One from the 14th at 22:00 to the
  // 16th at 01:00 therefore gives no tab for the 15th.
  it.each([
    { case: 'one day', entries: [entry()], days: ['2027-04-14'] },
    { case: 'a midnight entry gives both days', entries: [entry({ start: '2027-04-14 22:00', end: '2027-04-15 01:00' })], days: ['2027-04-14', '2027-04-15'] },
    { case: 'repeats removed, ascending', entries: [entry({ start: '2027-04-15 09:00', end: '2027-04-15 10:00' }), entry(), entry({ start: '2027-04-14 12:00', end: '2027-04-14 13:00' })], days: ['2027-04-14', '2027-04-15'] },
    { case: 'the days between are not listed', entries: [entry({ start: '2027-04-14 22:00', end: '2027-04-16 01:00' })], days: ['2027-04-14', '2027-04-16'] },
  ])('$case', ({ entries, days }) => {
    expect(getDates(entries).map((date) => date.getTime())).toEqual(days.map(day));
  });
});

describe('getTimeline', () => {
  const midnight = entry({ start: '2027-04-14 22:00', end: '2027-04-15 01:00' });
  // Ranges are minutes since midnight. The start is rounded down to the full hour while the end
  // stays exact: 10:30 to 11:15 gives 600 and 675, and an earliest start of 09:45 (585) gives 540.
  it.each([
    { case: 'one entry: its start hour to its end time', entries: [entry({ start: '2027-04-14 10:30', end: '2027-04-14 11:15' })], on: '2027-04-14', range: [600, 675] },
    { case: 'an empty day: 06:00 to 24:00', entries: [], on: '2027-04-14', range: [360, 1440] },
    { case: 'a midnight entry ends at 24:00 on its start day', entries: [midnight], on: '2027-04-14', range: [1320, 1440] },
    { case: 'and starts at 00:00 on its end day', entries: [midnight], on: '2027-04-15', range: [0, 60] },
    { case: 'the earliest start and the latest end of several', entries: [entry({ start: '2027-04-14 09:45', end: '2027-04-14 10:00' }), entry({ start: '2027-04-14 12:00', end: '2027-04-14 17:30' })], on: '2027-04-14', range: [540, 1050] },
  ])('$case', ({ entries, on, range }) => {
    const { start, end } = getTimeline(entries, day(on));
    expect([start, end]).toEqual(range);
  });

  it('a midnight entry belongs to both of its days', () => {
    // The second entry lies on the 14th alone, so it must drop out.
    expect(entriesOfDay([midnight, entry({ id: '2' })], day('2027-04-15'))).toEqual([midnight]);
  });
});

describe('the date list', () => {
  const all = getDates([entry(), entry({ start: '2027-04-15 09:00', end: '2027-04-15 10:00' })]);
  it('filtering down to one day, then resetting, brings every day back; an equal list keeps the previous one', () => {
    const filtered = nextDates(all, getDates([entry()]));
    expect(texts(filtered)).toEqual(texts(all.slice(0, 1)));
    expect(texts(nextDates(filtered, all))).toEqual(texts(all));
    // The hours differ but the days are the same, so the very same array must come back; toBe
    // checks identity, which an equal copy would fail.
    expect(nextDates(all, getDates([entry(), entry({ start: '2027-04-15 11:00', end: '2027-04-15 12:00' })]))).toBe(all);
    expect(nextDates(undefined, all)).toBe(all);
  });
});

describe('the active day tab', () => {
  // The Date constructor counts months from 0 but the strings count from 1, so 3 in the cases
  // below means April.
  const dates = [new Date(day('2027-04-14')), new Date(day('2027-04-15')), new Date(day('2027-04-16'))];
  const active = (hints: Parameters<typeof dayTabItems>[1]) => dayTabItems(dates, hints, 'de-DE').findIndex((tab) => tab.isActive);
  // Today is consulted only when there is no dashboard day. With a dashboard day in June and today
  // on the 16th, neither the navigated session nor the dashboard matches a tab, so index 0 opens
  // and not 2.
  it.each([
    { case: "the navigated session's day first", hints: { navigated: new Date(2027, 3, 16, 9), dashboardDay: dates[1], now: dates[0].getTime() }, index: 2 },
    { case: 'else the dashboard day', hints: { dashboardDay: new Date(2027, 3, 15, 12), now: dates[0].getTime() }, index: 1 },
    { case: 'a navigated session on no listed day falls back to the dashboard day', hints: { navigated: new Date(2027, 4, 1), dashboardDay: dates[1], now: 0 }, index: 1 },
    { case: 'without dashboard day, today', hints: { now: new Date(2027, 3, 16, 20).getTime() }, index: 2 },
    { case: 'a dashboard day not in the list: the first, even when today is listed', hints: { dashboardDay: new Date(2027, 5, 1), now: dates[2].getTime() }, index: 0 },
    { case: 'else the first', hints: { now: new Date(2030, 0, 1).getTime() }, index: 0 },
  ])('$case', ({ hints, index }) => {
    expect(active(hints)).toBe(index);
  });

  it('labels each tab with the short weekday and the two-digit day and month', () => {
    // The weekday's abbreviation point depends on the platform's locale data.
    expect(dayTabItems(dates, { now: 0 }, 'de-DE').map((tab) => tab.content)).toEqual([expect.stringMatching(/^Mi\.? 14\.04\.$/), expect.stringMatching(/^Do\.? 15\.04\.$/), expect.stringMatching(/^Fr\.? 16\.04\.$/)]);
    // The locale decides the order and the separator as well: month first with a slash here, day
    // first with points in German.
    expect(dayTabItems(dates, { now: 0 }, 'en-US')[0].content).toBe('Wed 04/14');
  });
});
