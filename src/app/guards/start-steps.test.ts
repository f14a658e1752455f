/*
 * Drives the start's steps against a fake REST client and a fake clock, so that budgets and pauses
 * of minutes pass at once. `work` gives a step that stays open until its `end` reports how the
 * server behaved, and `settled` tells whether the guard's wait is over without blocking on it. The
 * first group covers when a wait ends, the second when a step's work goes out again. Each test
 * gets a new client and new steps, since pending work, timers and retry counts live in the
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEvents } from '@/data/api/events';
import { HOLD_ENDED_MARK, RETRY_PAUSES_MS, START_BUDGET_MS, StartSteps, type StepClient } from './start-steps';

/** The REST client as the steps see it: its online state, its count of failed answers and its events. */
class FakeClient extends ApiEvents implements StepClient {
  networkConnection = true;
  unavailableAnswers = 0;
  lastAnswerAt: number | undefined;
  /**
   * Going through `disconnect` matters: its event is what releases the open waits, as when the
   * connection is lost.
   */
  readonly markUnreachable = vi.fn(() => this.disconnect());

  /** An answer of the server: a status from 500 on counts as failed. */
  answer(status = 200): void {
    // A 503 moves this time as well: a server that answers with errors is reachable, and only
    // silence since the hold takes the client offline.
    this.lastAnswerAt = Date.now();
    if (status >= 500) this.unavailableAnswers += 1;
  }

  /** A call without answer, as the client takes it. */
  unanswered(): void {
    // `lastAnswerAt` stays as it was, since nothing came back; the raised count is what makes
    // `execute` queue the work again.
    this.unavailableAnswers += 1;
    this.disconnect();
  }

  disconnect(): void {
    // Emits on the change only, so a second unanswered call while offline releases nothing twice.
    if (!this.networkConnection) return;
    this.networkConnection = false;
    this.emit('onDisconnect');
  }

  connect(): void {
    this.networkConnection = true;
    this.emit('onConnect');
  }
}

/** Work that ends when told to, meeting the server as told. */
function work(client: FakeClient) {
  let finish: () => void = () => undefined;
  const calls: number[] = [];
  const fn = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        calls.push(Date.now());
        // Holds the resolver of the latest run only, so `end` finishes the run that went out last.
        finish = resolve;
      }),
  );
  return {
    fn,
    calls,
    end: (outcome: 'ok' | 'server error' | 'no answer' = 'ok') => {
      if (outcome === 'ok') client.answer(200);
      else if (outcome === 'server error') client.answer(503);
      else client.unanswered();
      // The outcome is recorded by now, so `execute` finds the changed count when it compares
      // after the work has ended.
      finish();
    },
  };
}

