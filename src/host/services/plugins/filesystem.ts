/*
 * Forwards the file and folder calls to the plugin through the operation table, each with its
 * options in the debug line.
 */
import type { FilesystemPlugin } from '@/platform';
import { PluginService, probe, withOperations } from './plugin-service';

const Base = withOperations<FilesystemPlugin>()(PluginService, {
  readFile: ['options'],
  writeFile: ['options'],
  appendFile: ['options'],
  deleteFile: ['options'],
  mkdir: ['options'],
  rmdir: ['options'],
  readdir: ['options'],
  getUri: ['options'],
  stat: ['options'],
  rename: ['options'],
  copy: ['options'],
  checkPermissions: [],
  requestPermissions: [],
});

/** Files and folders of the app's directories. */
export class FilesystemPluginService extends Base {
  isAvailable(): Promise<boolean> {
    // The probe may show a permission question; a refusal that resolves still gives true.
    return probe(() => this.plugin.requestPermissions());
  }
}
