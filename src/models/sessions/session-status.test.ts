import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY, nextStatusChange, sessionStatusAt, systemClock, timerAt } from './session-status';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const session = { startTimestamp: 10 * HOUR, endTimestamp: 12 * HOUR };

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('a session\'s status', () => {
  it.each([
    [9 * HOUR, 'upcoming', 10 * HOUR],
    [10 * HOUR, 'running', 12 * HOUR],
    [11 * HOUR, 'running', 12 * HOUR],
    [12 * HOUR, 'ended', undefined],
  ])('at %i ms is %s, next changing at %s', (now, status, next) => {
    expect(sessionStatusAt(session, now)).toBe(status);
    expect(nextStatusChange(session, now)).toBe(next);
  });

  it('is unknown without readable times', () => {
    expect(sessionStatusAt({ startTimestamp: null, endTimestamp: 5 }, 0)).toBeUndefined();
    expect(nextStatusChange({ startTimestamp: null, endTimestamp: null }, 0)).toBeUndefined();
  });
});

describe('the status timer', () => {
  it('waits beyond the timer limit in steps and fires once, at the moment', () => {
    const fired = vi.fn();
    timerAt(40 * DAY, fired, systemClock);
    vi.advanceTimersByTime(MAX_TIMER_DELAY);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40 * DAY - MAX_TIMER_DELAY - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100 * DAY);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('fires at once for a moment past, and not at all once cancelled', () => {
    const fired = vi.fn();
    vi.setSystemTime(HOUR);
    timerAt(0, fired);
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    timerAt(40 * DAY, cancelled)();
    vi.advanceTimersByTime(50 * DAY);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
