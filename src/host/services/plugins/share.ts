/*
 * Takes availability from the plugin's own canShare answer: anything but a value of exactly true,
 * including a throw, counts as no.
 */
import type { SharePlugin } from '@/platform';
import { PluginService, withOperations } from './plugin-service';

const Base = withOperations<SharePlugin>()(PluginService, {
  share: ['options'],
});

/** The system share sheet. */
export class SharePluginService extends Base {
  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value === true;
    } catch {
      return false;
    }
  }
}
