/*
 * Forwards file opening and app queries to the plugin, while availability comes from the device
 * service instead of the plugin.
 */
import type { FileOpenerPlugin } from '@/platform';
import { onPhone, type DevicePluginService } from './device';
import { PluginService, withOperations } from './plugin-service';

const Base = withOperations<FileOpenerPlugin>()(PluginService, {
  open: ['filePath', 'fileMIMEType'],
  showOpenWithDialog: ['filePath', 'fileMIMEType'],
  appIsInstalled: ['packageId'],
  uninstall: ['packageId'],
});

/** Opens a device file in another app. */
export class FileOpenerPluginService extends Base {
  constructor(
    plugin: FileOpenerPlugin,
    loggerName: string,
    private readonly device: DevicePluginService,
  ) {
    super(plugin, loggerName);
  }

  isAvailable(): Promise<boolean> {
    // The file plugin itself is not called here, so true says only that the device reports
    // "android" or "ios".
    return onPhone(this.device);
  }
}
