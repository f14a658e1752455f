/**
 * The web view's named caches of stored answers (Cache Storage), one per
 * event and "main" outside an event. The REST client keeps its results here and
 * the file store its files on the web platform. These functions fail with the
 * platform's error when Cache Storage is missing or refuses; callers decide
 * what that means for them.
 */

export const CACHE_PREFIX = 'kivora2app';

export function cacheName({ name = CACHE_PREFIX, eventId }: { name?: string; eventId?: number | string } = {}): string {
  return `${name}-${eventId ?? 'main'}`;
}

/** The stored answer under `url` when there is one with a 2xx status, else false; `name` replaces the "kivora2app" prefix. */
export async function getCache({ url, eventId, name }: { url: string; eventId?: number | string; name?: string }): Promise<Response | false> {
  const cache = await caches.open(cacheName({ name, eventId }));
  const response = await cache.match(url);
  return response && response.status >= 200 && response.status <= 299 ? response : false;
}

/** Stores `response` under `url`, replacing an earlier entry. */
export async function setCache({ url, response, eventId, name }: { url: string; response: Response; eventId?: number | string; name?: string }): Promise<void> {
  const cache = await caches.open(cacheName({ name, eventId }));
  await cache.put(url, response);
}

/** Deletes a whole named cache (a full name, as `cacheName` makes it). */
export async function deleteCache(fullName: string): Promise<boolean> {
  return caches.delete(fullName);
}
