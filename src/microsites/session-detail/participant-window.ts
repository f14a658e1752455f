/**
 * The window of a session's participants that the detail shows: 25 ids at
 * first, 25 more when the list's end shows or a swipe reaches the last shown
 * participant. Ids the database lacks are asked from the server once each, so
 * ids the server never returns cannot make the list request in a loop.
 */
import type { SwipeDirection } from '@/kit/swipeable';
import { sameId, type Id } from '@/data/ids';

export const PARTICIPANT_PAGE = 25;
/** How long a swipe that grew the window waits for the new rows. */
export const GROWTH_WAIT_MS = 500;

/** The window's size after growing once; the same size when the session has no more ids. */
export function grownSize(size: number, total: number): number {
  return size < total ? Math.min(size + PARTICIPANT_PAGE, total) : size;
}

/** The rows in the order of the window's ids; ids without a row are left out. */
export function inWindowOrder<Row extends { id?: unknown }>(windowIds: readonly Id[], rows: readonly Row[]): Row[] {
  return windowIds.flatMap((id) => rows.find((row) => sameId(row.id, id)) ?? []);
}

/** The window's ids without a row that were not asked for before; they are marked as asked. */
export function idsToAsk(windowIds: readonly Id[], rows: readonly { id?: unknown }[], asked: Set<string>): Id[] {
  const missing = windowIds.filter((id) => !asked.has(String(id)) && !rows.some((row) => sameId(row.id, id)));
  for (const id of missing) asked.add(String(id));
  return missing;
}

export interface WindowSwipe<Row> {
  direction: SwipeDirection;
  index: number;
  /** The list shown when the swipe began. */
  shown: readonly Row[];
  /** Whether the session has more ids than the window. */
  hasMore: boolean;
  grow: () => void;
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The neighbour of a swipe; reaching the last shown row first grows the window and waits for it. */
export async function swipeNeighbour<Row>({ direction, index, shown, hasMore, grow, wait = pause }: WindowSwipe<Row>): Promise<Row | undefined> {
  const next = direction === 'Left' ? index + 1 : index - 1;
  if (next >= shown.length - 1 && hasMore) {
    grow();
    await wait(GROWTH_WAIT_MS);
  }
  return next >= 0 ? shown[next] : undefined;
}
