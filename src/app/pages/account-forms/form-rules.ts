import type { TFunction } from 'i18next';
import type { FormValues, ValidationRule } from '@/kit/forms';

export const requiredRule = (t: TFunction): ValidationRule => ({ type: 'required', message: t('form.validation.required') });

/** The rules of a new password and its confirmation; the confirmation is compared with the new password as it stands when checked. */
export function newPasswordRules(t: TFunction, passwordRules: ValidationRule[]): Record<'newPassword' | 'passwordConfirm', ValidationRule[]> {
  const required = requiredRule(t);
  return {
    newPassword: [required, ...passwordRules],
    passwordConfirm: [required, { type: 'fn', value: (confirm: unknown, values: FormValues) => confirm === values.newPassword, message: t('form.validation.confirmPassword') }, ...passwordRules],
  };
}
