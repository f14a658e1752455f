/*
 * Declares the status bar's operations with their argument names, and tests availability by making
 * a real getInfo call through probe.
 */
import type { StatusBarPlugin } from '@/platform';
import { PluginService, probe, withOperations } from './plugin-service';

const Base = withOperations<StatusBarPlugin>()(PluginService, {
  setStyle: ['options'],
  setBackgroundColor: ['options'],
  show: ['options'],
  hide: ['options'],
  getInfo: [],
  setOverlaysWebView: ['options'],
});

/** The status bar. */
export class StatusBarPluginService extends Base {
  isAvailable(): Promise<boolean> {
    return probe(() => this.plugin.getInfo());
  }
}
