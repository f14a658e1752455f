import type { CameraPlugin } from '@/platform';
import { PluginService, probe, withOperations } from './plugin-service';

const Base = withOperations<CameraPlugin>()(PluginService, {
  getPhoto: ['options'],
  pickImages: ['options'],
  checkPermissions: [],
  requestPermissions: ['permissions'],
});

/** The camera and the photo library. */
export class CameraPluginService extends Base {
  /** May show the permission question; a refusal still counts as available. */
  isAvailable(): Promise<boolean> {
    return probe(() => this.plugin.requestPermissions());
  }
}
