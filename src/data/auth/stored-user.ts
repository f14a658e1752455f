/**
 * The signed-in person's id and token pair, kept in local storage so that
 * they outlive the app's run: each value as JSON text under its own key, and
 * nothing as the text null.
 */
import { useCallback } from 'react';
import type { Id } from '@/data/ids';
import { readLocal, writeLocal } from '@/data/local-storage';
import { useLocalStorage } from '@/data/seams/local-storage-hook';

export const USER_ID_KEY = 'userId';
export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refreshToken';

/** The record `setCurrentUser` takes: the person's id and pair, or nothing for each. */
export interface CurrentUser {
  id: Id | null | undefined;
  token: string | null | undefined;
  refreshToken: string | null | undefined;
}

/** The stored user as a screen sees it: the values local storage held when the screen first appeared. */
export interface LocalUser {
  userId: Id | undefined;
  token: string | undefined;
  refreshToken: string | undefined;
  /** Sets the three values at once; each is written back to its key. */
  setCurrentUser: (user: CurrentUser) => void;
}

/** The JSON text under a key read as a non-empty text; undefined otherwise. */
function storedText(key: string): string | undefined {
  const text = readLocal(key);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in person's access token, or undefined when none is stored or its text is not a JSON string. */
export function storedPersonToken(): string | undefined {
  return storedText(TOKEN_KEY);
}

/**
 * The stored user as local storage holds it now, which every tab of the app
 * shares: a renewal in another tab shows here at once, unlike in a screen's
 * values.
 */
export function storedPersonPair(): { userId: Id | undefined; token: string | undefined; refreshToken: string | undefined } {
  let userId: unknown;
  try {
    userId = JSON.parse(readLocal(USER_ID_KEY) ?? 'null');
  } catch {
    userId = undefined;
  }
  return {
    userId: typeof userId === 'number' || typeof userId === 'string' ? userId : undefined,
    token: storedText(TOKEN_KEY),
    refreshToken: storedText(REFRESH_TOKEN_KEY),
  };
}

/** The stored user, read through one local-storage value per key. */
export function useLocalUser(): LocalUser {
  const { item: userId, setItem: setUserId } = useLocalStorage<Id>(USER_ID_KEY);
  const { item: token, setItem: setToken } = useLocalStorage<string>(TOKEN_KEY);
  const { item: refreshToken, setItem: setRefreshToken } = useLocalStorage<string>(REFRESH_TOKEN_KEY);

  const setCurrentUser = useCallback(
    (user: CurrentUser) => {
      // Written at once as well, not only after the next rendering: another tab may read the pair right after this.
      writeLocal(USER_ID_KEY, JSON.stringify(user.id ?? null));
      writeLocal(TOKEN_KEY, JSON.stringify(user.token ?? null));
      writeLocal(REFRESH_TOKEN_KEY, JSON.stringify(user.refreshToken ?? null));
      setUserId(user.id ?? null);
      setToken(user.token ?? null);
      setRefreshToken(user.refreshToken ?? null);
    },
    [setUserId, setToken, setRefreshToken],
  );

  return { userId: userId ?? undefined, token: token ?? undefined, refreshToken: refreshToken ?? undefined, setCurrentUser };
}