/** Whether the promise has settled, after the pending microtasks. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

let client: FakeClient;
let steps: StartSteps;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  client = new FakeClient();
  steps = new StartSteps(client);
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so the timers are cleared by the same clock
  // that made them.
  steps.dispose();
  vi.useRealTimers();
});

describe('the start budget', () => {
  it('waits for a step that ends within it, and marks its end with the hold', async () => {
    const mark = vi.spyOn(performance, 'mark');
    steps.holdEnded();
    expect(mark).toHaveBeenCalledWith(HOLD_ENDED_MARK);
    const renewal = work(client);
    const waited = steps.run('renewal', renewal.fn);
    // One millisecond short of the budget, at 2999 of 3000 ms, the wait must still be open.
    await vi.advanceTimersByTimeAsync(START_BUDGET_MS - 1);
    expect(await settled(waited)).toBe(false);
    renewal.end();
    expect(await settled(waited)).toBe(true);
    expect(client.markUnreachable).not.toHaveBeenCalled();
  });

  it.each([
    ['has answered nothing since the hold: the client goes offline', false, true],
    ['has answered since the hold: it is slow, not gone', true, false],
  ])('stops waiting for a stalled step once it is spent; when the server %s', async (_case, answeredSinceHold, offline) => {
    client.answer();
    // The comparison with the hold's end is "at or after": without these 10 ms the earlier answer
    // would carry the same time as the hold and count as given since.
    await vi.advanceTimersByTimeAsync(10);
    steps.holdEnded();
    const renewal = work(client);
    const waited = steps.run('renewal', renewal.fn);
    if (answeredSinceHold) client.answer();
    await vi.advanceTimersByTimeAsync(START_BUDGET_MS);
    expect(await settled(waited)).toBe(true);
    expect(client.markUnreachable).toHaveBeenCalledTimes(offline ? 1 : 0);
    expect(client.networkConnection).toBe(!offline);
  });

  it('leaves a step begun with its whole budget already spent no wait, and marks nothing when no step waits', async () => {
    steps.holdEnded();
    await vi.advanceTimersByTimeAsync(START_BUDGET_MS);
    // No step was running when the budget ran out, so the server's silence says nothing about it
    // and the client stays online.
    expect(client.markUnreachable).not.toHaveBeenCalled();
    const fill = work(client);
    const waited = steps.run('main', fill.fn);
    // Past the start, a guard waits for its step as long as the client is online.
    await vi.advanceTimersByTimeAsync(START_BUDGET_MS * 10);
    expect(await settled(waited)).toBe(false);
    fill.end();
    expect(await settled(waited)).toBe(true);
  });

  it('does not cut short a wait begun after the person left the start\'s route', async () => {
    steps.holdEnded();
    // Clears the budget timer and ends the start, so the wait below is not among those the budget
    // releases; only its work or a disconnect can end it.
    steps.endStart();
    const fill = work(client);
    const waited = steps.run('event 12', fill.fn);
    await vi.advanceTimersByTimeAsync(START_BUDGET_MS * 2);
    expect(await settled(waited)).toBe(false);
    fill.end();
    expect(await settled(waited)).toBe(true);
  });

  it('stops every wait when the client goes offline, and the step goes on behind it', async () => {
    steps.holdEnded();
    const person = work(client);
    const waited = steps.run('person', person.fn);
    client.disconnect();
    // The work itself is still open here: the wait was released by `onDisconnect` alone.
    expect(await settled(waited)).toBe(true);
    person.end('no answer');
    expect(person.fn).toHaveBeenCalledTimes(1);
  });

  it('rejects with the error of work that throws within the wait, and sends it not again', async () => {
    steps.holdEnded();
    const failing = vi.fn(async () => {
      // The disconnect fires while `run` is still starting the work, before the wait listens for
      // `onDisconnect`. So the wait is not released early, and the error reaches the caller.
      client.unanswered();
      throw new Error('database closed');
    });
    await expect(steps.run('main', failing)).rejects.toThrow('database closed');
    client.connect();
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS[0]);
    // `execute` rethrows before it gets to the queue, so neither the reconnect nor the first pause
    // finds anything to send.
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe('steps that met no answer or a server error', () => {
  it('go out only once the client is back, in the order they began, one after the other', async () => {
    steps.holdEnded();
    const order: string[] = [];
    const step = (name: string) => async () => {
      order.push(name);
      client.answer();
    };
    // The renewal begins online and meets no answer; the others come due while the client is offline.
    const renewal = work(client);
    void steps.run('renewal', renewal.fn);
    renewal.end('no answer');
    // Lets the failed run finish and queue itself. Its place in the order was fixed when it first
    // began, ahead of the three below.
    await vi.advanceTimersByTimeAsync(0);
    for (const name of ['person', 'main', 'event 12']) expect(await settled(steps.run(name, step(name)))).toBe(true);
    // Offline no retry timer is set, so even the longest pause, 300000 ms, sends nothing.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS.at(-1) as number);
    expect(order).toEqual([]);
    client.connect();
    // The round awaits each step before the next, so the other three stay back until this second
    // renewal ends.
    await vi.waitFor(() => expect(renewal.fn).toHaveBeenCalledTimes(2));
    renewal.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['person', 'main', 'event 12']);
  });

  it('go out again after pauses that grow while the server answers with errors, and not once it answers well', async () => {
    steps.holdEnded();
    const fill = work(client);
    void steps.run('main', fill.fn);
    fill.end('server error');
    for (const pause of RETRY_PAUSES_MS.slice(0, 3)) {
      // The pauses of 10, 20 and 40 s each run from the end of the failed run before. Checking 1
      // ms before and then at the mark shows that the step goes out neither early nor late.
      await vi.advanceTimersByTimeAsync(pause - 1);
      const before = fill.fn.mock.calls.length;
      await vi.advanceTimersByTimeAsync(1);
      expect(fill.fn.mock.calls.length).toBe(before + 1);
      fill.end('server error');
    }
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS[3]);
    fill.end('ok');
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS.at(-1) as number);
    // One first run, three repeats that fail and the one after 80 s that succeeds make five; the
    // further 300 s add none.
    expect(fill.fn).toHaveBeenCalledTimes(5);
  });

  it('take the newest work of a step, and none of a step whose guard has gone or whose steps have ended', async () => {
    steps.holdEnded();
    client.disconnect();
    const first = vi.fn(async () => undefined);
    const newest = vi.fn(async () => undefined);
    await steps.run('main', first);
    // The second run of the key takes the place of the first one's work, which is therefore never
    // called.
    await steps.run('main', newest);
    client.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect([first.mock.calls.length, newest.mock.calls.length]).toEqual([0, 1]);

    client.disconnect();
    const left = vi.fn(async () => undefined);
    const person = vi.fn(async () => undefined);
    await steps.run('event 12', left);
    await steps.run('person', person);
    // Drops the work of this key only; 'person', queued beside it, still goes out on the
    // reconnect.
    steps.cancel('event 12');
    client.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect([left.mock.calls.length, person.mock.calls.length]).toEqual([0, 1]);

    client.disconnect();
    const gone = vi.fn(async () => undefined);
    await steps.run('main', gone);
    steps.dispose();
    // `dispose` has emptied the queue and stopped listening for `onConnect`, so this event starts
    // no round.
    client.connect();
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS[0]);
    expect(gone).not.toHaveBeenCalled();
  });
});
