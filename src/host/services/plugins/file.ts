import type { FilePlugin } from '@/platform';
import { onPhone, type DevicePluginService } from './device';
import { PluginService } from './plugin-service';

/** Device files by file-system address; the event app calls its plugin directly. */
export class FilePluginService extends PluginService<FilePlugin> {
  constructor(
    plugin: FilePlugin,
    loggerName: string,
    private readonly device: DevicePluginService,
  ) {
    super(plugin, loggerName);
  }

  isAvailable(): Promise<boolean> {
    return onPhone(this.device);
  }
}
