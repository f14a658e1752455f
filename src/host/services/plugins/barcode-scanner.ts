/*
 * Forwards the scanner calls to the plugin through the operation table and judges availability by
 * whether a permission check can be made.
 */
import type { BarcodeScannerPlugin } from '@/platform';
import { PluginService, probe, withOperations } from './plugin-service';

const Base = withOperations<BarcodeScannerPlugin>()(PluginService, {
  prepare: ['options'],
  hideBackground: [],
  showBackground: [],
  startScan: ['options'],
  startScanning: ['options', 'callback'],
  pauseScanning: [],
  resumeScanning: [],
  stopScan: ['options'],
  checkPermission: ['options'],
  openAppSettings: [],
  enableTorch: [],
  disableTorch: [],
  toggleTorch: [],
  getTorchState: [],
});

/** The barcode scanner on the camera. */
export class BarcodeScannerPluginService extends Base {
  isAvailable(): Promise<boolean> {
    // A check that resolves counts whatever it answers, so a refused camera permission gives true.
    return probe(() => this.plugin.checkPermission());
  }
}
