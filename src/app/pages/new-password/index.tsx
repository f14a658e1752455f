/*
 * Replaces a password and turns the server's answer into a signed-in session. Values start from
 * the in-memory handover or, failing a handed password, from the phone's released biometric entry.
 * A valid submit runs one request at a time: change the password, check the answer, update the
 * stored entry, then sign in with the returned pair. The sign-in shows up as isAuth turning true,
 * and an effect reacts to that by opening the catalogue.
 */
import { useEffect, useEffectEvent, useMemo, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { newPasswordFields, newPasswordRules, requiredRule } from '@/app/pages/account-forms/form-rules';
import { takeHandedPassword } from '@/app/pages/account-forms/password-handoff';
import { useBackHandler } from '@/app/pages/account-forms/use-back-handler';
import { useSingleSubmit } from '@/app/pages/account-forms/use-single-submit';
import { usePasswordRules } from '@/app/pages/account-forms/use-password-rules';
import { useRequiredAuth } from '@/app/pages/account-forms/use-required-auth';
import { useShowPassword } from '@/app/pages/account-forms/use-show-password';
import { useBiometricAuth } from '@/app/pages/login/use-biometric-auth';
import { setNewPassword } from '@/data/api/authentication';
import { hasServerId } from '@/data/db/record';
import { isRecord } from '@/shared/json';
import { dataLog } from '@/data/log';
import { useFormValidation, type FormValues } from '@/kit/forms';
import { toasts } from '@/kit/toasts';
import { NewPassword_Default_View_View, type NewPasswordViewProps } from './view';

/** A refused new password: the server's word on the new password, when it gives one. */
class NewPasswordRefusal extends Error {}

/** The toast's text of a failure: the word Error, and the refusal's message when it has one. */
export const failureText = (error: unknown) => (error instanceof NewPasswordRefusal && error.message ? `Error: ${error.message}` : 'Error');

export interface NewPasswordPageProps {
  backPath?: string;
  customView?: ComponentType<NewPasswordViewProps>;
}

/**
 * Sets a new password for a login whose password has expired, and signs the
 * person in with the pair the server returns. The sign-in page hands over the
 * login and password in memory; without them both fields are empty and editable.
 */
export function NewPassword_Default_Page({ backPath, customView: View = NewPassword_Default_View_View }: NewPasswordPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { isAuth, signinWithPair } = useRequiredAuth();
  const onClickBack = useBackHandler(backPath);
  // Passed as an initializer rather than called, so the handover is read when the page mounts and
  // not again on later renders. The result then stays fixed while the page lives.
  const [handed] = useState(takeHandedPassword);
  // The user object is always given, so an empty username holds the automatic check back. It
  // therefore runs by itself only when a login was handed over without a password: { username:
  // 'anna', password: '' } starts it, while no handover at all does not.
  const { credentials, syncCredentials } = useBiometricAuth(!handed?.password, { username: handed?.username ?? '' });
  const passwordRules = usePasswordRules();
  const [showPassword, togglePassword] = useShowPassword();
  const { isSubmitting, submitOnce } = useSingleSubmit();

  // A handed password takes precedence over the released one. The login comes from the handover
  // alone, never from the biometric entry. The object is memoized so that it changes only with its
  // two sources, not on each keystroke.
  const initialValues = useMemo(
    () => ({ login: handed?.username ?? '', password: handed?.password ?? credentials?.password ?? '', newPassword: '', passwordConfirm: '' }),
    [handed, credentials],
  );
  const rules = useMemo(() => ({ login: [requiredRule(t)], password: [requiredRule(t)], ...newPasswordRules(t, passwordRules) }), [t, passwordRules]);

  // Performs the whole change and rejects on refusal, which is what lets the toast around it tell
  // success from failure. The chosen password is renamed here; passwordConfirm is not sent, as it
  // serves the form only.
  const request = async ({ login, password, newPassword: chosen }: FormValues) => {
    const result = await setNewPassword({ login: String(login), password: String(password), newPassword: String(chosen) });
    // Either sign is enough for a refusal: success being false, or an error next to success. Only
    // a string under error.newPassword reaches the person, so { newPassword: 'Too short' } gives
    // "Error: Too short" and { message: 'wrong' } gives plain "Error".
    if (!result.success || result.error) {
      const refusal = isRecord(result.error) ? result.error.newPassword : undefined;
      throw new NewPasswordRefusal(typeof refusal === 'string' ? refusal : '');
    }
    const data = result.data;
    // Nobody is signed in by an answer without a person: that is no success.
    if (!data || !hasServerId(data.id)) throw new NewPasswordRefusal('');
    // Stores the chosen password, not the old one, and waits for that before signing in, because
    // the sign-in makes the page navigate away.
    await syncCredentials({ username: String(login), password: String(chosen) });
    await signinWithPair({ id: data.id, token: data.access_token, refreshToken: data.refresh_token });
  };

  const onSubmit = (values: FormValues) =>
    submitOnce(async () => {
      // The toast already shows the failure. The catch logs it and ends the rejection here, since
      // the form's onSubmit discards the promise and nothing further up would handle it.
      try {
        await toasts.promise(
          request(values),
          { pending: t('message.pleasWait'), success: t('message.success.updated'), error: { render: ({ data }) => failureText(data) } },
          { position: 'top-center' },
        );
      } catch (error) {
        dataLog.warn('the new password was refused', error);
      }
    });

  const form = useFormValidation({
    initialValues,
    rules,
    onSubmit: (values) => void onSubmit(values),
  });

  // The biometric entry arrives after the first render, when the form already holds its initial
  // values, so it has to be reset to take them over. As an effect event this uses the latest form
  // without making it a dependency; otherwise a changed form could trigger a reset and wipe what
  // was typed.
  const resetToCredentials = useEffectEvent(() => form.resetInitialValues());
  useEffect(() => {
    if (credentials) resetToCredentials();
  }, [credentials]);

  // Also applies on mount: somebody who is already signed in is sent straight to the catalogue.
  useEffect(() => {
    if (isAuth) void navigate('/catalog');
  }, [isAuth, navigate]);

  // Each field is locked on its own. A handed login without a password leaves the login read-only
  // and the password editable.
  const readOnlyLogin = Boolean(handed?.username);
  return (
    <View
      fields={[
        { id: 'login', name: 'login', label: t('form.label.login'), type: 'text', isReadOnly: readOnlyLogin },
        { id: 'password', name: 'password', label: t('form.label.password'), type: 'password', isReadOnly: Boolean(handed?.password) },
        ...newPasswordFields(t),
      ]}
      form={form}
      isSubmitting={isSubmitting}
      showPassword={showPassword}
      togglePassword={togglePassword}
      submitLabel={t('form.button.send')}
      onClickBack={onClickBack}
      translations={{ title: t('title.newPassword'), passwordRuleText: t('form.validation.password_rules') }}
    />
  );
}

export default NewPassword_Default_Page;
