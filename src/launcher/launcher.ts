import { bridgeClient } from './bridge-client';

export type StartMode = 'native' | 'fallback';

/** Loads the event app's main code: handed in by the page's entry, which sits above the launcher. */
export type MainLoader = () => Promise<{ Main: { init(): Promise<void> } }>;

/**
 * Starts the event app: the bridge client, the splash screen, the updater,
 * then the packaged main code unless the updater has pointed the frame at a
 * cached version.
 */
export class Launcher {
  constructor(private readonly loadMain: MainLoader) {}

  get isNative(): boolean {
    return true;
  }

  async start(): Promise<void> {
    console.log('::: Bootstrap APP');
    await bridgeClient.init();
    if (this.isNative) await this.loadNative();
  }

  async loadNative(): Promise<void> {
    console.log('::: loading native');
    try {
      // Hidden by the event app once it shows its first screen, or by the version the frame is pointed at.
      const splash = bridgeClient.plugins.SplashScreen;
      if (splash) void Promise.resolve().then(() => splash.show({ autoHide: false })).catch((error: unknown) => console.warn(error));
      // The packaged code loads while the updater looks for a newer version; it starts only if none is taken.
      void this.loadMain().catch(() => undefined);
      const { Native } = await import('./native');
      if (await Native.init()) return;
      console.warn('::: local version is the last one');
      await this.initApp('native');
    } catch (error) {
      console.error(error);
      console.warn('::: proceding to load local APP as fallback');
      await this.initApp('fallback');
    }
  }

  async initApp(mode: StartMode): Promise<void> {
    console.log(`::: init ${mode} APP`);
    const { Main } = await this.loadMain();
    await Main.init();
  }
}
