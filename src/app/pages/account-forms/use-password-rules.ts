/*
 * Loads the password rule record and turns its pattern into a form rule, again when the token or
 * the translation function changes. Until the record arrives the list is empty; a failed load
 * leaves the list as it was.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getPasswordRules } from '@/data/api/authentication';
import type { ValidationRule } from '@/kit/forms';

/** The rules a new password must meet, from the password rule record: one "regExp" rule per non-empty "regex" entry. */
export function usePasswordRules(accessToken?: string): ValidationRule[] {
  const { t } = useTranslation();
  const [rules, setRules] = useState<ValidationRule[]>([]);
  useEffect(() => {
    let current = true;
    getPasswordRules({ accessToken })
      .then((record) => {
        if (!current) return;
        const patterns = Object.entries(record).filter(([key, value]) => key === 'regex' && typeof value === 'string' && value !== '');
        // An invalid pattern makes RegExp throw here, which ends in the catch below with the rules
        // unchanged.
        setRules(patterns.map(([, pattern]) => ({ type: 'regExp', value: new RegExp(pattern as string), message: t('form.validation.regex') })));
      })
      .catch((error: unknown) => console.warn('the password rules could not be read', error));
    return () => {
      current = false;
    };
  }, [accessToken, t]);
  return rules;
}
