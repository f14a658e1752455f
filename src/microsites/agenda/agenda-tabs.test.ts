/*
 * Checks the rules behind the agenda's two tab bars and the session detail on plain data, without
 * drawing anything. Small builders make days of April 2027 and rows that carry just the fields
 * these rules read. The first group follows the choice of the active day, from the initial day
 * through to a rebuilt day bar; the second follows a session from the filtered swipe list to its
 * neighbours, and from an id to its tab and day. Dates are built from local parts, so the
 * expectations hold in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { AgendaDay, AgendaTab } from '@/models/sessions/agenda-views';
import type { SessionRow } from '@/models/sessions/session-row';
import { listSwiper } from '@/app/microsite-context/microsite-context';
import { dayTabItems, findSession, swipeListOf, type DayTabItem } from './agenda-tabs';
import { initialDayOf } from './home';

/**
 * Month 3 is April, as months count from 0. Days are compared by exactly this number, so a moment
 * with an hour in it would match no day.
 */
const midnight = (day: number) => new Date(2027, 3, day).getTime();
const session = (id: number, more: Partial<SessionRow> & { subSessions?: unknown[] } = {}) => ({ id, avoidSwiper: false, ...more }) as unknown as SessionRow;
/**
 * A day without given sessions gets one whose id is ten times the date: day(14) holds session 140.
 * The rules use both names of a day: "date" decides which one is active, "dateString" finds its
 * earlier scroll position.
 */
const day = (date: number, sessions: SessionRow[] = [session(date * 10)]): AgendaDay => ({ id: midnight(date), date: new Date(midnight(date)), dateString: `${date}.04.2027`, sessions });
const DAYS = [day(14), day(15), day(16)];

const activeDate = (tabs: DayTabItem[]) => tabs.find((tab) => tab.isActive)?.id;
/**
 * The day bar as it was before a rebuild, cut down to its active tab. The id must be written like
 * the "dateString" of the day builder, or the scroll position would not carry over.
 */
const previousWith = (date: number, scrollTop?: number): DayTabItem[] => [{ id: `${date}.04.2027`, date: new Date(midnight(date)), isActive: true, scrollTop }];

describe('the active day', () => {
  // With days 14 to 16, initial day 15 and 16 active before, 16 wins. Without day 16 in the tab
  // that look-up fails and the choice falls to 15.
  it.each([
    ['the initial day (the dashboard day or today) when the tab has it', DAYS, midnight(15), [], '15.04.2027'],
    ['the first day when the tab lacks the initial day', DAYS, midnight(20), [], '14.04.2027'],
    ['the first day without an initial day', DAYS, null, [], '14.04.2027'],
    ['after a rebuild the day that was active, before the initial day', DAYS, midnight(15), previousWith(16), '16.04.2027'],
    ['the initial day when the day that was active is gone', [day(14), day(15)], midnight(15), previousWith(16), '15.04.2027'],
    ['none in a tab without days', [], midnight(15), previousWith(16), undefined],
  ])('is %s', (_case, days, initialDay, previous, active) => {
    expect(activeDate(dayTabItems(days, initialDay, previous))).toBe(active);
  });

  it('keeps the scroll position a day had, and labels each day with its date', () => {
    const tabs = dayTabItems(DAYS, null, previousWith(16, 420));
    expect(tabs.map((tab) => [tab.id, tab.content, tab.scrollTop])).toEqual([
      ['14.04.2027', '14.04.2027', undefined],
      ['15.04.2027', '15.04.2027', undefined],
      ['16.04.2027', '16.04.2027', 420],
    ]);
  });

  it.each([
    ['the dashboard agenda day at local midnight', [{ sectionId: 'agenda', day: new Date(2027, 3, 15, 10, 30) }], midnight(15)],
    ['today without an agenda section', [{ sectionId: 'welcome' }], midnight(14)],
    ['today when the agenda section has no day', [{ sectionId: 'agenda' }], midnight(14)],
    ['today when its day is no date', [{ sectionId: 'agenda', day: new Date(Number.NaN) }], midnight(14)],
  ])('opens on %s', (_case, sections, expected) => {
    // "Now" is 18:00 on 14 April, so a fall back to today must be cut to midnight as well; the
    // cast lets the sections carry only the members that matter here.
    expect(initialDayOf(sections as never, new Date(2027, 3, 14, 18).getTime())).toBe(expected);
  });
});

describe('the swipe list and the look-up of the session detail', () => {
  // The break lies between the two others, so leaving it out makes sessions 1 and 3 direct
  // neighbours at positions 0 and 1.
  const pause = session(2, { avoidSwiper: true });
  const list = swipeListOf([session(1), pause, session(3)]);

  it('leaves out sessions without details, and yields no neighbour beyond either end', () => {
    const swiper = listSwiper(list);
    // A swipe to the left asks for the next session, one to the right for the previous: from
    // position 0 "Left" gives session 3.
    const neighbour = (direction: 'Left' | 'Right', position: number) => (swiper.onSwiped(direction, position) as SessionRow | undefined)?.id;
    expect([swiper.length, swiper.getIndex(3), swiper.getIndex(2)]).toEqual([2, 1, -1]);
    expect([neighbour('Left', 0), neighbour('Right', 1), neighbour('Left', 1), neighbour('Right', 0)]).toEqual([3, 1, undefined, undefined]);
  });

  it('finds a session in a later tab and day, and a sub-session after the sessions of its day', () => {
    const tabs: AgendaTab[] = [
      { token: 'general', days: [day(14, [session(1)]), day(15, [session(5, { subSessions: [session(9)] }), session(9)])] },
      { token: 'myAgenda', days: [day(14, [session(1)]), day(16, [session(7, { subSessions: [session(8)] })])] },
    ];
    // Both indexes count from 0, and the day index counts within its own tab: 16 April is day 1 of
    // "myAgenda", though "general" has no such day.
    expect(findSession(tabs, 7)).toMatchObject({ session: { id: 7 }, tabIndex: 1, dayIndex: 1 });
    expect(findSession(tabs, 8)).toMatchObject({ session: { id: 8 }, tabIndex: 1, dayIndex: 1 });
    expect(findSession(tabs, 9)).toMatchObject({ tabIndex: 0, dayIndex: 1, session: tabs[0].days[1].sessions[1] });
    expect(findSession(tabs, 4)).toBeUndefined();
  });
});
