import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentWallDateText, parseWallDate } from './dates';

afterEach(() => vi.useRealTimers());

describe('the wall\'s date texts in the device\'s zone', () => {
  it.each([
    ['31.01.2024 10:05', new Date(2024, 0, 31, 10, 5)],
    ['01.03.2024 09:07:33', new Date(2024, 2, 1, 9, 7)],
    ['29.02.2024 23:59', new Date(2024, 1, 29, 23, 59)],
  ])('reads %s as that local time', (text, date) => {
    // A day late in a short month must not push the result into the next month.
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 12, 0), toFake: ['Date'] });
    expect(parseWallDate(text)).toEqual(date);
  });

  it('writes the current local time with two-digit parts', () => {
    vi.useFakeTimers({ now: new Date(2024, 3, 3, 9, 5, 41), toFake: ['Date'] });
    expect(currentWallDateText()).toBe('03.04.2024 09:05');
  });

  it('reads back what it writes', () => {
    const text = currentWallDateText(new Date(2024, 9, 27, 2, 30));
    expect(parseWallDate(text)).toEqual(new Date(2024, 9, 27, 2, 30));
  });
});
