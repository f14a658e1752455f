import { bridgeClient } from './bridge-client';
import { Launcher } from './launcher';

declare global {
  interface Window {
    /** Set by the entry page of a downloaded version: starts the packaged app in its place, once. */
    kivoraStartPackagedApp?: () => void;
  }
}

/**
 * The entry page of a downloaded version ("native.html"). The packaged page's
 * updater has already chosen this version, so it starts the app at once:
 * running the updater again would ask the server a second time on every start.
 * When its main code cannot be loaded, the packaged app starts instead.
 */
console.log('::: Bootstrap cached APP');
try {
  await bridgeClient.init();
  await new Launcher().initApp('native');
} catch (error) {
  console.error(error);
  console.warn('::: this version could not start; starting the packaged APP');
  window.kivoraStartPackagedApp?.();
}
