/*
 * Forwards badge calls to the plugin, most of them through the operation table.
 */
import type { BadgePlugin } from '@/platform';
import { PluginService, withOperations } from './plugin-service';

const Base = withOperations<BadgePlugin>()(PluginService, {
  increase: [],
  decrease: [],
  clear: [],
  isSupported: [],
  checkPermissions: [],
  requestPermissions: [],
});

/** The counter on the app icon. */
export class BadgePluginService extends Base {
  async isAvailable(): Promise<boolean> {
    try {
      // A strict true is required, and a rejected call ends in the catch as false.
      return (await this.plugin.isSupported()).isSupported === true;
    } catch {
      return false;
    }
  }

  getBadge(): Promise<{ count: number }> {
    // The plugin calls this operation "get", and the table cannot map one name to another.
    return this.forward('getBadge', [], 'get', []) as Promise<{ count: number }>;
  }

  setBadge(options: { count: number }): Promise<void> {
    return this.forward('setBadge options=%o', [options], 'set', [options]) as Promise<void>;
  }
}
