/*
 * Loads the current person into a two-field form and saves just the fields that differ from the
 * stored row. The rendered row feeds the initial values, while the save reads the row again and
 * compares against that. `profileChanges` reduces the form's changed values, and the result goes
 * to the person table under the row's `_id`. A toast then reports the outcome.
 */
import { useEffect, useEffectEvent, useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { requiredRule } from '@/app/pages/account-forms/form-rules';
import { useBackHandler } from '@/app/pages/account-forms/use-back-handler';
import { useCurrentPerson } from '@/app/pages/account-forms/use-current-person';
import { useSingleSubmit } from '@/app/pages/account-forms/use-single-submit';
import { useMainDB } from '@/data/db/hooks';
import { dataLog } from '@/data/log';
import { useFormValidation } from '@/kit/forms';
import { toasts } from '@/kit/toasts';
import { PersonRow } from '@/models/main/person';
import { profileChanges } from './change-record';
import { EditProfile_Default_View_View, type EditProfileViewProps } from './view';

export interface EditProfilePageProps {
  backPath?: string;
  customView?: ComponentType<EditProfileViewProps>;
}

/**
 * Kept outside the component so that its identity is the same on every render; the initial values
 * then do not change while no complete name is there.
 */
const EMPTY_NAMES = { firstname: '', lastname: '' };

/**
 * Changes the person's first and last name. The person table stores the
 * change on the device and sends it; a refusal puts the server's row back
 * while the form keeps what was typed.
 */
export function EditProfile_Default_Page({ backPath, customView: View = EditProfile_Default_View_View }: EditProfilePageProps) {
  const { t } = useTranslation();
  const handleBack = useBackHandler(backPath, true);
  const mainDB = useMainDB();
  const person = useCurrentPerson();
  const { isSubmitting, submitOnce } = useSingleSubmit();

  // A person lacking either name starts from two empty fields.
  const named = Boolean(person?.firstname && person.lastname);
  // A row with the first name "Anna" and an empty last name makes `named` false, so "Anna" is not
  // prefilled either.
  const initialValues = useMemo(() => (named && person ? { firstname: person.firstname, lastname: person.lastname } : EMPTY_NAMES), [named, person]);
  const rules = useMemo(() => ({ firstname: [requiredRule(t)], lastname: [requiredRule(t)] }), [t]);

  // Refers to `form`, which is declared further down. That works because the body runs only on a
  // submit, when `form` has long been assigned.
  const save = () =>
    submitOnce(async () => {
      const stored = await mainDB?.person.getCurrent();
      // Covers both a database that is not there yet and a missing person: in either case the
      // submit ends without a message.
      if (!(stored instanceof PersonRow)) return;
      // `_id` comes last, so it is always the stored row's key. With "Berger" changed to "Brandt"
      // in row 1, the argument is `{ lastname: 'Brandt', _id: 1 }`. The `!` holds because `stored`
      // could only come from an existing `mainDB`.
      const result = await mainDB!.person.save({ ...profileChanges(stored, form.changedValues), _id: stored._id as number });
      if (result.success) toasts.success(t('message.success.updated'), { position: 'top-center' });
      else {
        dataLog.warn('saving the profile failed', result.error);
        toasts.error(t('message.error.unspecific'), { position: 'top-center' });
      }
    });
  const form = useFormValidation({ initialValues, rules, onSubmit: () => void save() });

  // Reads the latest `form` without making it a dependency; the reset then follows the person and
  // not each new form object.
  const resetToPerson = useEffectEvent(() => form.resetInitialValues());
  useEffect(() => {
    if (named) resetToPerson();
  }, [named, person]);

  const fields = [
    { id: 'firstname', name: 'firstname', label: t('form.label.firstname'), type: 'text' as const },
    { id: 'lastname', name: 'lastname', label: t('form.label.lastname'), type: 'text' as const },
  ];
  return (
    <View
      personValues={form.values}
      formFields={fields}
      form={form}
      handleSubmit={form.handleSubmit}
      isSubmitting={isSubmitting}
      errors={form.errors}
      isErrorValidating={form.isErrorValidating}
      handleBack={handleBack}
      translations={{ title: t('title.editProfile'), save: t('form.button.save') }}
    />
  );
}

export default EditProfile_Default_Page;
