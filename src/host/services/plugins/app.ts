import type { AppPlugin } from '@/platform';
import { EventedPluginService, probe, withAddressesWithoutQuery, withOperations } from './plugin-service';

const Base = withOperations<AppPlugin>()(EventedPluginService<AppPlugin>, {
  getInfo: [],
  getState: [],
  getLaunchUrl: [],
  minimizeApp: [],
  removeAllListeners: [],
});

/** App state and lifecycle. */
export class AppPluginService extends Base {
  readonly eventKeys = ['appStateChange', 'pause', 'resume', 'appUrlOpen', 'appRestoredResult', 'backButton'] as const;

  isAvailable(): Promise<boolean> {
    return probe(() => this.plugin.getInfo());
  }

  /** Asks the plugin to end the app; the app may be gone before it could answer. */
  async exitApp(): Promise<void> {
    this.debug('exitApp');
    void this.plugin.exitApp().catch((error: unknown) => this.debug('exitApp error=%o', error));
  }

  protected loggableEventArgs(eventName: string, args: unknown[]): unknown[] {
    return eventName === 'appUrlOpen' ? withAddressesWithoutQuery(args) : args;
  }
}
