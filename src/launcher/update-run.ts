/** A downloaded file: its name in the version and its content. */
export interface VersionFile {
  name: string;
  blob: Blob;
}

class BudgetSpentError extends Error {
  constructor(ms: number) {
    super(`::: the update check took longer than its ${ms} ms`);
    this.name = 'BudgetSpentError';
  }
}

/**
 * One start's update check across its attempts. A stalled update server must
 * not hold the start: one time budget runs (from the host page's navigation
 * when the updater knows it, else from the first metadata request), and once
 * it is spent every request and write of the run is aborted. Once the server
 * has delivered a version, the phone's own work on it (reading the packaged
 * files, writing the folder) may run a bounded while past that budget: no
 * server can hold it, and cutting it off would throw a complete download
 * away on every start of a slow phone. Files downloaded and verified by one
 * attempt are reused by the next, so a retry fetches only what failed.
 */
export class UpdateRun {
  private readonly expiry = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private endsAt = Number.POSITIVE_INFINITY;
  private readonly verified = new Map<string, Blob>();
  /** The timestamp of a version whose download failed in this run. */
  failedDownload: number | undefined;

  constructor(readonly budgetMs: number) {}

  /** Aborts once the budget is spent or the run is over. */
  get signal(): AbortSignal {
    return this.expiry.signal;
  }

  get spent(): boolean {
    return this.expiry.signal.aborted;
  }

  /** Starts the clock, to run out at the given moment (ms since 1970) or once the budget has passed from now; later calls keep the first start. */
  startBudget(endsAt = Date.now() + this.budgetMs): void {
    if (this.timer !== undefined || this.spent) return;
    this.runOutAt(endsAt);
  }

  /** The server has delivered every file of the version: the device's own work on it may take up to `ms` from now, even past the budget. */
  allowLocalWork(ms: number): void {
    if (this.spent || this.timer === undefined) return;
    const endsAt = Date.now() + ms;
    if (endsAt > this.endsAt) this.runOutAt(endsAt);
  }

  private runOutAt(endsAt: number): void {
    clearTimeout(this.timer);
    this.endsAt = endsAt;
    this.timer = setTimeout(() => this.expiry.abort(new BudgetSpentError(this.budgetMs)), Math.max(0, endsAt - Date.now()));
  }

  /** Settles as the work does, or fails once the budget is spent; work that goes on meanwhile stops at its next look at `signal`. */
  within<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => reject(this.signal.reason);
      if (this.spent) return onAbort();
      this.signal.addEventListener('abort', onAbort, { once: true });
      work.then(resolve, reject).finally(() => this.signal.removeEventListener('abort', onAbort));
    });
  }

  /** The file of a version: as verified earlier in this run, or fetched and verified now and kept for the retries. */
  async file(timestamp: number, name: string, fetchVerified: () => Promise<Blob>): Promise<VersionFile> {
    const key = `${timestamp}/${name}`;
    let blob = this.verified.get(key);
    if (blob === undefined) {
      blob = await fetchVerified();
      this.verified.set(key, blob);
    }
    return { name, blob };
  }

  /** Ends the run: the clock stops, and whatever still runs of it is aborted. */
  finish(): void {
    clearTimeout(this.timer);
    if (!this.spent) this.expiry.abort(new Error('::: the update check is over'));
  }
}
