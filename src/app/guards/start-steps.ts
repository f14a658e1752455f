/**
 * The guard chain's waits for the servers. Every entry into the protected
 * area is a start: the renewal of the person's tokens, the person's record,
 * the fill of the main and of the event database are steps that a guard
 * waits for before it shows the routes below it. Data already on the device
 * must not sit behind a spinner while a server stalls or fails:
 * - after the fixed hold, a start waits at most `START_BUDGET_MS` for its
 *   steps; a step still waiting then, while the server has answered nothing
 *   since the hold, has stalled, and the REST client counts as offline;
 * - while the client is offline no guard waits: the step goes out once the
 *   client is back online;
 * - a step that meets no answer or a server error goes out again, once the
 *   client is back online or after a pause, in the order the steps began, so
 *   that a step that needs another's answer (the tokens, the participations)
 *   comes after it.
 * A start lasts until its budget is spent or the person leaves the route it
 * began on; a guard then waits for its step, until the client goes offline.
 */
import { kivoraApi } from '@/data/api';
import type { ApiEventName, ApiListener } from '@/data/api/types';
import { dataLog } from '@/data/log';

/** How long the protected area holds after it is entered, whatever the data: the start renewal comes then. */
export const START_HOLD_MS = 1000;
/** How long a start waits for the servers after its fixed hold before it shows what the device holds. */
export const START_BUDGET_MS = 3000;
/** The pauses before a step that met a server error goes out again: one more each time, the last one for good. */
export const RETRY_PAUSES_MS = [10_000, 20_000, 40_000, 80_000, 160_000, 300_000] as const;
/** The performance mark of the hold's end, from which the budget runs. */
export const HOLD_ENDED_MARK = 'guard-hold-ended';

/** What the steps need of the REST client. */
export interface StepClient {
  readonly networkConnection: boolean;
  readonly unavailableAnswers: number;
  readonly lastAnswerAt: number | undefined;
  markUnreachable(): void;
  on<K extends ApiEventName>(event: K, listener: ApiListener<K>): void;
  off<K extends ApiEventName>(event: K, listener: ApiListener<K>): void;
}

type Work = () => Promise<unknown>;

export class StartSteps {
  private holdEndedAt: number | undefined;
  private budgetTimer: ReturnType<typeof setTimeout> | undefined;
  private startLasts = true;
  /** The waits of the start that end when its budget is spent. */
  private readonly boundedWaits = new Set<() => void>();
  /** Steps to send again, by key; the earliest begun goes first. */
  private readonly pending = new Map<string, Work>();
  private readonly order = new Map<string, number>();
  /** Per key, the latest run: an older run that ends later must not queue its work over a newer one. */
  private readonly latestRun = new Map<string, number>();
  private runs = 0;
  private running = 0;
  private sending = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retries = 0;
  private listening = false;
  /** Counted up by `dispose`: work begun before then queues nothing. */
  private generation = 0;

  constructor(private readonly api: StepClient = kivoraApi) {}

  /** The fixed hold has ended: from now on the start waits at most `START_BUDGET_MS`. */
  holdEnded(): void {
    if (this.holdEndedAt !== undefined) return;
    this.holdEndedAt = Date.now();
    performance.mark(HOLD_ENDED_MARK);
    if (this.startLasts) this.budgetTimer = setTimeout(() => this.budgetSpent(), START_BUDGET_MS);
  }

  /** The person has left the start's route: the start is over, and no wait is cut short by its budget any more. */
  endStart(): void {
    this.startLasts = false;
    clearTimeout(this.budgetTimer);
    this.boundedWaits.clear();
  }

  /**
   * Runs a step and settles once its guard may go on: when the work has
   * ended (as it did), or earlier, without the work's outcome, when the
   * start's budget is spent or the client goes offline; the work then goes on
   * by itself. While the client is offline the work waits for it to come back
   * and the step settles at once. A newer run of a key replaces the work of
   * that key still waiting to be sent again.
   */
  run(key: string, work: Work): Promise<void> {
    if (!this.order.has(key)) this.order.set(key, this.order.size);
    this.pending.delete(key);
    if (!this.api.networkConnection) {
      this.queue(key, work);
      return Promise.resolve();
    }
    return this.wait(this.execute(key, work));
  }

