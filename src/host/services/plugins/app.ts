import type { AppPlugin } from '@/platform';
import { EventedPluginService, probe, withOperations } from './plugin-service';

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

  /** An opened address may carry a sign-in code or a token in its query: the log shows it without. */
  protected loggableEventArgs(eventName: string, args: unknown[]): unknown[] {
    if (eventName !== 'appUrlOpen') return args;
    return args.map((arg) => {
      const url = (arg as { url?: unknown } | undefined)?.url;
      return typeof url === 'string' ? { ...(arg as object), url: url.replace(/[?#].*$/s, '') } : arg;
    });
  }
}
