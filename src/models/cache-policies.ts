/** Cache policies that several table classes share (the default is "force-cache" for 600 seconds). */
import type { CacheOptions } from '@/data/api/types';

/** A stored answer serves for as long as it exists; only a forced refresh replaces it. */
export const UNTIL_REFRESHED: CacheOptions = { cache: 'force-cache' };

/** No cache mode: every GET goes to the server and its answer is not kept. */
export const NEVER_CACHED: CacheOptions = {};