  /** The step's guard has gone: its work waiting to go out again is dropped (a run under way ends as it does). */
  cancel(key: string): void {
    this.pending.delete(key);
    this.latestRun.delete(key);
  }

  /** Ends the steps' life with their guard: nothing waits or goes out again; later runs start afresh. */
  dispose(): void {
    this.generation += 1;
    clearTimeout(this.budgetTimer);
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retries = 0;
    this.pending.clear();
    this.listenForConnect(false);
    for (const release of [...this.boundedWaits]) release();
  }

  private budgetSpent(): void {
    this.startLasts = false;
    const answeredSinceHold = this.api.lastAnswerAt !== undefined && this.api.lastAnswerAt >= (this.holdEndedAt as number);
    if (this.running > 0 && !answeredSinceHold) {
      dataLog.warn(`the server has not answered within the start's ${START_BUDGET_MS} ms; the app goes on offline`);
      this.api.markUnreachable();
    }
    for (const release of [...this.boundedWaits]) release();
  }

  /** The work's run; one that met no answer or a server error is queued to go out again. */
  private async execute(key: string, work: Work): Promise<void> {
    const generation = this.generation;
    const run = (this.runs += 1);
    this.latestRun.set(key, run);
    const unavailableBefore = this.api.unavailableAnswers;
    this.running += 1;
    try {
      await work();
    } finally {
      this.running -= 1;
    }
    const unanswered = this.api.unavailableAnswers !== unavailableBefore;
    if (unanswered && generation === this.generation && this.latestRun.get(key) === run) this.queue(key, work);
  }

  private wait(ended: Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      let open = true;
      const close = () => {
        open = false;
        this.boundedWaits.delete(release);
        this.api.off('onDisconnect', release);
      };
      const release = () => {
        if (!open) return;
        close();
        resolve();
      };
      ended.then(release, (error: unknown) => {
        if (!open) return dataLog.warn('a step of the start failed after its guard went on', error);
        close();
        reject(error);
      });
      if (this.startLasts) this.boundedWaits.add(release);
      this.api.on('onDisconnect', release);
    });
  }

  private queue(key: string, work: Work): void {
    this.pending.set(key, work);
    this.schedule();
  }

  /** Offline, the pending steps go out when the client is back; online, after the next pause. */
  private schedule(): void {
    if (this.pending.size === 0 || this.sending) return;
    this.listenForConnect(true);
    if (!this.api.networkConnection || this.retryTimer !== undefined) return;
    const pause = RETRY_PAUSES_MS[Math.min(this.retries, RETRY_PAUSES_MS.length - 1)];
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.sendPending();
    }, pause);
  }

  private readonly onConnect = () => {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    void this.sendPending();
  };

  /** Sends the pending steps one after the other, in the order they began; a step that fails again waits for the next round. */
  private async sendPending(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const generation = this.generation;
    try {
      const round = [...this.pending.keys()].sort((a, b) => (this.order.get(a) ?? 0) - (this.order.get(b) ?? 0));
      for (const key of round) {
        if (!this.api.networkConnection || generation !== this.generation) break;
        const work = this.pending.get(key);
        if (!work) continue;
        this.pending.delete(key);
        await this.execute(key, work).catch((error: unknown) => dataLog.warn(`the step "${key}" of the start failed`, error));
      }
    } finally {
      this.sending = false;
    }
    if (generation !== this.generation) return;
    if (this.pending.size === 0) {
      this.retries = 0;
      this.listenForConnect(false);
    } else {
      this.schedule();
    }
  }

  private listenForConnect(listen: boolean): void {
    if (listen === this.listening) return;
    this.listening = listen;
    if (listen) this.api.on('onConnect', this.onConnect);
    else this.api.off('onConnect', this.onConnect);
  }
}
