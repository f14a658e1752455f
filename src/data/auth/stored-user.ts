/**
 * The signed-in person's id and token pair, kept in local storage so that
 * they outlive the app's run: each value as JSON text under its own key, and
 * nothing as the text null.
 */
import { useCallback } from 'react';
import type { Id } from '@/data/ids';
import { readLocal } from '@/data/local-storage';
import { useLocalStorage } from '@/kit/use-local-storage';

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

/** The signed-in person's access token, or undefined when none is stored or its text is not a JSON string. */
export function storedPersonToken(): string | undefined {
  const text = readLocal(TOKEN_KEY);
  if (text === null) return undefined;
  try {
    const token: unknown = JSON.parse(text);
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/** The stored user, read through one local-storage value per key. */
export function useLocalUser(): LocalUser {
  const { item: userId, setItem: setUserId } = useLocalStorage<Id>(USER_ID_KEY);
  const { item: token, setItem: setToken } = useLocalStorage<string>(TOKEN_KEY);
  const { item: refreshToken, setItem: setRefreshToken } = useLocalStorage<string>(REFRESH_TOKEN_KEY);

  const setCurrentUser = useCallback(
    (user: CurrentUser) => {
      setUserId(user.id ?? null);
      setToken(user.token ?? null);
      setRefreshToken(user.refreshToken ?? null);
    },
    [setUserId, setToken, setRefreshToken],
  );

  return { userId: userId ?? undefined, token: token ?? undefined, refreshToken: refreshToken ?? undefined, setCurrentUser };
}
