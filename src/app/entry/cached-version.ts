import { startCachedVersion } from '@/launcher/cached-version';

/** The entry page of a downloaded version: it starts its own main code at once. */
await startCachedVersion(() => import('@/app/Main'));
