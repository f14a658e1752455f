/*
 * Checks how a gap is merged into a room's list and how failed catch-up reads are retried. The
 * merge cases compare the order of ids, while the read cases drive GapCatchUp with scripted
 * answers and fake timers, so waits pass without real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { message } from '../../core/store/test-records';
import type { MessageRecord } from '../../core/store/records';
import { GAP_RETRY_FIRST_MS, GapCatchUp, mergeGap } from './history-gap';

// Runs after failing tests too, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

const LOCAL = 'a1b2c3d4-0000-4000-8000-000000000001';
const ids = (list: readonly MessageRecord[]) => list.map((entry) => entry.id);
/**
 * Both ends are included: range(3, 6) gives messages 3, 4, 5 and 6.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => message(from + index));

describe('the merge of a gap', () => {
  // Each row holds the name, the list, the gap oldest first, the ids held at the reconnection and
  // the expected order. In the first, 6 belongs to the gap, so 1 and 2 are kept and 3 to 6 follow.
  it.each([
    ['puts the gap after the held messages and orders what came on the new socket among it', [message(1), message(2), message(6)], range(3, 6), ['1', '2'], [1, 2, 3, 4, 5, 6]],
    ['lets the local copy that a gap message names give way to it', [message(1), message(LOCAL, { status: 'error' })], [message(2, { localId: LOCAL } as never)], ['1'], [1, 2]],
    ['keeps another local copy at the end', [message(1), message(LOCAL, { status: 'pending' })], range(2, 3), ['1'], [1, 2, 3, LOCAL]],
    ['orders messages of two reconnections after what was held before the first', [message(1), message(2), message(7), message(9)], range(3, 9), ['1', '2'], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('%s', (_case, list, gap, held, expected) => {
    expect(ids(mergeGap(list, gap, new Set(held)))).toEqual(expected);
  });

  it('keeps the record of a message the room holds, with what the device knows of it', () => {
    const shown = message(6, { didMount: true });
    const merged = mergeGap([message(1), shown], range(2, 6), new Set(['1']));
    // toBe compares identity: an equal copy from the gap would lose didMount.
    expect(merged.at(-1)).toBe(shown);
  });
});

describe('the catch-up reads', () => {
  const setUp = (answers: (MessageRecord[] | undefined)[]) => {
    // Each read takes the next answer; undefined stands for a failed read.
    const read = vi.fn(async (_roomId: unknown, _held: ReadonlySet<string>) => answers.shift());
    const merge = vi.fn();
    return { read, merge, catchUp: new GapCatchUp(read, merge) };
  };

  it('tries a failed read again after growing waits until it succeeds, then merges once', async () => {
    vi.useFakeTimers();
    const { read, merge, catchUp } = setUp([undefined, undefined, [message(3)]]);
    catchUp.start([{ id: 5, messageList: [message(1), message(2)] }]);
    // The first read starts at once, so one millisecond before the first wait ends there is still
    // just one.
    await vi.advanceTimersByTimeAsync(GAP_RETRY_FIRST_MS - 1);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    // The second wait is twice the first.
    await vi.advanceTimersByTimeAsync(2 * GAP_RETRY_FIRST_MS);
    expect(read).toHaveBeenCalledTimes(3);
    expect(merge.mock.calls).toEqual([[5, [message(3)], new Set(['1', '2'])]]);
  });

  it('waits no longer once the connection is lost again, and the next reconnection reads from what was held before', async () => {
    vi.useFakeTimers();
    const { read, merge, catchUp } = setUp([undefined, [message(3), message(4)]]);
    catchUp.start([{ id: 5, messageList: [message(1)] }]);
    // Advancing by zero lets the failed read settle, so its retry timer exists before stop clears
    // it.
    await vi.advanceTimersByTimeAsync(0);
    catchUp.stop();
    // Longer than the longest wait, so a surviving retry would show.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).toHaveBeenCalledTimes(1);
    // A message came on the socket between the two reconnections: the room still reads from message 1.
    catchUp.start([{ id: 5, messageList: [message(1), message(4)] }]);
    await vi.advanceTimersByTimeAsync(0);
    // Starting from the new list would give 1 and 4, and the read would end at 4 without finding
    // 3.
    expect(read.mock.calls[1][1]).toEqual(new Set(['1']));
    expect(merge.mock.calls).toEqual([[5, [message(3), message(4)], new Set(['1'])]]);
  });
});
