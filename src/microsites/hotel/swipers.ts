/**
 * How the hotel and place details swipe through the rows of their list:
 * contingents through the rows at hand, the paged tables loading their next
 * page when a swipe reaches the last stored row.
 */
import type { DetailRow, DetailSwiper } from '@/app/microsite-context/microsite-context';
import type { SwipeDirection } from '@/kit/swipeable';
import { sameId } from '@/data/ids';

/** How long a swipe onto the last stored row waits after asking for the next page, so that the page is stored. */
export const NEXT_PAGE_WAIT_MS = 500;

const targetOf = (direction: SwipeDirection, index: number) => (direction === 'Left' ? index + 1 : index - 1);

const rowAt = <Row>(rows: readonly Row[], index: number): Row | undefined => (index >= 0 && index < rows.length ? rows[index] : undefined);

export function indexOfId(rows: readonly DetailRow[], id: unknown): number {
  return rows.findIndex((row) => sameId(row.id, id));
}

/** The row of the id among the rows, or nothing. */
export function rowWithId<Row extends DetailRow>(rows: readonly Row[], id: unknown): Row | undefined {
  return rows.find((row) => sameId(row.id, id));
}

export function contingentSwiper<Row extends DetailRow>(rows: readonly Row[]): DetailSwiper<Row> {
  return {
    length: rows.length,
    getIndex: (id) => indexOfId(rows, id),
    onSwiped: (direction, index) => rowAt(rows, targetOf(direction, index)),
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A swipe onto (or past) the last stored row first loads the next page and
 * waits, then answers from the rows stored when the swipe began; the rows of
 * the new page are reached by the next swipe, through the swiper of the
 * longer list.
 */
export function tableSwiper<Row extends DetailRow>(rows: readonly Row[], nextPage: () => Promise<unknown>, wait: (ms: number) => Promise<void> = pause): DetailSwiper<Row> {
  return {
    length: rows.length,
    getIndex: (id) => indexOfId(rows, id),
    onSwiped: async (direction, index) => {
      const target = targetOf(direction, index);
      if (target >= rows.length - 1) {
        await nextPage();
        await wait(NEXT_PAGE_WAIT_MS);
      }
      return rowAt(rows, target);
    },
  };
}
