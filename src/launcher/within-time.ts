class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`::: ${what} took longer than ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Settles as the work does, or fails once the time is up, aborting what can be aborted. */
export async function withinTime<T>(what: string, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(what, ms));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
