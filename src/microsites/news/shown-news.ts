/**
 * How many news a list shows and when it pages: pure rules over the counts,
 * so the list component only gathers the rows and applies them.
 */
import { sameId } from '@/data/ids';

/** The steps in which the full list grows, and the most a preview shows. */
export const NEWS_PAGE_SIZE = 25;

/** The highlighted news a preview keeps (as many as the smallest of `length`, those found and a page); all of them in the full list. */
export function shownHighlights<T>(highlights: readonly T[], length: number | undefined): readonly T[] {
  if (length === undefined) return highlights;
  return highlights.slice(0, Math.max(0, Math.min(length, highlights.length, NEWS_PAGE_SIZE)));
}

export interface ShownCountInput {
  /** The other news stored, placeholders left out. */
  othersStored: number;
  /** The highlighted news now shown. */
  highlightsShown: number;
  /** The preview's number of items; absent for the full list. */
  length: number | undefined;
  /** True while the list has shown no other news yet. */
  firstFill: boolean;
}

/**
 * The number of other news to show after the stored rows changed: a preview
 * fills up to its length (a page at most) after the highlights; the full list
 * starts with a page and from then on shows every stored row.
 */
export function shownOthersCount({ othersStored, highlightsShown, length, firstFill }: ShownCountInput): number {
  if (length !== undefined) return Math.max(0, Math.min(length, othersStored, NEWS_PAGE_SIZE) - highlightsShown);
  return firstFill ? Math.min(NEWS_PAGE_SIZE, othersStored) : othersStored;
}

export interface PagingInput {
  shown: number;
  othersStored: number;
  /** The news stored that are no placeholders. */
  realStored: number;
  /** The server's total of news. */
  serverTotal: number;
}

export type PagingStep = 'showMore' | 'nextPage' | 'none';

/**
 * What reaching the last shown row does: show a page more of the stored rows,
 * else ask the server's next page while it holds more news than are stored.
 * Placeholders are no news: counting them would leave the last page unasked.
 */
export function pagingStep({ shown, othersStored, realStored, serverTotal }: PagingInput): PagingStep {
  if (othersStored > shown) return 'showMore';
  return serverTotal > realStored ? 'nextPage' : 'none';
}

/** The highlighted ids not among the highlighted rows read; none while the rows are not read or all are there. */
export function missingHighlightIds(ids: readonly number[], found: readonly { id?: unknown }[] | undefined): number[] {
  if (found === undefined || found.length === ids.length) return [];
  return ids.filter((id) => !found.some((row) => sameId(row.id, id)));
}
