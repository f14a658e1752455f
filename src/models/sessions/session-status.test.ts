/*
 * Pins the status of a session around its two boundaries and the timer that waits for the next
 * change. The status cases run three functions on the same session and moment, so that status,
 * next change and class name stay in agreement. The timer is driven once by a manual clock, which
 * makes its steps countable, and once by the system clock under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { helpers_getSessionStatusClassName, MAX_TIMER_DELAY, nextStatusChange, sessionStatusAt, timerAt, type Clock } from './session-status';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * The month counts from zero: 14 April 2027, 09:00 UTC.
 */
const START = Date.UTC(2027, 3, 14, 9);
const talk = { startTimestamp: START, endTimestamp: START + HOUR };
const congress = { startTimestamp: START, endTimestamp: START + 40 * DAY };

describe('the status of a session at a moment', () => {
  it.each([
    ['before the start', talk, START - 1, 'upcoming', START, undefined],
    ['at the start', talk, START, 'running', START + HOUR, 'session-status-live'],
    ['just before the end', talk, START + HOUR - 1, 'running', START + HOUR, 'session-status-live'],
    ['at the end', talk, START + HOUR, 'ended', undefined, 'session-status-past'],
    ['a 40-day session before it starts', congress, START - DAY, 'upcoming', START, undefined],
    ['a 40-day session on its 20th day', congress, START + 20 * DAY, 'running', START + 40 * DAY, 'session-status-live'],
    ['a 40-day session after it', congress, START + 41 * DAY, 'ended', undefined, 'session-status-past'],
    ['a session without times', { startTimestamp: null, endTimestamp: null }, START, undefined, undefined, undefined],
  ])('%s', (_case, session, now, status, next, className) => {
    expect(sessionStatusAt(session, now)).toBe(status);
    expect(nextStatusChange(session, now)).toBe(next);
    expect(helpers_getSessionStatusClassName(session, now)).toBe(className);
  });
});

describe('the timer of the next change', () => {
  /** A clock whose time moves only when a timer fires. */
  function manualClock(now: number) {
    const timers: { at: number; callback: () => void }[] = [];
    const clock: Clock = {
      now: () => now,
      // `push` returns the new length, which serves as the handle.
      setTimeout: (callback, delay) => timers.push({ at: now + delay, callback }),
      clearTimeout: () => undefined,
    };
    const fireNext = () => {
      const timer = timers.shift();
      if (!timer) return false;
      // Time moves before the callback runs, because `timerAt` reads `now` again when it arms the
      // next step.
      now = timer.at;
      timer.callback();
      return true;
    };
    return { clock, fireNext, time: () => now };
  }

  it('waits for the end of a 40-day session in steps the timer keeps, and fires at the end, not before', () => {
    const { clock, fireNext, time } = manualClock(START + DAY);
    const end = nextStatusChange(congress, START + DAY)!;
    let fired = 0;
    timerAt(end, () => (fired += 1), clock);
    let steps = 0;
    while (fired === 0 && fireNext()) steps += 1;
    expect(fired).toBe(1);
    expect(time()).toBe(end);
    // 39 days are left, 3,369,600,000 ms, and one step covers at most 2,147,483,647 ms, so two
    // steps are needed.
    expect(steps).toBe(Math.ceil((end - START - DAY) / MAX_TIMER_DELAY));
  });
});

describe('the timer on the system clock', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => vi.useRealTimers());

  it('fires at once for a moment past, and not at all once cancelled', () => {
    const fired = vi.fn();
    timerAt(START - HOUR, fired);
    // A past moment becomes a delay of 0, which still needs the fake clock to run its due timers.
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    // The trailing call cancels at once, while the first long step is pending.
    timerAt(START + 40 * DAY, cancelled)();
    vi.advanceTimersByTime(50 * DAY);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
