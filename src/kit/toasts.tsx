import { lazy, Suspense, useSyncExternalStore } from 'react';
import type * as ToastifyModule from 'react-toastify';
import type { ToastContent, ToastOptions } from 'react-toastify';

type Toastify = typeof ToastifyModule;

let loaded: Promise<Toastify> | undefined;
const listeners = new Set<() => void>();

/** The toast library, loaded with the first toast: most screens start without showing one. */
function toastify(): Promise<Toastify> {
  if (!loaded) {
    loaded = import('react-toastify');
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
      <ToastContainer />
    </Suspense>
  ) : null;
}
