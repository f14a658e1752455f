/*
 * Checks the React-free rules of the participants screen against small hand-made tabs. Paging is
 * followed step by step from the first shown counts, feeding each step's counts into the next.
 * Swiping runs on a source object that a test can lengthen between two swipes, with the pause
 * replaced so that no real time passes. The look-up tests tell stored rows from server calls by
 * watching the mocks, and the result line is checked by table.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ParticipantTab } from '@/models/participants/participant';
import type { ParticipantRow } from '@/models/participants/participant-row';
import { findParticipant, firstShownCounts, nextPagingStep, participantSwiper, resultLine, storedShownCounts, type ShownCounts } from './participant-groups';

/**
 * Rows with consecutive ids and nothing else: rows(3, 10) has the ids 10, 11 and 12.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }) as ParticipantRow);

/**
 * The total defaults to the number of stored rows, which means the server has no more.
 */
function tab(token: ParticipantTab['token'], list: ParticipantRow[], total = list.length, fetchById?: ParticipantTab['fetchById']): ParticipantTab {
  return { token, list, total, fetchById, fetchNextPage: vi.fn(async () => ({ success: true })), filterList: vi.fn() };
}

describe('group paging', () => {
  it('with 60 stored rows of 300 shows 25, 50, 60, then asks the server', () => {
    const tabs = [tab('participants', rows(60), 300)];
    let shown: ShownCounts = firstShownCounts(tabs, 25);
    const seen = [shown.participants];
    // The counts go from 25 to 50, then to 60, the smaller of 75 and the stored 60. As 60 is below
    // the total of 300, the next step is a server page and ends the loop.
    for (;;) {
      const step = nextPagingStep(tabs, shown, 'participants', 25);
      if (step.kind !== 'local') {
        expect(step.kind).toBe('server');
        break;
      }
      shown = step.shown;
      seen.push(shown.participants);
    }
    expect(seen).toEqual([25, 50, 60]);
  });

  it.each([
    ['every row shown and the server has no more', rows(40), 40, 'none'],
    ['an unknown group', rows(40), 40, 'none'],
    ['fewer stored rows than the total', rows(25), 300, 'server'],
  ])('%s: %s', (what, list, total, kind) => {
    const tabs = [tab('participants', list, total)];
    const active = what === 'an unknown group' ? 'favorites' : 'participants';
    // With every stored row shown no local step is possible, so the outcome depends on the total
    // and on whether the group exists.
    expect(nextPagingStep(tabs, storedShownCounts(tabs), active, 25).kind).toBe(kind);
  });

  it("grows every group by the active group's count and keeps each within its stored rows", () => {
    const tabs = [tab('participants', rows(60)), tab('speakers', rows(30, 100))];
    const step = nextPagingStep(tabs, { participants: 25, speakers: 25 }, 'participants', 25);
    // Both groups aim for 25 + 25 = 50, and the speakers stop at their 30 stored rows.
    expect(step).toEqual({ kind: 'local', shown: { participants: 50, speakers: 30 } });
  });
});

describe('swiping through the shown rows', () => {
  const immediately = () => Promise.resolve();

  it('onto the last shown row loads the next page and waits 500 ms; the row after comes with the next swipe', async () => {
    const source = { list: rows(25), total: 60, fetchNextPage: vi.fn(async () => undefined) };
    const wait = vi.fn(immediately);
    const swipe = participantSwiper(() => source, wait);
    // Position 23 leads to index 24, the last of 25 rows, which triggers the load; its row has id
    // 25 since ids start at 1.
    expect((await swipe('Left', 23))?.id).toBe(25);
    expect(source.fetchNextPage).toHaveBeenCalledTimes(1);
    expect(wait).toHaveBeenCalledWith(500);
    source.list = rows(50);
    // Index 25 now lies well inside the 50 rows.
    expect((await swipe('Left', 24))?.id).toBe(26);
  });

  it.each([
    ['Right from the first row', 'Right', 0, rows(5)],
    ['Left from the last row of the whole list', 'Left', 4, rows(5)],
    ['an empty list', 'Left', 0, []],
  ] as const)('yields nothing at the ends: %s', async (_what, direction, position, list) => {
    const swipe = participantSwiper(() => ({ list, total: list.length, fetchNextPage: async () => undefined }), immediately);
    // Right from position 0 aims at index -1, and Left from position 4 at index 5 of five rows;
    // both fall outside the list.
    expect(await swipe(direction, position)).toBeUndefined();
  });

  it('a swipe in the middle loads nothing', async () => {
    const fetchNextPage = vi.fn(async () => undefined);
    const swipe = participantSwiper(() => ({ list: rows(25), total: 60, fetchNextPage }), immediately);
    // Position 10 leads back to index 9, which holds id 10 and is far from the last index, 24.
    expect((await swipe('Right', 10))?.id).toBe(10);
    expect(fetchNextPage).not.toHaveBeenCalled();
  });
});

describe('finding a participant for the detail', () => {
  it('finds a stored row by value ("7" finds 7) without asking the server', async () => {
    const fetchById = vi.fn();
    const found = await findParticipant([tab('participants', rows(10), 10, fetchById)], '7');
    expect(found?.id).toBe(7);
    expect(fetchById).not.toHaveBeenCalled();
  });

  it('asks each tab in tab order until one yields a row; failures count as nothing', async () => {
    const calls: string[] = [];
    const failing = vi.fn(async () => {
      calls.push('participants');
      return { success: false, error: 'offline' };
    });
    const finding = vi.fn(async (id: unknown) => {
      calls.push('speakers');
      return { id } as ParticipantRow;
    });
    // No stored row has the id 77, so the tabs' server look-ups are reached.
    const found = await findParticipant([tab('participants', rows(3), 3, failing), tab('speakers', rows(3, 10), 3, finding)], 77);
    expect([found?.id, calls]).toEqual([77, ['participants', 'speakers']]);
    expect(await findParticipant([tab('participants', rows(3), 3, async () => undefined)], 77)).toBeUndefined();
  });
});

describe('the result line', () => {
  const words = { singular: 'Ergebnis', plural: 'Ergebnisse' };
  // The word follows the total, not the count: 0 or 3 matches among 40 both take the plural.
  it.each([
    ['count equal to the total', 40, 40, { count: 40, word: 'Ergebnisse' }],
    ['a search among more', 3, 40, { count: 3, total: 40, word: 'Ergebnisse' }],
    ['no match', 0, 40, { count: 0, total: 40, word: 'Ergebnisse' }],
    ['a group of one', 1, 1, { count: 1, word: 'Ergebnis' }],
  ])('%s', (_what, count, total, line) => {
    expect(resultLine(count, total, words)).toEqual(line);
  });
});
