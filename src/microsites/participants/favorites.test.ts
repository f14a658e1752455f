/*
 * Tests the favourite write queue against a table in memory, under fake timers. Taps are requested
 * at chosen moments while a slow write runs, and the table logs when each write starts and what is
 * stored in the end. The clock starts at 0, so the logged times can be read as milliseconds since
 * the start of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Id } from '@/data/ids';
import { FavoriteWriteQueue, type FavoriteTable } from './favorites';

/** A favourites table in memory whose writes take `writeMs` each. */
function favouritesTable(writeMs: number) {
  // Maps a row's local id to the participant's id; `remove` takes the local id, which
  // `getByParticipant` supplies.
  const rows = new Map<number, Id>();
  const writes: { at: number; kind: 'save' | 'remove' }[] = [];
  let nextId = 1;
  const slow = () => new Promise((resolve) => setTimeout(resolve, writeMs));
  const table: FavoriteTable = {
    participantIds: async () => [...rows.values()],
    getByParticipant: async (id) => {
      const found = [...rows.entries()].find(([, elementId]) => String(elementId) === String(id));
      return found ? { _id: found[0] } : undefined;
    },
    save: async ({ elementId }) => {
      // Logged before the wait, so `at` is the start of the write, while the row itself changes
      // only `writeMs` later.
      writes.push({ at: Date.now(), kind: 'save' });
      await slow();
      rows.set(nextId++, elementId);
    },
    remove: async (localId) => {
      writes.push({ at: Date.now(), kind: 'remove' });
      await slow();
      rows.delete(localId);
    },
  };
  return { table, rows, writes };
}

describe('the favourite write queue', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    // Mark, then unmark during the write: about a second after the second tap its wish (unmarked) is stored.
    { taps: ['mark', 'unmark'], gaps: [100], writes: ['save', 'remove'], secondWriteAt: 1100, marked: [] },
    // Three taps: only the last wish follows, a second after the last tap.
    { taps: ['mark', 'unmark', 'mark'], gaps: [100, 200], writes: ['save'], secondWriteAt: undefined, marked: [7] },
  ] as const)('taps $taps while the first write runs leave $writes', async ({ taps, gaps, writes, secondWriteAt, marked }) => {
    const { table, rows, writes: done } = favouritesTable(500);
    const queue = new FavoriteWriteQueue(table);
    // The first tap falls at 0 and its write lasts until 500, so the following taps at 100 and 300
    // meet a running write.
    queue.request(7, taps[0]);
    for (const [index, gap] of gaps.entries()) {
      await vi.advanceTimersByTimeAsync(gap);
      queue.request(7, taps[index + 1]);
    }
    // Long enough for the first write, the second's wait and that write itself to end before
    // anything is checked.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done.map((write) => write.kind)).toEqual(writes);
    // The unmark tapped at 100 is written at 1100, not when the first write ends at 500. In the
    // other case the last wish, mark, is already stored, so no second write exists to time.
    if (secondWriteAt !== undefined) expect(done[1].at).toBe(secondWriteAt);
    expect([...rows.values()]).toEqual(marked);
  });

  it('a tap after the write has ended starts the next write at once', async () => {
    const { table, writes } = favouritesTable(100);
    const queue = new FavoriteWriteQueue(table);
    queue.request(7, 'mark');
    await vi.advanceTimersByTimeAsync(200);
    queue.request(7, 'unmark');
    // Advancing by 0 moves no time but lets pending promises settle, so the look-up before the
    // removal can finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes).toEqual([
      { at: 0, kind: 'save' },
      { at: 200, kind: 'remove' },
    ]);
  });

  it('writes nothing to mark an already marked participant, and leaves no timer behind', async () => {
    const { table, rows, writes } = favouritesTable(10);
    // Participant 7 is already a favourite, under local id 99.
    rows.set(99, 7);
    const queue = new FavoriteWriteQueue(table);
    queue.request(7, 'mark');
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes).toEqual([]);
    // Two seconds are past the queue's waiting time of one, so a timer still counted here would be
    // one left behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
