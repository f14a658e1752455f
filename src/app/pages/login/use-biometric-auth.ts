import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  availableBiometry,
  biometricButtonKey,
  nativeBiometric,
  storedCredentials,
  syncCredentials as syncStoredCredentials,
  verifiedCredentials,
  type BiometryKind,
  type Credentials,
} from './biometric-credentials';

export interface BiometricAuth {
  /** The stored entry after a passed check; nothing before, or after a failed one. */
  credentials: Credentials | undefined;
  syncCredentials: (next: Partial<Credentials>) => Promise<void>;
  verifyAndSetCredentials: () => Promise<boolean>;
  /** Set while an entry is stored and biometry is available: the sign-in page offers its button then. */
  areCredentialsAvailableType: BiometryKind | undefined;
}

/**
 * The phone's biometric sign-in for one page; inert in a plain browser. With
 * `autoVerify` the check runs once by itself, as soon as the expected login
 * is known (at once without a user).
 */
export function useBiometricAuth(autoVerify = true, user?: { username?: string }): BiometricAuth {
  const { t } = useTranslation();
  const [credentials, setCredentials] = useState<Credentials>();
  const [areCredentialsAvailableType, setAvailableType] = useState<BiometryKind>();
  const verifiedOnce = useRef(false);
  const hasUser = user !== undefined;
  const expectedUsername = user?.username;

  useEffect(() => {
    const plugin = nativeBiometric();
    if (!plugin) return;
    let current = true;
    const offer = async () => {
      if (!(await storedCredentials(plugin))) return;
      const kind = await availableBiometry(plugin);
      if (current && kind) setAvailableType(kind);
    };
    offer().catch((error: unknown) => console.error('the biometric sign-in could not be offered', error));
    return () => {
      current = false;
    };
  }, []);

  const verifyAndSetCredentials = useCallback(async () => {
    const released = await verifiedCredentials(nativeBiometric(), expectedUsername);
    setCredentials(released);
    return released !== undefined;
  }, [expectedUsername]);

  useEffect(() => {
    if (!autoVerify || verifiedOnce.current || (hasUser && !expectedUsername)) return;
    verifiedOnce.current = true;
    verifyAndSetCredentials().catch((error: unknown) => console.error('the biometric check failed', error));
  }, [autoVerify, hasUser, expectedUsername, verifyAndSetCredentials]);

  const syncCredentials = useCallback(
    (next: Partial<Credentials>) => syncStoredCredentials(nativeBiometric(), next, (kind) => window.confirm(t('message.saveNewBiometricCredentials', { value: t(biometricButtonKey(kind)) }))),
    [t],
  );

  return { credentials, syncCredentials, verifyAndSetCredentials, areCredentialsAvailableType };
}

export { useBiometricAuth as hooks_useBiometricAuth };
