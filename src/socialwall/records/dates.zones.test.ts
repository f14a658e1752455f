/*
 * Checks that date texts are read and written as Berlin time. Expected instants are given in UTC,
 * one hour behind Berlin in winter and two in summer. Tests that depend on the current time
 * replace only `Date`, leaving timers real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentWallDateText, parseWallDate } from './dates';

// Puts the real clock back, so a faked date does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe("the wall's date texts, Berlin times in every device zone", () => {
  it.each([
    ['31.01.2024 10:05', '2024-01-31T09:05:00.000Z'],
    ['01.03.2024 09:07:33', '2024-03-01T08:07:00.000Z'],
    ['29.02.2024 23:59', '2024-02-29T22:59:00.000Z'],
    // Summer time: two hours ahead of UTC.
    ['01.07.2024 00:30', '2024-06-30T22:30:00.000Z'],
    ['01.07.2024', '2024-06-30T22:00:00.000Z'],
  ])('reads %s as that time in Berlin', (text, instant) => {
    // A day late in a short month must not push the result into the next month.
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 12, 0), toFake: ['Date'] });
    expect(parseWallDate(text).toISOString()).toBe(instant);
  });

  it('gives no valid date for a text that is none', () => {
    // The last text has a two-digit year, which must be refused too.
    expect(['', 'gestern', '31.01.24 10:05'].map((text) => Number.isNaN(parseWallDate(text).getTime()))).toEqual([true, true, true]);
  });

  it('writes the current time as Berlin writes it, with two-digit parts', () => {
    vi.useFakeTimers({ now: new Date('2024-04-03T07:05:41Z'), toFake: ['Date'] });
    expect(currentWallDateText()).toBe('03.04.2024 09:05');
    // A passed date wins over the faked clock; 23:30 UTC in winter is already 00:30 of the new
    // year.
    expect(currentWallDateText(new Date('2024-12-31T23:30:00Z'))).toBe('01.01.2025 00:30');
  });

  it('reads back what it writes, to the minute', () => {
    // This is 00:30 on 27 October in Berlin, still summer time; the 45 seconds are lost.
    const now = new Date('2024-10-26T22:30:45Z');
    expect(parseWallDate(currentWallDateText(now)).toISOString()).toBe('2024-10-26T22:30:00.000Z');
  });
});
