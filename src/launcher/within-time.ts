class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`::: ${what} took longer than ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles as the work does, or fails once the time is up or the outer signal
 * aborts, aborting what can be aborted.
 */
export async function withinTime<T>(what: string, ms: number, work: (signal: AbortSignal) => Promise<T>, outer?: AbortSignal): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening = () => undefined as void;
  const ended = new Promise<never>((_, reject) => {
    const end = (reason: unknown) => {
      controller.abort(reason);
      reject(reason);
    };
    if (outer?.aborted) return end(outer.reason);
    timer = setTimeout(() => end(new TimeoutError(what, ms)), ms);
    const onAbort = () => end(outer?.reason);
    outer?.addEventListener('abort', onAbort, { once: true });
    stopListening = () => outer?.removeEventListener('abort', onAbort);
  });
  try {
    return await Promise.race([work(controller.signal), ended]);
  } finally {
    clearTimeout(timer);
    stopListening();
  }
}
