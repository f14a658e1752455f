import { bridgeClient } from './bridge-client';
import { Launcher } from './launcher';

/**
 * The entry page of a downloaded version ("native.html"). The packaged page's
 * updater has already chosen this version, so it starts the app at once:
 * running the updater again would ask the server a second time on every start.
 */
console.log('::: Bootstrap cached APP');
await bridgeClient.init();
await new Launcher().initApp('native');
