/*
 * Checks which session the agenda card picks at a given moment, how it labels the day and when it
 * wants to choose again. The moment is an argument, so the first group needs no clock; the second
 * installs fake timers and chains evaluations through timerAt. Expected labels are built with the
 * same date helpers as the code, so the tests pin down which format is used, not its wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { relativeTimeFormat, toLocaleDateString } from '@/data/dates';
import type { AgendaDay } from '@/models/sessions/agenda-views';
import type { SessionRow } from '@/models/sessions/session-row';
import { timerAt } from '@/models/sessions/session-status';
import { calendarDaysBetween, chooseAgendaSession, type AgendaChoice } from './agenda-choice';

/** A local moment of April 2027 (the agenda works in the device's zone). */
const at = (day: number, hour: number, minute = 0) => new Date(2027, 3, day, hour, minute).getTime();

/**
 * Just the id and the two timestamps are filled in. The cast hides this, so code that starts to
 * read another field gets undefined here.
 */
function session(id: number, start: number, end: number): SessionRow {
  return { id, startTimestamp: start, endTimestamp: end } as unknown as SessionRow;
}

/** Agenda days of the sessions, as the agenda format gives them. */
function daysOf(sessions: SessionRow[]): AgendaDay[] {
  // A Map keeps insertion order and nothing is sorted here, so sessions must be passed in time
  // order: chooseAgendaSession takes the first later day it meets and that day's first session.
  const days = new Map<number, AgendaDay>();
  for (const row of sessions) {
    const date = new Date(row.startTimestamp!);
    // Local midnight, because chooseAgendaSession finds today's entry by comparing this date for
    // equality with the midnight of the given moment.
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const day = days.get(midnight.getTime()) ?? { id: midnight.getTime(), date: midnight, dateString: '', sessions: [] };
    day.sessions.push(row);
    days.set(day.id, day);
  }
  return [...days.values()];
}

const morning = session(1, at(14, 9), at(14, 11));
const afternoon = session(2, at(14, 14), at(14, 15));
/**
 * Reduces the session to its id and leaves out reevaluateAt, which has a test of its own.
 */
const summary = ({ session: chosen, running, dayLabel, empty }: AgendaChoice) => ({ id: chosen?.id, running, dayLabel, empty });

describe('the agenda card\'s choice', () => {
  // Both rows expect the same result by different routes: the booked session is found in the
  // booked list, the other among today's sessions.
  it.each([
    ['10:00, not booked', [], { id: 1, running: true, dayLabel: undefined, empty: false }],
    ['10:00, booked', [morning], { id: 1, running: true, dayLabel: undefined, empty: false }],
  ])('at %s shows the running 09:00 session as running, without a day label', (_case, booked, expected) => {
    expect(summary(chooseAgendaSession(daysOf([morning, afternoon]), booked, at(14, 10), 'en'))).toEqual(expected);
  });

  // At 14:30 two sessions are running: number 3 from 13:00 to 16:00 and number 2 from 14:00 to
  // 15:00.
  it('prefers a running booked session to the day\'s next one', () => {
    const booked = session(3, at(14, 13), at(14, 16));
    const days = daysOf([morning, booked, afternoon]);
    expect(chooseAgendaSession(days, [booked], at(14, 14, 30), 'en').session).toBe(booked);
  });

  // One row or more for each label format: 1 and 2 days on are relative, up to 7 days give the
  // weekday, and anything further gives a short date. A distance of 5 lands on the 19th, one of 8
  // on the 22nd.
  it.each([
    [2, relativeTimeFormat(2, 'days', undefined, 'en')],
    [1, relativeTimeFormat(1, 'days', undefined, 'en')],
    [5, toLocaleDateString(at(19, 9), 'en', { weekday: 'long' })],
    [8, toLocaleDateString(at(22, 9), 'en', { dateStyle: 'short' })],
  ])('at 16:00 after the day\'s last session, a next day %i days on is labelled %o', (days, label) => {
    const next = session(5, at(14 + days, 9), at(14 + days, 10));
    expect(summary(chooseAgendaSession(daysOf([morning, afternoon, next]), [], at(14, 16), 'en'))).toEqual({ id: 5, running: false, dayLabel: label, empty: false });
  });

  it('labels a later session of today as today, and counts calendar days, not 24-hour spans', () => {
    expect(chooseAgendaSession(daysOf([afternoon]), [], at(14, 10), 'de').dayLabel).toBe(relativeTimeFormat(0, 'days', undefined, 'de'));
    // 26 hours ahead, yet two calendar days on.
    expect(calendarDaysBetween(at(14, 23), at(16, 1))).toBe(2);
    const early = session(6, at(16, 1), at(16, 2));
    expect(chooseAgendaSession(daysOf([early]), [], at(14, 23), 'en').dayLabel).toBe(relativeTimeFormat(2, 'days', undefined, 'en'));
  });

  // Neither case has a session to show, so the `empty` flag alone separates them. At 12:00 the
  // morning session has been over for an hour and no later day follows.
  it('tells an empty agenda from one that has ended', () => {
    expect(summary(chooseAgendaSession([], [], at(14, 10), 'en'))).toEqual({ id: undefined, running: false, dayLabel: undefined, empty: true });
    expect(summary(chooseAgendaSession(daysOf([morning]), [], at(14, 12), 'en'))).toEqual({ id: undefined, running: false, dayLabel: undefined, empty: false });
  });

  it('re-evaluates at the nearer of start and end within about a day, and not for a session further off', () => {
    expect(chooseAgendaSession(daysOf([morning]), [], at(14, 8), 'en').reevaluateAt).toBe(at(14, 9));
    expect(chooseAgendaSession(daysOf([morning]), [], at(14, 10), 'en').reevaluateAt).toBe(at(14, 11));
    // From the 14th at 10:00 to the 20th at 09:00 is just under 6 days, which rounds to 6 and lies
    // beyond the limit of 1, so no time is given.
    const far = session(7, at(20, 9), at(20, 10));
    expect(chooseAgendaSession(daysOf([far]), [], at(14, 10), 'en').reevaluateAt).toBeUndefined();
  });
});

describe('the agenda card over time', () => {
  // The fake clock starts an hour before the session below and drives both Date.now and the
  // timers.
  beforeEach(() => vi.useFakeTimers({ now: at(14, 8) }));
  afterEach(() => vi.useRealTimers());

  it('turns "next" into "running" at the start of a 40-day session, then waits without looping', () => {
    // At 09:00 the start is 0 days away, so the choice asks to be made again at the end, 40 days
    // on. That is more than the roughly 24.8 days a setTimeout delay can hold; a longer delay
    // fires at once, and evaluate would then call itself over and over.
    const long = session(8, at(14, 9), at(14, 9) + 40 * 24 * 3_600_000);
    const days = daysOf([long]);
    const evaluations: boolean[] = [];
    const evaluate = () => {
      const choice = chooseAgendaSession(days, [], Date.now(), 'en');
      evaluations.push(choice.running);
      if (choice.reevaluateAt !== undefined) timerAt(choice.reevaluateAt, evaluate);
    };
    evaluate();
    vi.advanceTimersByTime(3_600_000 - 1);
    expect(evaluations).toEqual([false]);
    vi.advanceTimersByTime(1);
    expect(evaluations).toEqual([false, true]);
    // 30 days pass the setTimeout limit but not the session's end, so no further evaluation may
    // have happened.
    vi.advanceTimersByTime(30 * 24 * 3_600_000);
    expect(evaluations).toEqual([false, true]);
  });
});
