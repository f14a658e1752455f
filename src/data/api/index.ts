import { KivoraApi } from './kivora-api';

export { KivoraApi, HEALTH_CHECK_INTERVAL_MS, HEALTH_CHECK_TIMEOUT_MS, RENEWAL_WAIT_MS, type ApiPlatform } from './kivora-api';
export { Fetch, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type HttpClient } from './fetch';
export { endpoint } from './address';
export { CACHE_PREFIX, cacheName, getCache, setCache } from './response-cache';
export { DEFAULT_KIVORA_VERSION, getKivoraVersion, setKivoraVersion } from './kivora-version';
export type * from './types';

/** The app's one REST client; it owns the response caches and the online state for the app's lifetime. */
export const kivoraApi = new KivoraApi();
