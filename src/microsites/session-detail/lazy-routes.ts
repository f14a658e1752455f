import { lazyRoute } from '@/app/routes/lazy-route';
import { preloadComponents } from '@/kit/lazy-component';

/** The detail's options where it opens over a programme (agenda, calendar): without the participant list. */
export const PROGRAMME_DETAIL = { ignoreSections: ['ParticipantList'] };

/**
 * The detail's code is not part of the programme's lists that mount it; it
 * starts loading with theirs (`preloadSessionDetail`), so that a session
 * opened together with its list (the dashboard's link) waits only for the
 * list's rows.
 */
export const SessionDetailRoutes = lazyRoute(async () => ({ default: (await import('./routes')).Session_Routes_Routes }));

export function preloadSessionDetail(): void {
  preloadComponents([SessionDetailRoutes]);
}
