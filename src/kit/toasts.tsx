import { lazy, Suspense, useSyncExternalStore } from 'react';
import type * as ToastifyModule from 'react-toastify';
import type { ToastContent, ToastOptions, ToastPromiseParams } from 'react-toastify';

type Toastify = typeof ToastifyModule;

let loaded: Promise<Toastify> | undefined;
const listeners = new Set<() => void>();

let containerMounted!: () => void;
/**
 * Settles once the app's container is on the page. The library keeps a toast
 * for a container to come only while it knows none: the chat's containers
 * make it hand the toast to them, which take only their own, and it is lost.
 */
const containerReady = new Promise<void>((resolve) => (containerMounted = resolve));

/** The toast library, loaded with the first toast (most screens start without showing one), once the app's container is mounted. */
function toastify(): Promise<Toastify> {
  if (!loaded) {
    loaded = Promise.all([import('react-toastify'), containerReady]).then(([library]) => library);
    for (const listener of listeners) listener();
  }
  return loaded;
}

type Show = (content: ToastContent, options?: ToastOptions) => void;
const show =
  (kind: 'success' | 'error' | 'warning' | 'info'): Show =>
  (content, options) =>
    void toastify().then(({ toast }) => toast[kind](content, options));

/**
 * Toasts at the app's one container. They keep the order of the calls; a
 * toast shown before the container is drawn waits for it.
 */
export const toasts = {
  success: show('success'),
  error: show('error'),
  warning: show('warning'),
  info: show('info'),
  /** A pending toast that turns into the success or the error toast; yields, or fails with, what the promise does. */
  promise<T>(promise: Promise<T>, messages: ToastPromiseParams<T>, options?: ToastOptions<T>): Promise<T> {
    // Handled at once: the library takes the promise only once it has loaded and the container is there.
    promise.catch(() => undefined);
    void toastify().then(({ toast }) => toast.promise(promise, messages, options).catch(() => undefined));
    // The caller goes on as the promise settles, not as the toast shows.
    return promise;
  },
  /** Takes a toast away; nothing before the first toast. */
  dismiss(id?: string): void {
    void loaded?.then(({ toast }) => toast.dismiss(id));
  },
};

const ToastContainer = lazy(() => import('./toast-container'));

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The app's toast container, drawn from the first toast on. */
export function ToastOutlet() {
  const used = useSyncExternalStore(subscribe, () => loaded !== undefined);
  return used ? (
    <Suspense fallback={null}>
      <ToastContainer onMounted={containerMounted} />
    </Suspense>
  ) : null;
}
