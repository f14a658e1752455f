/**
 * One renewal of a token pair at a time across every tab of the app. The
 * server retires a refresh token when it renews it, so a second tab renewing
 * the same pair at once would send a retired token and be signed out. The
 * Web Locks API serialises the renewals of one pair between tabs of one
 * origin; where it is missing (Node in tests, old web views) the work runs in
 * this tab alone, which already runs one renewal per pair.
 */
export async function underPairLock<T>(pair: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? await locks.request(`kivora-token-renewal ${pair}`, work) : work();
}
