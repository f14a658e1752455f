/*
 * Adds a page id, the container's spacing and a submit button with the `send` icon to the shared
 * account form. These come after the spread, so passed props cannot override them.
 */
import { AccountFormView, type AccountFormViewProps } from '@/app/pages/account-forms/account-form-view';

export type ChangePasswordViewProps = AccountFormViewProps & { submitLabel: string };

export function ChangePassword_Default_View_View({ submitLabel, ...props }: ChangePasswordViewProps) {
  return <AccountFormView {...props} pageId="change-password" containerClassName="pt-2 px-3" submit={{ label: submitLabel, icon: 'send' }} />;
}
