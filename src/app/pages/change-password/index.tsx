/*
 * Connects the password form to the server and to the credentials stored on the phone. The current
 * person's row supplies the id, token and login, and credentials from the biometric hook prefill
 * the old password. A submit first changes the password on the server, then brings the stored
 * entry in step, and then leaves for the profile. The view gets ready-made fields, texts and
 * handlers, so a custom one can replace it without touching this flow.
 */
import { useEffect, useEffectEvent, useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { newPasswordFields, newPasswordRules, requiredRule } from '@/app/pages/account-forms/form-rules';
import { useBackHandler } from '@/app/pages/account-forms/use-back-handler';
import { useCurrentPerson } from '@/app/pages/account-forms/use-current-person';
import { useSingleSubmit } from '@/app/pages/account-forms/use-single-submit';
import { usePasswordRules } from '@/app/pages/account-forms/use-password-rules';
import { useShowPassword } from '@/app/pages/account-forms/use-show-password';
import { useBiometricAuth } from '@/app/pages/login/use-biometric-auth';
import { setPassword } from '@/data/api/authentication';
import type { Id } from '@/data/ids';
import { useFormValidation, type FormValues } from '@/kit/forms';
import { toasts } from '@/kit/toasts';
import { ChangePassword_Default_View_View, type ChangePasswordViewProps } from './view';

interface CurrentPerson {
  id: Id;
  token: string;
  login?: string;
}

export interface ChangePasswordPageProps {
  backPath?: string;
  customView?: ComponentType<ChangePasswordViewProps>;
}

/** Changes the signed-in person's password, and the phone's stored entry of that login with it. */
export function ChangePassword_Default_Page({ backPath, customView: View = ChangePassword_Default_View_View }: ChangePasswordPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const onClickBack = useBackHandler(backPath, true);
  const row = useCurrentPerson();
  // Reduces the loosely typed row to what the submit needs: a missing token becomes an empty text
  // and a login that is not a string becomes undefined. No row means no person.
  const person = useMemo<CurrentPerson | undefined>(() => row && { id: row.id as Id, token: String(row.token ?? ''), login: typeof row.login === 'string' ? row.login : undefined }, [row]);
  const { credentials, syncCredentials } = useBiometricAuth(true, { username: person?.login ?? '' });
  const passwordRules = usePasswordRules();
  const [showPassword, togglePassword] = useShowPassword();
  const { isSubmitting, submitOnce } = useSingleSubmit();

  // Rebuilt only when the credentials change. The old password falls back to an empty text without
  // them, and both new fields start empty.
  const initialValues = useMemo(() => ({ password: credentials?.password ?? '', newPassword: '', passwordConfirm: '' }), [credentials]);
  const rules = useMemo(() => ({ password: [requiredRule(t)], ...newPasswordRules(t, passwordRules) }), [t, passwordRules]);

  const onSubmit = ({ password, newPassword }: FormValues) =>
    submitOnce(async () => {
      // Without a loaded person there is no id or token to send, so the submit ends without a
      // request or a message.
      if (!person) return;
      const result = await setPassword({ id: person.id, password: String(password), newPassword: String(newPassword), accessToken: person.token });
      // A refused change ends here, before the stored entry is touched; otherwise the phone would
      // hold a password that the server did not accept.
      if (!result.success) {
        toasts.error(t('message.error.changePassword'), { position: 'top-center' });
        return;
      }
      // Under the person's own login: an entry of another login is replaced only when the person agrees.
      await syncCredentials({ username: person.login, password: String(newPassword) });
      // Runs after the awaited sync, so the person stays on this page until the stored entry has
      // been dealt with.
      void navigate('/profile');
      toasts.success(t('message.success.updated'), { position: 'top-center' });
    });

  const form = useFormValidation({ initialValues, rules, onSubmit: (values) => void onSubmit(values) });

  // An effect event sees the `form` of the latest render, so the effect below need not list it as
  // a dependency and does not reset typed text when only the form object changes.
  const resetToCredentials = useEffectEvent(() => form.resetInitialValues());
  // Resets the form when credentials arrive or change, so the prefilled password can reach the
  // field. Without credentials nothing is reset.
  useEffect(() => {
    if (credentials) resetToCredentials();
  }, [credentials]);

  return (
    <View
      fields={[
        { id: 'password', name: 'password', label: t('form.label.password'), type: 'password', toggleId: 'password-toggle' },
        ...newPasswordFields(t),
      ]}
      form={form}
      isSubmitting={isSubmitting}
      showPassword={showPassword}
      togglePassword={togglePassword}
      submitLabel={t('form.button.send')}
      onClickBack={onClickBack}
      translations={{ title: t('title.changePassword'), passwordRuleText: t('form.validation.password_rules') }}
    />
  );
}

export default ChangePassword_Default_Page;
