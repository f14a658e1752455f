import type { PermissionState } from '../types';

/** The local-storage key that switches the simulated phone on before start-up (demo and test builds only). */
export const PHONE_SETTINGS_KEY = 'kivora:simulated-phone';

export type PermissionKind = 'notifications' | 'push' | 'camera' | 'photos' | 'storage' | 'barcode';

/** A permission as the phone holds it: its state, what the user answers when asked, or a check that fails. */
export interface PermissionSetting {
  state: PermissionState;
  answer?: PermissionState;
  fail?: boolean;
}

export interface PhoneSettings {
  /** What the device plugin reports, normally "android" or "ios". */
  platform: string;
  deviceId: string;
  /** The phone's folder in the device-file stand-in; the device id when not given. */
  storage?: string;
  permissions: Record<PermissionKind, PermissionSetting>;
  /** What the push service answers to a registration: a token, or an error. */
  push: { token: string } | { error: string };
  biometric: { available: boolean; biometryType: number; verify: 'success' | 'failure' };
  badgeSupported: boolean;
}

export function defaultPhoneSettings(): PhoneSettings {
  const asked = (): PermissionSetting => ({ state: 'prompt', answer: 'granted' });
  return {
    platform: 'android',
    deviceId: 'simulated-phone',
    permissions: { notifications: asked(), push: asked(), camera: asked(), photos: asked(), storage: { state: 'granted' }, barcode: asked() },
    push: { token: 'simulated-push-token' },
    biometric: { available: true, biometryType: 1, verify: 'success' },
    badgeSupported: true,
  };
}

/** Settings with `changes` written over them; permissions merge one by one. */
export function mergePhoneSettings(base: PhoneSettings, changes: Partial<PhoneSettings>): PhoneSettings {
  return {
    ...base,
    ...changes,
    permissions: { ...base.permissions, ...changes.permissions },
    biometric: { ...base.biometric, ...changes.biometric },
  };
}

/** The settings stored under the key, over the defaults; none when the key is absent or unreadable. */
export function readPhoneSettings(storage: Pick<Storage, 'getItem'> | undefined): PhoneSettings | undefined {
  let text: string | null | undefined;
  try {
    text = storage?.getItem(PHONE_SETTINGS_KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) throw new TypeError('not an object');
    return mergePhoneSettings(defaultPhoneSettings(), stored as Partial<PhoneSettings>);
  } catch (error) {
    console.warn(`the simulated phone's settings under "${PHONE_SETTINGS_KEY}" cannot be read; starting as a plain browser`, error);
    return undefined;
  }
}
