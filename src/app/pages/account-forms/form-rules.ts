import type { TFunction } from 'i18next';
import type { FormValues, ValidationRule } from '@/kit/forms';
import type { FieldDescription } from './account-form-view';

export const requiredRule = (t: TFunction): ValidationRule => ({ type: 'required', message: t('form.validation.required') });

/** The rules of a new password and its confirmation; the confirmation is compared with the new password as it stands when checked. */
export function newPasswordRules(t: TFunction, passwordRules: ValidationRule[]): Record<'newPassword' | 'passwordConfirm', ValidationRule[]> {
  const required = requiredRule(t);
  return {
    newPassword: [required, ...passwordRules],
    passwordConfirm: [required, { type: 'fn', value: (confirm: unknown, values: FormValues) => confirm === values.newPassword, message: t('form.validation.confirmPassword') }, ...passwordRules],
  };
}

/** The fields of a new password and its confirmation; each eye button carries the field's name in its id. */
export const newPasswordFields = (t: TFunction): FieldDescription[] => [
  { id: 'newPassword', name: 'newPassword', label: t('form.label.newPassword'), type: 'password', toggleId: 'newPassword-toggle' },
  { id: 'passwordConfirm', name: 'passwordConfirm', label: t('form.label.passwordConfirm'), type: 'password', toggleId: 'passwordConfirm-toggle' },
];
