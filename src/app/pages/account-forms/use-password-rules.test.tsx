/*
 * Runs sample passwords through the rules the hook delivers without an access token, using the
 * same validateFields as the forms, and compares the outcome with the expected one.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { I18N } from '@/app/i18n';
import { validateFields } from '@/kit/forms';
import { usePasswordRules } from './use-password-rules';

describe('usePasswordRules without a token', () => {
  void I18N.changeLanguage('en');
  it.each([
    ['Abcdefg1', 'no special character'],
    ['Abcdef1!', undefined],
    ['Abcde1!', 'seven characters'],
    ['Abcdefg1_', 'an underscore is no special character'],
    ['Abcdefg1ö', undefined],
    ['abcdefg1!', 'no upper-case letter'],
  ])('%o fails: %s', async (password, reason) => {
    const { result } = renderHook(() => usePasswordRules(), { wrapper: ({ children }: { children: ReactNode }) => <I18nextProvider i18n={I18N}>{children}</I18nextProvider> });
    // The hook starts with an empty list, under which no pattern would be checked, so the rule has
    // to arrive first.
    await waitFor(() => expect(result.current).toHaveLength(1));
    const error = validateFields({ newPassword: password }, { newPassword: result.current }).newPassword;
    // Where a reason is given but no error came back, undefined is compared with the reason and
    // the case fails.
    expect(error === undefined ? undefined : reason).toBe(reason);
    if (reason) expect(error).toBe('This field does not match the expected format.');
  });
});
