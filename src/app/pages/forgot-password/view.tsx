/*
 * Gives the shared account form the page id `new-password`, its spacing and a submit button with
 * the `undo` icon, none of which passed props can override.
 */
import { AccountFormView, type AccountFormViewProps } from '@/app/pages/account-forms/account-form-view';

export type ForgotPasswordViewProps = AccountFormViewProps & { submitLabel: string };

export function ForgotPassword_Default_View_View({ submitLabel, ...props }: ForgotPasswordViewProps) {
  return <AccountFormView {...props} pageId="new-password" containerClassName="py-3 px-3" submit={{ label: submitLabel, icon: 'undo' }} />;
}
