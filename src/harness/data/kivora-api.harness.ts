import { kivoraApi, KivoraApi } from '@/data/api';

/** The app's REST client and its class, for browser tests and the REST benchmark. */
export default { kivoraApi, KivoraApi };
