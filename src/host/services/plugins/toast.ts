/*
 * Declares the toast's show operation and reports itself available without asking the plugin.
 */
import type { ToastPlugin } from '@/platform';
import { PluginService, withOperations } from './plugin-service';

const Base = withOperations<ToastPlugin>()(PluginService, {
  show: ['options'],
});

/** A short native message. */
export class ToastPluginService extends Base {
  async isAvailable(): Promise<boolean> {
    return true;
  }
}
