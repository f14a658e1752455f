/**
 * What the chat keeps on the device beyond the page: the contact copies in
 * local storage and its answers in the event's response cache. Both hold
 * other participants' names and states, so a sign-out removes them.
 */
import { CACHE_PREFIX } from '@/data/api/response-cache';
import type { Id } from '@/data/ids';
import { chatLogger } from '../logger';

const CONTACT_LIST_PREFIX = 'chatContactList-';
const CONTACT_INFO_PREFIX = 'chatContactListInfo-';

/** The path segment of the chat service below the event server's origin, as the event app builds it. */
export const CHAT_SERVICE_PATH = 'nodemw';

export const contactListKey = (eventId: Id | undefined) => `${CONTACT_LIST_PREFIX}${eventId}`;
export const contactInfoKey = (eventId: Id | undefined) => `${CONTACT_INFO_PREFIX}${eventId}`;

function removeContactCopies(storage: Storage): void {
  const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index));
  for (const key of keys) if (key && (key.startsWith(CONTACT_LIST_PREFIX) || key.startsWith(CONTACT_INFO_PREFIX))) storage.removeItem(key);
}

/** The chat's entries of every response cache; the app's own answers and files stay. */
async function removeCachedAnswers(): Promise<void> {
  const chatPath = `/${CHAT_SERVICE_PATH}/`;
  for (const name of await caches.keys()) {
    if (!name.startsWith(`${CACHE_PREFIX}-`)) continue;
    const cache = await caches.open(name);
    const requests = await cache.keys();
    await Promise.all(requests.filter((request) => new URL(request.url).pathname.startsWith(chatPath)).map((request) => cache.delete(request)));
  }
}

/** Removes the contact copies of every event and the chat's cached answers; a storage that refuses is only logged. */
export async function removeStoredChatData(): Promise<void> {
  try {
    if (globalThis.localStorage) removeContactCopies(globalThis.localStorage);
  } catch (error) {
    chatLogger.warn('the chat contact copies could not be removed', error);
  }
  try {
    if (globalThis.caches) await removeCachedAnswers();
  } catch (error) {
    chatLogger.warn('the chat answers could not be removed from the response cache', error);
  }
}
