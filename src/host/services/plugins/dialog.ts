/*
 * Forwards the three dialog calls to the plugin with a debug line for each, and reports itself
 * available without asking the plugin.
 */
import type { DialogPlugin } from '@/platform';
import { PluginService, withOperations } from './plugin-service';

const Base = withOperations<DialogPlugin>()(PluginService, {
  alert: ['options'],
  prompt: ['options'],
  confirm: ['options'],
});

/** Native alert, prompt and confirm dialogs. */
export class DialogPluginService extends Base {
  async isAvailable(): Promise<boolean> {
    return true;
  }
}
