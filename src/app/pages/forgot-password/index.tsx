/*
 * Runs the one-field form that requests a password reset. The typed text passes the required rule,
 * goes to the server as the login, and the answer decides between a move to the login page and an
 * error toast on the same page. The view receives the form state and translated texts and can be
 * swapped through `customView`.
 */
import { useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { requiredRule } from '@/app/pages/account-forms/form-rules';
import { useBackHandler } from '@/app/pages/account-forms/use-back-handler';
import { useSingleSubmit } from '@/app/pages/account-forms/use-single-submit';
import { resetPassword } from '@/data/api/authentication';
import { isRecord } from '@/shared/json';
import { useFormValidation, type FormValues } from '@/kit/forms';
import { toasts } from '@/kit/toasts';
import { ForgotPassword_Default_View_View, type ForgotPasswordViewProps } from './view';

/**
 * A module constant keeps one identity across renders, so the form is not handed new initial
 * values each time.
 */
const INITIAL_VALUES = { email: '' };

export interface ForgotPasswordPageProps {
  backPath?: string;
  customView?: ComponentType<ForgotPasswordViewProps>;
}

/** Asks the server to send the person a new password by e-mail; the text is sent as typed. */
export function ForgotPassword_Default_Page({ backPath, customView: View = ForgotPassword_Default_View_View }: ForgotPasswordPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const onClickBack = useBackHandler(backPath);
  const { isSubmitting, submitOnce } = useSingleSubmit();
  const rules = useMemo(() => ({ email: [requiredRule(t)] }), [t]);

  // `submitOnce` wraps the whole request, and its `isSubmitting` flag is passed on to the view.
  const onSubmit = ({ email }: FormValues) =>
    submitOnce(async () => {
      const result = await resetPassword({ login: String(email) });
      if (result.success) {
        toasts.success(t('message.success.resetPassword'), { position: 'top-center' });
        void navigate('/login');
      } else {
        // The error has no fixed shape here, so `isRecord` must come before `code` is read. The
        // number 401 gives the unauthorized text; 400, the string "401" or an error that is no
        // record gives the invalid-reset text.
        toasts.error(t(isRecord(result.error) && result.error.code === 401 ? 'message.error.unauthorized' : 'message.error.invalid_reset'), { position: 'top-center' });
      }
    });

  const form = useFormValidation({ initialValues: INITIAL_VALUES, rules, onSubmit: (values) => void onSubmit(values) });
  return (
    <View
      fields={[{ id: 'email', name: 'email', label: t('form.label.email'), type: 'email' }]}
      form={form}
      isSubmitting={isSubmitting}
      submitLabel={t('form.button.resetPassword')}
      onClickBack={onClickBack}
      translations={{ title: t('title.forgotPassword') }}
    />
  );
}

export default ForgotPassword_Default_Page;
