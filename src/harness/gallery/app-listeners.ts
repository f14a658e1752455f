import type { Listenable } from '@/platform';

declare global {
  interface Window {
    /** The gallery's test handle: how many subscriptions the App plugin holds. */
    kivoraGallery?: { appListenerCount: () => number };
  }
}

/** Counts the subscriptions made through the App plugin, so tests see that a plain browser gets none. */
export function countAppListeners(app: Listenable | undefined): () => number {
  let count = 0;
  if (app) {
    const addListener = app.addListener.bind(app);
    app.addListener = async (eventName, listener) => {
      const handle = await addListener(eventName, listener);
      count += 1;
      return {
        remove: async () => {
          count -= 1;
          await handle.remove();
        },
      };
    };
  }
  return () => count;
}
