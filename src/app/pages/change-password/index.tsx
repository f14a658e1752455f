import { useEffect, useEffectEvent, useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'react-toastify';
import { newPasswordRules, requiredRule } from '@/app/pages/account-forms/form-rules';
import { useBackHandler } from '@/app/pages/account-forms/use-back-handler';
import { usePasswordRules } from '@/app/pages/account-forms/use-password-rules';
import { useShowPassword } from '@/app/pages/account-forms/use-show-password';
import { useBiometricAuth } from '@/app/pages/login/use-biometric-auth';
import { setPassword } from '@/data/api/authentication';
import { useMainDB } from '@/data/db/hooks';
import type { Id } from '@/data/ids';
import { isRecord } from '@/data/json';
import { dataLog } from '@/data/log';
import { useFormValidation, type FormValues } from '@/kit/forms';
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
  const mainDB = useMainDB();
  const [person, setPerson] = useState<CurrentPerson>();
  const { credentials, syncCredentials } = useBiometricAuth(true, { username: person?.login ?? '' });
  const passwordRules = usePasswordRules();
  const [showPassword, togglePassword] = useShowPassword();
  const submitting = useRef(false);
  const [isSubmitting, setIsSubmitting] = useState(false);

  useEffect(() => {
    if (!mainDB) return;
    let current = true;
    mainDB.person
      .getCurrent()
      .then((row) => {
        if (current && isRecord(row)) setPerson({ id: row.id as Id, token: String(row.token ?? ''), login: typeof row.login === 'string' ? row.login : undefined });
      })
      .catch((error: unknown) => dataLog.warn('the signed-in person could not be read', error));
    return () => {
      current = false;
    };
  }, [mainDB]);

  const initialValues = useMemo(() => ({ password: credentials?.password ?? '', newPassword: '', passwordConfirm: '' }), [credentials]);
  const rules = useMemo(() => ({ password: [requiredRule(t)], ...newPasswordRules(t, passwordRules) }), [t, passwordRules]);

  const onSubmit = async ({ password, newPassword }: FormValues) => {
    if (submitting.current || !person) return;
    submitting.current = true;
    setIsSubmitting(true);
    const result = await setPassword({ id: person.id, password: String(password), newPassword: String(newPassword), accessToken: person.token });
    if (result.success) {
      // Under the person's own login: an entry of another login is replaced only when the person agrees.
      await syncCredentials({ username: person.login, password: String(newPassword) });
      void navigate('/profile');
      toast.success(t('message.success.updated'), { position: 'top-center' });
    } else {
      toast.error(t('message.error.changePassword'), { position: 'top-center' });
    }
    submitting.current = false;
    setIsSubmitting(false);
  };

  const form = useFormValidation({ initialValues, rules, onSubmit: (values) => void onSubmit(values) });

  const resetToCredentials = useEffectEvent(() => form.resetInitialValues());
  useEffect(() => {
    if (credentials) resetToCredentials();
  }, [credentials]);

  return (
    <View
      fields={[
        { id: 'password', name: 'password', label: t('form.label.password'), type: 'password', toggleId: 'password-toggle' },
        { id: 'newPassword', name: 'newPassword', label: t('form.label.newPassword'), type: 'password', toggleId: 'newPassword-toggle' },
        { id: 'passwordConfirm', name: 'passwordConfirm', label: t('form.label.passwordConfirm'), type: 'password', toggleId: 'passwordConfirm-toggle' },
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
