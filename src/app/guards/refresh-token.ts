import { useCallback, useLayoutEffect, useRef } from 'react';
import { positiveIntegerId, type Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import type { RefreshToken, RefreshTokenDetail } from './outlet-contexts';

type RefreshSignin = (eventId?: Id, refusedToken?: string) => Promise<unknown>;

/** The token pair a renewal is for: an event's, or without event id the person's. */
export function pairKey(eventId: unknown): string {
  if (eventId === undefined || eventId === null) return 'person';
  return `event ${positiveIntegerId(eventId) ?? String(eventId)}`;
}

/**
 * `refreshToken` of the sign-in gate: one renewal per token pair at a time.
 * One expired token reaches it from up to three databases in one tick, so
 * the running renewals sit in a ref (a state flag would let all three
 * through), per pair (a running renewal of the person's pair must not
 * swallow an event's). A call for a pair whose renewal runs resolves at once:
 * the REST client sends the refused call again by itself once it is done.
 */
export function useRefreshToken(refreshSignin: RefreshSignin | undefined): RefreshToken {
  const running = useRef(new Map<string, Promise<void>>());
  const latest = useRef(refreshSignin);
  useLayoutEffect(() => {
    latest.current = refreshSignin;
  }, [refreshSignin]);

  return useCallback(async (detail?: RefreshTokenDetail) => {
    const renew = latest.current;
    const key = pairKey(detail?.eventId);
    if (!renew || running.current.has(key)) return;
    const renewal = renew(detail?.eventId, detail?.accessToken).then(
      () => undefined,
      (error: unknown) => dataLog.warn('renewing the token failed', error),
    );
    running.current.set(key, renewal);
    try {
      await renewal;
    } finally {
      running.current.delete(key);
    }
  }, []);
}
