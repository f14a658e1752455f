// The detail loads with the first session opened: the list that mounts it does not need its code.
import { lazyRoute } from '@/app/routes/lazy-route';

export const SessionDetailRoutes = lazyRoute(async () => ({ default: (await import('./routes')).Session_Routes_Routes }));
