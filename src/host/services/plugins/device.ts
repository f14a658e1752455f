import type { DevicePlugin } from '@/platform';
import { PluginService, probe, withOperations } from './plugin-service';

const Base = withOperations<DevicePlugin>()(PluginService, {
  getId: [],
  getInfo: [],
  getBatteryInfo: [],
  getLanguageCode: [],
});

/** Device identity and information, and the platform tests the other services rely on. */
export class DevicePluginService extends Base {
  isAvailable(): Promise<boolean> {
    return probe(() => this.plugin.getId());
  }

  /** Compares the plugin's "platform" with the argument exactly, case included. */
  async isPlatform(platform: string): Promise<boolean> {
    this.debug('isPlatform platform=%o', platform);
    const deviceInfo = await this.plugin.getInfo();
    const isPlatform = deviceInfo.platform === platform;
    this.debug('isPlatform deviceInfo=%o platform=%o isPlatform=%o', deviceInfo, platform, isPlatform);
    return isPlatform;
  }

  isPlatformWeb(): Promise<boolean> {
    return this.isPlatform('web');
  }

  isPlatformAndroid(): Promise<boolean> {
    return this.isPlatform('android');
  }

  isPlatformIos(): Promise<boolean> {
    return this.isPlatform('ios');
  }
}

/** The platform rule: the device reports "android", or else "ios". */
export async function onPhone(device: DevicePluginService): Promise<boolean> {
  return (await device.isPlatformAndroid()) || (await device.isPlatformIos());
}
