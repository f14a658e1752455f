/*
 * Checks that `removeStoredChatData` clears the chat's local storage keys and cached answers while
 * other entries survive. `fakeCaches` stands in for Cache Storage and exposes its sets, so a test
 * can look at what is left; afterEach empties local storage and removes the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeStoredChatData } from './stored-chat-data';

/** A Cache Storage of named caches holding request addresses. */
function fakeCaches(entries: Record<string, string[]>) {
  const stores = new Map(Object.entries(entries).map(([name, urls]) => [name, new Set(urls)]));
  return {
    stores,
    keys: async () => [...stores.keys()],
    open: async (name: string) => {
      const urls = stores.get(name) ?? new Set<string>();
      // `keys` builds new Request objects on each call, so `delete` has to go by address and not
      // by object identity.
      return { keys: async () => [...urls].map((url) => new Request(url)), delete: async (request: Request) => urls.delete(request.url) };
    },
  };
}

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe("removing the chat's stored data at sign-out", () => {
  it("removes every event's contact copies and the chat's cached answers, and keeps the app's own", async () => {
    for (const key of ['chatContactList-12', 'chatContactListInfo-12', 'chatContactList-14', 'theme', 'language']) localStorage.setItem(key, '1');
    const storage = fakeCaches({
      'kivora2app-12': ['http://127.0.0.1:8081/nodemw/api/v1/chat/rooms', 'http://127.0.0.1:8081/rest.v2/news/12', 'http://127.0.0.1:8080/files/abc'],
      'kivora2app-main': ['http://127.0.0.1:8081/rest.v2/person'],
      'other-12': ['http://127.0.0.1:8081/nodemw/api/v1/chat/rooms'],
    });
    vi.stubGlobal('caches', storage);
    await removeStoredChatData();
    expect(Object.keys(localStorage).sort()).toEqual(['language', 'theme']);
    // Only the address whose path starts with "/nodemw/" goes; "other-12" below keeps the same
    // address because its cache name lacks the prefix.
    expect([...storage.stores.get('kivora2app-12')!]).toEqual(['http://127.0.0.1:8081/rest.v2/news/12', 'http://127.0.0.1:8080/files/abc']);
    expect(storage.stores.get('other-12')!.size).toBe(1);
  });

  it('goes on when Cache Storage refuses', async () => {
    localStorage.setItem('chatContactList-12', '1');
    // Rejects at the first cache call, which must neither reject the whole removal nor keep the
    // contact copies.
    vi.stubGlobal('caches', { keys: async () => Promise.reject(new Error('refused')) });
    await expect(removeStoredChatData()).resolves.toBeUndefined();
    expect(localStorage.getItem('chatContactList-12')).toBeNull();
  });
});
