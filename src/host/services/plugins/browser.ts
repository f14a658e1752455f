/*
 * Forwards the browser calls to the plugin and raises its events again, keeping queries and
 * fragments of opened addresses out of the debug lines.
 */
import type { BrowserPlugin } from '@/platform';
import { EventedPluginService, withAddressesWithoutQuery, withOperations } from './plugin-service';

const Base = withOperations<BrowserPlugin>()(EventedPluginService<BrowserPlugin>, {
  open: ['options'],
  close: [],
  removeAllListeners: [],
});

/** The in-app browser. */
export class BrowserPluginService extends Base {
  readonly eventKeys = ['browserFinished', 'browserPageLoaded'] as const;

  async isAvailable(): Promise<boolean> {
    return true;
  }

  protected loggableArgs(operation: string, args: unknown[]): unknown[] {
    // This shapes the log only; the plugin receives the full address.
    return operation === 'open' ? withAddressesWithoutQuery(args) : args;
  }
}
