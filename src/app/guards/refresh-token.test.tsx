/*
 * Checks that an expired token reported several times leads to one renewal per token pair at a
 * time. `heldRenewals` supplies renewals that stay open, so a test can look at the hook in the
 * middle of one; `endAll` then lets them finish, which frees their pairs. The hook is rendered
 * under StrictMode, where React's development build repeats renderings and effects, so its refs
 * have to hold through that.
 */
import { StrictMode } from 'react';
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RefreshTokenDetail } from './outlet-contexts';
import { pairKey, useRefreshToken } from './refresh-token';

/** A `refreshSignin` whose renewals stay open until the test ends them. */
function heldRenewals() {
  const ends: (() => void)[] = [];
  const refreshSignin = vi.fn(() => new Promise<string>((resolve) => ends.push(() => resolve('new'))));
  // `splice(0)` empties the list, so a later `endAll` ends only the renewals begun since.
  return { refreshSignin, endAll: () => ends.splice(0).forEach((end) => end()) };
}

function renderRefreshToken(refreshSignin: (eventId?: string | number, refused?: string) => Promise<unknown>) {
  return renderHook(() => useRefreshToken(refreshSignin), { wrapper: StrictMode }).result;
}

describe('pairKey', () => {
  // 12 and '12' must share a key, or one event could be renewed twice at once; 'abc' is no
  // positive integer and is kept as text.
  it.each([
    [undefined, 'person'],
    [null, 'person'],
    [12, 'event 12'],
    ['12', 'event 12'],
    ['abc', 'event abc'],
  ])('names the pair of %o as %o', (eventId, key) => {
    expect(pairKey(eventId)).toBe(key);
  });
});

describe('refreshToken', () => {
  it.each<[string, (RefreshTokenDetail | undefined)[], unknown[][]]>([
    ['three relays of one expired person token', [undefined, {}, { accessToken: 'old' }], [[undefined, undefined]]],
    ['three relays of one expired event token', [{ eventId: 12, accessToken: 'old' }, { eventId: '12' }, { eventId: 12 }], [[12, 'old']]],
    ['the person and an event', [undefined, { eventId: 12 }], [[undefined, undefined], [12, undefined]]],
    ['two events', [{ eventId: 12 }, { eventId: 14 }, { eventId: 12 }], [[12, undefined], [14, undefined]]],
  ])('renews once per pair for %s in one tick', async (_, details, renewed) => {
    const { refreshSignin, endAll } = heldRenewals();
    const refreshToken = renderRefreshToken(refreshSignin).current;
    // Each call runs up to its own await before the next one starts, so the first has already put
    // its key in the map when the second looks. The arguments of the first call per pair are the
    // ones that go out, as in `[12, 'old']`.
    const calls = details.map((detail) => refreshToken(detail));
    expect(refreshSignin.mock.calls).toEqual(renewed);
    endAll();
    await Promise.all(calls);
  });

  it('lets a call for a pair being renewed return at once, and renews the pair again once that has ended', async () => {
    const { refreshSignin, endAll } = heldRenewals();
    const refreshToken = renderRefreshToken(refreshSignin).current;
    const first = refreshToken({ eventId: 12 });
    let secondEnded = false;
    // This await would hang if the call waited for the renewal still held open.
    await refreshToken({ eventId: 12 }).then(() => (secondEnded = true));
    expect(secondEnded).toBe(true);
    endAll();
    // The key leaves the map only after the renewal has settled; a third call made before this
    // await would return without renewing.
    await first;
    const third = refreshToken({ eventId: 12 });
    expect(refreshSignin).toHaveBeenCalledTimes(2);
    endAll();
    await third;
  });

  it('stays one function across renderings and logs a failed renewal without throwing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refreshSignin = vi.fn().mockRejectedValueOnce(new Error('the database is gone')).mockResolvedValue('new');
    const { result, rerender } = renderHook(() => useRefreshToken(refreshSignin), { wrapper: StrictMode });
    const before = result.current;
    rerender();
    expect(result.current).toBe(before);
    await expect(result.current()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('renewing the token failed', { name: 'Error', message: 'the database is gone' });
    // A failed renewal frees its key too, so this call reaches `refreshSignin` again.
    await result.current();
    expect(refreshSignin).toHaveBeenCalledTimes(2);
  });
});
