import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ComponentType, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { handOverPassword } from '@/app/pages/account-forms/password-handoff';
import { useRequiredAuth } from '@/app/pages/account-forms/use-required-auth';
import { useSingleSubmit } from '@/app/pages/account-forms/use-single-submit';
import logoImage from '@/app/assets/logo.svg';
import { useFormValidation, type FormValues } from '@/kit/forms';
import { toasts } from '@/kit/toasts';
import { hooks_useBiometricAuth } from './use-biometric-auth';
import { Login_Default_View_View, type LoginViewProps } from './view';

export const LOGIN_ERROR_TOAST = 'loginError';

/**
 * The server's refusal text, shown as text. A refusal without one gets the
 * unspecific message; a failure without any answer (code 0) carries only the
 * REST client's own status text, which is no message for a person, and gets
 * the one that says the server could not be reached.
 */
export function refusalText(error: unknown, fallbacks: { unspecific: string; noConnection: string }): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 0) return fallbacks.noConnection;
  return typeof message === 'string' && message !== '' ? message : fallbacks.unspecific;
}

export interface LoginPageProps {
  logo?: string;
  customView?: ComponentType<LoginViewProps>;
}

/**
 * The sign-in page: a password sign-in, or on a phone with a stored entry a
 * biometric one that fills the form with the entry and submits it. After the
 * sign-in the entry is brought in step and the catalogue opens; an expired
 * password leads to the new-password page.
 */
export function Login_Default_Page({ logo = logoImage, customView: View = Login_Default_View_View }: LoginPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { isAuth, signin } = useRequiredAuth();
  const { credentials, syncCredentials, verifyAndSetCredentials, areCredentialsAvailableType } = hooks_useBiometricAuth(false);
  const { isSubmitting, submitOnce } = useSingleSubmit();
  const [showPassword, setShowPassword] = useState(false);
  // The biometric button's click, kept until the form holds the released entry.
  const pendingSubmit = useRef<MouseEvent<HTMLElement>>(undefined);

  const initialValues = useMemo(() => ({ username: credentials?.username ?? '', password: credentials?.password ?? '' }), [credentials]);
  const rules = useMemo(() => {
    const required = [{ type: 'required', message: t('form.validation.required') }];
    return { username: required, password: required };
  }, [t]);

  const onSubmit = (values: FormValues) =>
    submitOnce(async () => {
      const username = String(values.username);
      const password = String(values.password);
      try {
        await signin({ login: username, password });
      } catch (error) {
        if ((error as { token?: unknown } | null)?.token === 'expiredPassword') {
          toasts.warning(t('message.warning.expiredPassword'), { position: 'top-center' });
          handOverPassword({ username, password });
          void navigate('/newPassword');
        } else {
          const text = refusalText(error, { unspecific: t('message.error.unspecific'), noConnection: t('message.error.noConnection') });
          toasts.error(text, { position: 'top-center', toastId: LOGIN_ERROR_TOAST });
        }
      }
    });

  const form = useFormValidation({ initialValues, rules, onSubmit: (values) => void onSubmit(values) });
  const { values, resetInitialValues, handleSubmit } = form;

  const onValidLogin = useEffectEvent(async () => {
    await syncCredentials({ username: String(values.username), password: String(values.password) });
    toasts.dismiss();
    void navigate('/catalog');
  });
  const wasAuth = useRef(isAuth);
  useEffect(() => {
    if (isAuth && !wasAuth.current) void onValidLogin();
    wasAuth.current = isAuth;
  }, [isAuth]);

  const handleBiometricSubmit = async (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    if (pendingSubmit.current || isSubmitting) return;
    pendingSubmit.current = event;
    const released = await verifyAndSetCredentials().catch(() => false);
    if (!released) pendingSubmit.current = undefined;
  };

  // Released credentials become the form's values; once they are, the kept click submits them.
  const resetToCredentials = useEffectEvent(() => resetInitialValues());
  useEffect(() => {
    if (credentials) resetToCredentials();
  }, [credentials]);
  const submitPending = useEffectEvent(() => {
    const event = pendingSubmit.current;
    if (!event || !credentials || !values.username || !values.password) return;
    if (values.username !== credentials.username || values.password !== credentials.password) return;
    pendingSubmit.current = undefined;
    handleSubmit(event);
  });
  useEffect(() => submitPending(), [credentials, values]);

  const onClickBack = useCallback(() => void navigate('/'), [navigate]);

  return (
    <View
      fields={{
        username: { id: 'login', name: 'username', label: t('form.label.username'), type: 'text' },
        password: { id: 'password', name: 'password', label: t('form.label.password'), type: 'password' },
        submit: { label: t('form.button.login'), type: 'submit' },
        faceId: { label: t('form.button.faceId') },
        fingerprint: { label: t('form.button.fingerprint') },
      }}
      form={form}
      isSubmitting={isSubmitting}
      showPassword={showPassword}
      toggleShowPassword={() => setShowPassword((shown) => !shown)}
      forgotPasswordText={t('link.password.forgot')}
      logo={logo}
      biometric={areCredentialsAvailableType ? { onClick: (event) => void handleBiometricSubmit(event), isFaceId: areCredentialsAvailableType === 'faceId' } : undefined}
      onClickBack={onClickBack}
      translations={{ title: t('title.login') }}
    />
  );
}

export default Login_Default_Page;
