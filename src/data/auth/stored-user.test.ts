/*
 * Exercises the stored user against the test environment's local storage, from both sides: texts
 * are put under the keys and read back, and values are set through the hook and the resulting
 * texts inspected. Hook setters run inside `act`, so the state updates are rendered before
 * `result.current` is read. The tests share one storage, which is emptied after each.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { storedPersonToken, useLocalUser } from './stored-user';

afterEach(() => localStorage.clear());

describe('storedPersonToken', () => {
  // Only text that parses to a non-empty string counts as a token: the bare `person-token` makes
  // `JSON.parse` throw, while `42` parses but is a number.
  it.each([
    ['"person-token"', 'person-token'],
    ['null', undefined],
    ['""', undefined],
    ['person-token', undefined],
    ['42', undefined],
  ])('reads the stored token text %s as %o', (text, token) => {
    localStorage.setItem('token', text);
    expect(storedPersonToken()).toBe(token);
  });

  it('reads no token when none is stored', () => {
    expect(storedPersonToken()).toBeUndefined();
  });
});

describe('useLocalUser', () => {
  it('reads the three keys as JSON, and a text that is not JSON as nothing', () => {
    localStorage.setItem('userId', '101');
    localStorage.setItem('token', '"access"');
    localStorage.setItem('refreshToken', 'not json');
    const { result } = renderHook(() => useLocalUser());
    expect(result.current).toMatchObject({ userId: 101, token: 'access', refreshToken: undefined });
  });

  it('stores a token between double quotation marks and an id as its digits', () => {
    const { result } = renderHook(() => useLocalUser());
    act(() => result.current.setCurrentUser({ id: 101, token: 'access', refreshToken: 'refresh' }));
    expect(result.current).toMatchObject({ userId: 101, token: 'access', refreshToken: 'refresh' });
    // The raw texts matter because `storedPersonToken` parses them: a token stored without its
    // quotation marks would read as undefined.
    expect([localStorage.getItem('userId'), localStorage.getItem('token'), localStorage.getItem('refreshToken')]).toEqual(['101', '"access"', '"refresh"']);
  });

  it('writes the text null under the three keys for nothing; the next screen reads nothing', () => {
    const { result } = renderHook(() => useLocalUser());
    act(() => result.current.setCurrentUser({ id: 101, token: 'access', refreshToken: 'refresh' }));
    act(() => result.current.setCurrentUser({ id: null, token: null, refreshToken: null }));
    expect([localStorage.getItem('userId'), localStorage.getItem('token'), localStorage.getItem('refreshToken')]).toEqual(['null', 'null', 'null']);
    // A fresh render starts from storage, and `toMatchObject` tells null from undefined, so this
    // also covers the hook's turning null into undefined.
    expect(renderHook(() => useLocalUser()).result.current).toMatchObject({ userId: undefined, token: undefined, refreshToken: undefined });
  });

  it('leaves screens that read the user before a sign-in with their empty values until they appear again', () => {
    // Both hooks mount while storage is empty, and each keeps its own state.
    const before = renderHook(() => useLocalUser());
    const signingIn = renderHook(() => useLocalUser());
    act(() => signingIn.result.current.setCurrentUser({ id: 7, token: 'access', refreshToken: 'refresh' }));
    expect(signingIn.result.current.token).toBe('access');
    expect(before.result.current.token).toBeUndefined();
    before.unmount();
    expect(renderHook(() => useLocalUser()).result.current.token).toBe('access');
  });
});
