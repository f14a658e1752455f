/*
 * Declares show and hide for the splash screen and decides availability through the device
 * service, without asking the splash screen plugin.
 */
import type { SplashScreenPlugin } from '@/platform';
import { onPhone, type DevicePluginService } from './device';
import { PluginService, withOperations } from './plugin-service';

const Base = withOperations<SplashScreenPlugin>()(PluginService, {
  show: ['options'],
  hide: ['options'],
});

/** The splash screen. */
export class SplashScreenPluginService extends Base {
  constructor(
    plugin: SplashScreenPlugin,
    loggerName: string,
    private readonly device: DevicePluginService,
  ) {
    // The device service stays in this class; the base gets the other two.
    super(plugin, loggerName);
  }

  isAvailable(): Promise<boolean> {
    return onPhone(this.device);
  }
}
