import { bridgeClient } from './bridge-client';
import { Launcher, type MainLoader } from './launcher';

declare global {
  interface Window {
    /** Set by the entry page of a downloaded version: starts the packaged app in its place, once. */
    kivoraStartPackagedApp?: () => void;
  }
}

/**
 * The start of a downloaded version's entry page ("native.html"). The packaged page's
 * updater has already chosen this version, so it starts the app at once:
 * running the updater again would ask the server a second time on every start.
 * When its main code cannot be loaded, the packaged app starts instead.
 */
export async function startCachedVersion(loadMain: MainLoader): Promise<void> {
  console.log('::: Bootstrap cached APP');
  try {
    await bridgeClient.init();
    await new Launcher(loadMain).initApp('native');
  } catch (error) {
    console.error(error);
    console.warn('::: this version could not start; starting the packaged APP');
    window.kivoraStartPackagedApp?.();
  }
}
