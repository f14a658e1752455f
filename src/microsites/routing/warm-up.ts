/**
 * The event's microsites made ready for their first visit: the code of the
 * microsite route and of the active microsites' modules loads, the route's
 * choice of module gets its answers, and the programme's rows are read into
 * the read the agenda and the calendar share. A first visit after a start
 * then waits for what a second visit waits for, not for code and a cold read.
 */
import { keysToComponentMap } from '@/app/routes/components';
import type { EventDB } from '@/data/db/event-db';
import { keepFormat } from '@/data/db/hooks';
import { preloadComponents } from '@/kit/lazy-component';
import { micrositeRoutes } from './registry';

/** The microsites that read the whole programme. */
const PROGRAMME_MICROSITES = ['agenda', 'workshop', 'calendar'];

/** The databases warmed up since the app started: from then on the screens keep their own answers. */
const warmed = new WeakSet<EventDB>();

export async function warmUpMicrosites(eventdb: EventDB): Promise<void> {
  if (warmed.has(eventdb)) return;
  warmed.add(eventdb);
  preloadComponents([keysToComponentMap.MicrositeManagement]);
  const [actives, variants] = await Promise.all([keepFormat(eventdb.microsites, 'actives'), keepFormat(eventdb.microsites, 'getVariants')]);
  if (!actives) return;
  // An empty table answers a list: no variants.
  preloadComponents(micrositeRoutes(actives, Array.isArray(variants) || !variants ? {} : variants).values());
  if (actives.some((token) => PROGRAMME_MICROSITES.includes(token))) await eventdb.sessions.byDays();
}
