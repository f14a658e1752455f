// The detail loads with the first session opened: the list that mounts it does not need its code.
import { lazyRoute } from '@/app/routes/lazy-route';

/** The detail's options where it opens over a programme (agenda, calendar): without the participant list. */
export const PROGRAMME_DETAIL = { ignoreSections: ['ParticipantList'] };

export const SessionDetailRoutes = lazyRoute(async () => ({ default: (await import('./routes')).Session_Routes_Routes }));
