/**
 * The one sign-in entry in the phone's biometric credential store: reading
 * it after the phone's face or fingerprint check, and keeping it in step with
 * credentials that have just proved right. Every plugin failure is swallowed
 * (not available, no entry, not passed, or ignored); no credential is logged.
 */
import { bridgeClient } from '@/launcher/bridge-client';
import type { Credentials, NativeBiometricPlugin } from '@/platform';
import { buildSettings } from '@/settings';

export type { Credentials };

/** The key of the phone's store under which the entry lives; the same for every read, write and delete. */
export const BIOMETRIC_CREDENTIAL_SERVER = buildSettings.biometricCredentialServer;

export type BiometryKind = 'faceId' | 'fingerprint';

/** The native plugin's biometry types. */
export const BiometryType = { NONE: 0, TOUCH_ID: 1, FACE_ID: 2, FINGERPRINT: 3, FACE_AUTHENTICATION: 4, IRIS_AUTHENTICATION: 5, MULTIPLE: 6 } as const;

const FINGERPRINT_TYPES: number[] = [BiometryType.TOUCH_ID, BiometryType.FINGERPRINT, BiometryType.MULTIPLE];

export function biometryKind(biometryType: number): BiometryKind {
  return FINGERPRINT_TYPES.includes(biometryType) ? 'fingerprint' : 'faceId';
}

/** The label of the biometric sign-in button of a kind, a translation key. */
export const biometricButtonKey = (kind: BiometryKind) => (kind === 'faceId' ? 'form.button.faceId' : 'form.button.fingerprint');

/** The biometric plugin, only inside the native app; none in a plain browser. */
export function nativeBiometric(): NativeBiometricPlugin | undefined {
  const core = bridgeClient.bridgeCore;
  return core?.isNativeApp() ? core.pluginRegistry.NativeBiometric : undefined;
}

const server = { server: BIOMETRIC_CREDENTIAL_SERVER };

export async function storedCredentials(plugin: NativeBiometricPlugin): Promise<Credentials | undefined> {
  try {
    const { username, password } = await plugin.getCredentials(server);
    return { username, password };
  } catch {
    return undefined;
  }
}

/** The kind of biometry when the phone offers one; a failed question counts as none. */
export async function availableBiometry(plugin: NativeBiometricPlugin): Promise<BiometryKind | undefined> {
  try {
    const { isAvailable, biometryType } = await plugin.isAvailable({ useFallback: true });
    return isAvailable ? biometryKind(biometryType) : undefined;
  } catch {
    return undefined;
  }
}

async function deleteCredentials(plugin: NativeBiometricPlugin): Promise<void> {
  try {
    await plugin.deleteCredentials(server);
  } catch {
    // nothing stored, or the store refused: either way there is no entry to keep in step
  }
}

/** Replaces the entry: only with both texts given, the old entry deleted first. */
export async function saveCredentials(plugin: NativeBiometricPlugin | undefined, { username, password }: Partial<Credentials>): Promise<void> {
  if (!plugin || !username || !password) return;
  await deleteCredentials(plugin);
  try {
    await plugin.setCredentials({ username, password, ...server });
  } catch {
    // a store that refuses leaves the biometric sign-in unoffered
  }
}

/** The stored entry after the phone's check, for the expected login when one is given; nothing otherwise. */
export async function verifiedCredentials(plugin: NativeBiometricPlugin | undefined, expectedUsername?: string): Promise<Credentials | undefined> {
  if (!plugin || !(await availableBiometry(plugin))) return undefined;
  const stored = await storedCredentials(plugin);
  if (!stored || (expectedUsername && expectedUsername !== stored.username)) return undefined;
  try {
    await plugin.verifyIdentity({});
    return stored;
  } catch {
    return undefined;
  }
}

/** Asks the person whether the entry may be bound to other credentials; blocks until answered. */
export type ConfirmReplace = (kind: BiometryKind) => boolean;

/**
 * Brings the entry in step with credentials that have just proved right:
 * without biometry, or without a new password, the entry goes; an entry of
 * another login is replaced only when the person agrees; a new password of
 * the same login (or of no login given) replaces the stored one silently.
 */
export async function syncCredentials(plugin: NativeBiometricPlugin | undefined, next: Partial<Credentials> | undefined, confirmReplace: ConfirmReplace): Promise<void> {
  if (!plugin) return;
  const [stored, kind] = await Promise.all([storedCredentials(plugin), availableBiometry(plugin)]);
  if (!kind || !next?.password) {
    if (stored) await deleteCredentials(plugin);
    return;
  }
  if (!stored) {
    if (next.username) await saveCredentials(plugin, next);
    return;
  }
  if (stored.username === next.username && stored.password === next.password) return;
  if (next.username && next.username !== stored.username) {
    if (confirmReplace(kind)) await saveCredentials(plugin, next);
    return;
  }
  await saveCredentials(plugin, { username: stored.username, password: next.password });
}
