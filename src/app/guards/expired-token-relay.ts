import { useEffect } from 'react';
import type { ExpiredTokenDetail } from '@/data/api/types';
import type { BaseDB } from '@/data/db/base-db';
import type { RefreshToken } from './outlet-contexts';

/** Hands every token expiry that the database passes on to `refreshToken`, while the guard is shown and the database open. */
export function useExpiredTokenRelay(db: BaseDB | undefined, refreshToken: RefreshToken): void {
  useEffect(() => {
    if (!db) return;
    const relay = (event: Event) => void refreshToken((event as CustomEvent<ExpiredTokenDetail>).detail);
    db.eventListener.addEventListener('expiredToken', relay);
    return () => db.eventListener.removeEventListener('expiredToken', relay);
  }, [db, refreshToken]);
}
