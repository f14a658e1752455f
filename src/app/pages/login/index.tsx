import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ComponentType, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'react-toastify';
import { handOverPassword } from '@/app/pages/account-forms/password-handoff';
import { useRequiredAuth } from '@/app/pages/account-forms/use-required-auth';
import logoImage from '@/app/assets/logo.svg';
import { useFormValidation, type FormValues } from '@/kit/forms';
import { hooks_useBiometricAuth } from './use-biometric-auth';
import { Login_Default_View_View, type LoginViewProps } from './view';

export const LOGIN_ERROR_TOAST = 'loginError';

/** The server's refusal text, shown as text; a refusal without one gets the unspecific message. */
export function refusalText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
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
  // A ref, not state: a double click must not send two sign-ins before a render.
  const submitting = useRef(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // The biometric button's click, kept until the form holds the released entry.
  const pendingSubmit = useRef<MouseEvent<HTMLElement>>(undefined);

  const initialValues = useMemo(() => ({ username: credentials?.username ?? '', password: credentials?.password ?? '' }), [credentials]);
  const rules = useMemo(() => {
    const required = [{ type: 'required', message: t('form.validation.required') }];
    return { username: required, password: required };
  }, [t]);

  const onSubmit = async (values: FormValues) => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    const username = String(values.username);
    const password = String(values.password);
    try {
      await signin({ login: username, password });
    } catch (error) {
      if ((error as { token?: unknown } | null)?.token === 'expiredPassword') {
        toast.warning(t('message.warning.expiredPassword'), { position: 'top-center' });
        handOverPassword({ username, password });
        void navigate('/newPassword');
      } else {
        toast.error(refusalText(error, t('message.error.unspecific')), { position: 'top-center', toastId: LOGIN_ERROR_TOAST });
      }
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  const form = useFormValidation({ initialValues, rules, onSubmit: (values) => void onSubmit(values) });
  const { values, resetInitialValues, handleSubmit } = form;

  const onValidLogin = useEffectEvent(async () => {
    await syncCredentials({ username: String(values.username), password: String(values.password) });
    toast.dismiss();
    void navigate('/catalog');
  });
  const wasAuth = useRef(isAuth);
  useEffect(() => {
    if (isAuth && !wasAuth.current) void onValidLogin();
    wasAuth.current = isAuth;
  }, [isAuth]);

  const handleBiometricSubmit = async (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    if (pendingSubmit.current || submitting.current) return;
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
