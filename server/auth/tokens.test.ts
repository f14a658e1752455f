/*
 * Tests the token store and the bearer header parser without a server. The store reads its time
 * from a variable the test moves by hand, so lifetimes pass without waiting. One long test issues
 * two pairs and then expires them step by step, so each count depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { bearerToken, TokenStore } from './tokens.ts';

describe('TokenStore', () => {
  it('checks kind, expiry and revocation', () => {
    let now = 1_000;
    const store = new TokenStore(() => now);
    const person = store.issuePair({ personId: 101 }, { accessMs: 100 });
    const event = store.issuePair({ personId: 101, eventId: 12, participantId: 5 });

    expect(store.check(person.accessToken)).toMatchObject({ ok: true, record: { scope: { personId: 101 } } });
    expect(store.check(person.refreshToken)).toEqual({ ok: false, message: 'Invalid token' });
    expect(store.check(person.refreshToken, 'refresh').ok).toBe(true);
    expect(store.check('made-up')).toEqual({ ok: false, message: 'Invalid token' });
    expect(store.check(undefined)).toEqual({ ok: false, message: 'Invalid token' });

    // The person's access token was issued at 1,000 for 100 ms, so it ends at 1,100. The check
    // uses "at or before now", which makes it expired in exactly that millisecond.
    now += 100;
    expect(store.check(person.accessToken)).toEqual({ ok: false, message: 'Token expired' });
    expect(store.check(event.accessToken).ok).toBe(true);

    expect(store.expire({ eventId: 12 })).toBe(1);
    expect(store.check(event.accessToken)).toEqual({ ok: false, message: 'Token expired' });
    expect(store.expire({ personId: 101, eventId: null }, 'refresh')).toBe(1);
    expect(store.check(event.refreshToken, 'refresh').ok).toBe(true);
    // Without an event in the filter both refresh tokens match, and the one expired two lines
    // above is counted again.
    expect(store.expire({ personId: 101 }, 'refresh')).toBe(2);
    expect(store.check(event.refreshToken, 'refresh')).toEqual({ ok: false, message: 'Refresh Token expired' });

    const other = store.issuePair({ personId: 102 });
    store.revoke(other.accessToken);
    expect(store.check(other.accessToken)).toEqual({ ok: false, message: 'Invalid token' });
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['BEARER  abc', 'abc'],
    ['Basic abc', undefined],
    ['Bearer ', undefined],
    ['Bearer a b', undefined],
    [undefined, undefined],
  ])('reads the bearer of %o', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
