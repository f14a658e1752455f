/**
 * The rules of the participants screen that need no React: how many rows
 * each group shows and when a page comes from the server, the neighbours a
 * detail swipes to, the look-up of a detail's participant, and the result line.
 */
import { sameId, type Id } from '@/data/ids';
import type { ParticipantTab } from '@/models/participants/participant';
import type { ParticipantRow } from '@/models/participants/participant-row';

/** How many rows each group (by token) shows. */
export type ShownCounts = Readonly<Record<string, number>>;

/** The first build: each group shows its first page. */
export function firstShownCounts(tabs: readonly ParticipantTab[], pageSize: number): ShownCounts {
  return Object.fromEntries(tabs.map((tab) => [tab.token, Math.min(tab.list.length, pageSize)]));
}

/** Every later change of the tabs: each group shows every stored row, so a stored server page appears at once. */
export function storedShownCounts(tabs: readonly ParticipantTab[]): ShownCounts {
  return Object.fromEntries(tabs.map((tab) => [tab.token, tab.list.length]));
}

export type PagingStep = { kind: 'local'; shown: ShownCounts } | { kind: 'server'; tab: ParticipantTab } | { kind: 'none' };

/**
 * The next page of the active group: more stored rows (every group then
 * shows the active group's count plus a page), else a server page while the
 * server has more, else nothing.
 */
export function nextPagingStep(tabs: readonly ParticipantTab[], shown: ShownCounts, activeToken: string, pageSize: number): PagingStep {
  const tab = tabs.find((candidate) => candidate.token === activeToken);
  if (!tab) return { kind: 'none' };
  const count = shown[activeToken] ?? 0;
  if (tab.list.length > count) return { kind: 'local', shown: Object.fromEntries(tabs.map((each) => [each.token, Math.min(each.list.length, count + pageSize)])) };
  if (tab.list.length < tab.total) return { kind: 'server', tab };
  return { kind: 'none' };
}

/** What a detail swipes through: the rows on screen, how they grow, and how many there are in all. */
export interface SwipeSource {
  list: readonly ParticipantRow[];
  fetchNextPage?: () => Promise<unknown>;
  total: number;
}

export const SWIPE_PAGE_WAIT_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The swipe handler over the current source. A swipe onto the last shown row
 * first loads the next page and waits for it to reach the screen; the answer
 * is read from the list as it was before, so the row after the last one
 * comes with the next swipe, which reads the longer list.
 */
export function participantSwiper(currentSource: () => SwipeSource, wait: (ms: number) => Promise<void> = pause) {
  return async (direction: 'Left' | 'Right', position: number): Promise<ParticipantRow | undefined> => {
    const { list, fetchNextPage } = currentSource();
    const target = direction === 'Left' ? position + 1 : position - 1;
    if (target >= list.length - 1 && fetchNextPage) {
      await fetchNextPage();
      await wait(SWIPE_PAGE_WAIT_MS);
    }
    return target >= 0 && target < list.length ? list[target] : undefined;
  };
}

const isRow = (value: unknown): value is ParticipantRow => typeof value === 'object' && value !== null && 'id' in value && !('success' in value && value.success === false);

/** The first stored row of the id (compared by value) in tab order, else the first row a tab's server look-up yields. */
export async function findParticipant(tabs: readonly ParticipantTab[], id: Id): Promise<ParticipantRow | undefined> {
  for (const tab of tabs) {
    const stored = tab.list.find((row) => sameId(row.id, id));
    if (stored) return stored;
  }
  for (const tab of tabs) {
    const fetched = await tab.fetchById?.(id);
    if (isRow(fetched)) return fetched;
  }
  return undefined;
}

export interface ResultLine {
  count: number;
  /** Shown only when it differs from the count. */
  total?: number;
  word: string;
}

/** The count, the total when the two differ, and the singular word for a total of exactly one. */
export function resultLine(count: number, total: number, words: { singular: string; plural: string }): ResultLine {
  return { count, ...(count !== total ? { total } : {}), word: total === 1 ? words.singular : words.plural };
}
