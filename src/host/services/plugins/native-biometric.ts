import type { AvailableResult, NativeBiometricPlugin } from '@/platform';
import { PluginService, withOperations } from './plugin-service';

const Base = withOperations<NativeBiometricPlugin>()(PluginService, {
  verifyIdentity: ['options'],
  getCredentials: ['options'],
  deleteCredentials: ['options'],
});

/** The biometric identity check and the credential store. */
export class NativeBiometricPluginService extends Base {
  /** The plugin's own availability record, or its failure: never a plain false. */
  isAvailable(options?: unknown): Promise<AvailableResult> {
    return this.forward('isAvailable options=%o', [options], 'isAvailable', options === undefined ? [] : [options]) as Promise<AvailableResult>;
  }

  /** The log names the server only: never the user name or the password. */
  setCredentials(options: { username: string; password: string; server: string }): Promise<void> {
    return this.forward('setCredentials server=%o', [options?.server], 'setCredentials', [options]) as Promise<void>;
  }
}
