import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelHelper } from './channel-helper';
import { serverTimeText } from '@/data/dates';
import { chatDateText } from './dates';

afterEach(() => vi.useRealTimers());

/** The server's text of a device-local wall-clock time, so that each case reads the same in every zone. */
const localText = (year: number, month: number, day: number, hour = 12, minute = 0) => serverTimeText(new Date(year, month - 1, day, hour, minute));

describe('chat date texts in the device zone', () => {
  const now = new Date(2027, 2, 15, 18, 0);

  it.each([
    ['today at 00:05', localText(2027, 3, 15, 0, 5), '00:05'],
    ['yesterday', localText(2027, 3, 14, 23, 59), '14.03'],
    ['exactly 12 months ago', localText(2026, 3, 15), '15.03'],
    ['12 whole months and a day ago', localText(2026, 3, 14), '14.03'],
    ['13 months ago', localText(2026, 2, 15), '15.02.2026'],
    ['a day in the future', localText(2028, 6, 1), '01.06'],
    ['no server time', 'soon', ''],
  ])('%s', (_case, text, shown) => {
    expect(chatDateText(text, now)).toBe(shown);
  });

  it('shows 23:30 in Berlin at the device zone time', () => {
    const expected: Record<string, string> = { 'Europe/Berlin': '23:30', 'America/New_York': '17:30', 'Asia/Tokyo': '07:30' };
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2027, 2, 5, 22, 30)));
    expect(ChannelHelper.getDate('05.03.2027 23:30:00')).toBe(expected[import.meta.env.TZ as string]);
  });
});
