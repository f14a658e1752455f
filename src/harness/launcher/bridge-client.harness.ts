import { BRIDGE_OPERATIONS, bridgeClient } from '@/launcher/bridge-client';

/** The event app's bridge client, for browser tests of the page without a host. */
export default { bridgeClient, BRIDGE_OPERATIONS };
