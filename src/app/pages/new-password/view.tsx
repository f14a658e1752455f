/*
 * Adapts the shared account form to the new-password page by fixing its page id, spacing and
 * submit icon.
 */
import { AccountFormView, type AccountFormViewProps } from '@/app/pages/account-forms/account-form-view';

export type NewPasswordViewProps = AccountFormViewProps & { submitLabel: string };

export function NewPassword_Default_View_View({ submitLabel, ...props }: NewPasswordViewProps) {
  return <AccountFormView {...props} pageId="new-password" containerClassName="py-3 px-3" submit={{ label: submitLabel, icon: 'send' }} />;
}
