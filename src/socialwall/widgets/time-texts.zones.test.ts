/*
 * Checks the exact wording of the time texts against a fixed clock. The clock and the wall's
 * language are set anew before each test, so a test may change either without affecting the next.
 * Dates are mostly built from local parts, so the same texts are expected in whichever time zone
 * the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wallI18n } from '../i18n';
import { formatWallDate, relativeTimeText } from './time-texts';

/** Sunday, 14 April 2024, 09:00 local time. */
const NOW = new Date(2024, 3, 14, 9, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;

beforeEach(async () => {
  // Only Date is faked: real timers keep running, so asynchronous work such as the language change
  // below cannot stall on a stopped clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await wallI18n.changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

describe('the relative time texts', () => {
  // The cases sit on either side of the rounding limits. 59:29 rounds to 59 minutes, while 59:31
  // rounds to 60, leaves the minutes branch and becomes 1 hour. 40 hours are 1.67 days, rounded to
  // 2, which is too many for "yesterday", so the full date is given.
  it.each([
    ['20 seconds', ago(20_000), '0 minutes ago'],
    ['1 minute', ago(MIN), '1 minute ago'],
    ['59:29', ago(59 * MIN + 29_000), '59 minutes ago'],
    ['59:31', ago(59 * MIN + 31_000), '1 hour ago'],
    ['6 h 29', ago(6 * HOUR + 29 * MIN), '6 hours ago'],
    ['Saturday 22:00, seen Sunday 09:00', new Date(2024, 3, 13, 22, 0), 'yesterday 22:00'],
    ['40 hours', ago(40 * HOUR), '17:00, 12.04.2024'],
  ])('gives a post %s old %j', (_case, date, text) => {
    expect(relativeTimeText(date, false)).toBe(text);
  });

  it('gives today and the time for a post of the same weekday past 6 1/2 hours', () => {
    // From 13:29 to 20:00 is 6 h 31 min, which rounds to 7 hours and so just misses the hours
    // text.
    vi.setSystemTime(new Date(2024, 3, 14, 20, 0));
    expect(relativeTimeText(new Date(2024, 3, 14, 13, 29), false)).toBe('today 13:29');
  });

  it.each([
    [ago(5 * MIN), false, '5m'],
    [ago(3 * HOUR), false, '3h'],
    [ago(5 * MIN), true, 'changed 5m ago'],
    [ago(30 * HOUR), true, 'changed yesterday at 03:00'],
    [new Date(2024, 1, 3, 14, 5), false, '03.02'],
    [new Date(2023, 1, 3, 14, 5), false, '03.02.2023'],
    [new Date(2024, 1, 3, 14, 5), true, 'changed 03.02'],
  ])('gives a comment of %s (changed %j) %j', (date, changed, text) => {
    expect(relativeTimeText(date, true, changed)).toBe(text);
  });

  it('speaks German when the wall does', async () => {
    await wallI18n.changeLanguage('de');
    expect(relativeTimeText(ago(2 * HOUR), false)).toBe('vor 2 Stunden');
  });
});

describe('the wall\'s date display', () => {
  // Lies in the same year as the fixed clock, which is why the first case has no year until it is
  // asked for.
  const date = new Date(2024, 0, 5, 7, 3);
  it.each([
    [true, false, false, '05.01'],
    [true, false, true, '05.01.2024'],
    [false, true, false, '07:03'],
    [true, true, false, '07:03, 05.01.2024'],
  ])('with date %j, time %j, year always %j gives %j', (withDate, withTime, withYear, text) => {
    expect(formatWallDate(date, withDate, withTime, withYear)).toBe(text);
  });
});
