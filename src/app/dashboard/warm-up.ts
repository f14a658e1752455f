import { useEffect } from 'react';
import type { EventDB } from '@/data/db/event-db';

/**
 * Right after the dashboard was drawn, the event's microsites are made ready
 * for their first visit; the code that does it loads then too, since the
 * dashboard itself does not need it. Waiting for the phone to be idle came
 * too late for a tap made as soon as the dashboard showed.
 */
export function useMicrositeWarmUp(eventdb: EventDB | undefined): void {
  useEffect(() => {
    if (!eventdb) return;
    const warmUp = () =>
      void import('@/microsites/routing/warm-up')
        .then(({ warmUpMicrosites }) => warmUpMicrosites(eventdb))
        .catch((error: unknown) => {
          // Only the head start is lost: every visit reads and loads for itself.
          console.warn('the microsites could not be warmed up', error);
        });
    const timer = setTimeout(warmUp);
    return () => clearTimeout(timer);
  }, [eventdb]);
}
