import type { FileOpenerCallbacks } from './types';

/**
 * The file opener's two forms: without callbacks the promise settles as the
 * work does; with them, the callbacks hear the outcome and the promise only
 * tells that the call has finished, so a caller of the old form never meets an
 * unhandled rejection.
 */
export function settleFileOpener<T>(work: Promise<T>, callbacks?: FileOpenerCallbacks): Promise<T | undefined> {
  if (!callbacks) return work;
  return work.then(
    (result) => {
      callbacks.success?.(result);
      return result;
    },
    (error: unknown) => {
      callbacks.error?.(error);
      return undefined;
    },
  );
}
