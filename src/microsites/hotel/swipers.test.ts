/*
 * Checks which row a swipe answers and when it asks for another page. The contingent swiper is
 * tried on three rows at hand, the table swiper on 25 stored rows with a counted nextPage and a
 * replaceable wait. The last test keeps the real pause and drives it with fake timers, to pin the
 * order of page, wait and answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { contingentSwiper, NEXT_PAGE_WAIT_MS, tableSwiper } from './swipers';

/**
 * The middle id is text on purpose, so that looking up 22 must match '22'.
 */
const rows = [{ id: 21 }, { id: '22' }, { id: 23 }];

describe('the contingent swiper', () => {
  it.each([
    ['Left from the first', 'Left', 0, 22],
    ['Right from the last', 'Right', 2, 22],
    ['Left from the last', 'Left', 2, undefined],
    ['Right from the first', 'Right', 0, undefined],
  ] as const)('%s gives %j', (_case, direction, index, expected) => {
    const row = contingentSwiper(rows).onSwiped(direction, index) as { id: unknown } | undefined;
    // Number makes '22' comparable with 22. A missing row is kept apart first, since
    // Number(undefined) would be NaN.
    expect(row === undefined ? undefined : Number(row.id)).toBe(expected);
  });

  it('knows the rows by id in either form, and not others', () => {
    const swiper = contingentSwiper(rows);
    expect(swiper.length).toBe(3);
    expect([swiper.getIndex(22), swiper.getIndex(23), swiper.getIndex(99)]).toEqual([1, 2, -1]);
  });
});

describe('the table swiper', () => {
  // Ids 3000 to 3024 at indexes 0 to 24. Left from 23 targets index 24, the last one, so a page is
  // asked for; Left from 10 targets 11 and asks for none.
  const stored = Array.from({ length: 25 }, (_, index) => ({ id: 3000 + index }));

  it.each([
    // [case, direction, from, next page asked, row answered]
    ['Left in the middle', 'Left', 10, false, 3011],
    ['Right in the middle', 'Right', 10, false, 3009],
    ['Right from the first', 'Right', 0, false, undefined],
    ['Left onto the last stored row', 'Left', 23, true, 3024],
    ['Left from the last stored row', 'Left', 24, true, undefined],
  ] as const)('%s: next page %s, answers %j', async (_case, direction, from, asksNextPage, expected) => {
    const nextPage = vi.fn(async () => ({ success: true }));
    const wait = vi.fn(async () => undefined);
    const row = (await tableSwiper(stored, nextPage, wait).onSwiped(direction, from)) as { id: number } | undefined;
    expect(row?.id).toBe(expected);
    expect(nextPage).toHaveBeenCalledTimes(asksNextPage ? 1 : 0);
    expect(wait.mock.calls).toEqual(asksNextPage ? [[NEXT_PAGE_WAIT_MS]] : []);
  });

  it('waits 500 ms after the page before answering, and the row after comes with the next swipe over the longer list', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const nextPage = vi.fn(async () => void order.push('page'));
      // No wait is passed, so the default pause runs on setTimeout; the fake timers must already
      // be in place.
      const answer = Promise.resolve(tableSwiper(stored, nextPage).onSwiped('Left', 23));
      let answered = false;
      void answer.then(() => (answered = true));
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS - 1);
      expect(order).toEqual(['page']);
      expect(answered).toBe(false);
      // 499 ms have passed without an answer, and this last one completes the 500.
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toEqual({ id: 3024 });

      // The first swiper holds its 25 rows, so index 25 can be reached only through a swiper built
      // over the longer list.
      const longer = [...stored, { id: 3025 }];
      expect(await tableSwiper(longer, nextPage, async () => undefined).onSwiped('Left', 24)).toEqual({ id: 3025 });
    } finally {
      vi.useRealTimers();
    }
  });
});
