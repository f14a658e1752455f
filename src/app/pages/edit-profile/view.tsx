/*
 * Draws the edit form from field descriptions and passes each input the matching value and error.
 * Values, errors and handlers come from the caller's form state, so nothing is stored or checked
 * here. Submitting goes through `handleSubmit`, and the finished content is put into the shared
 * form page frame.
 */
import type { FormEvent } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import type { FieldDescription } from '@/app/pages/account-forms/account-form-view';
import { formPageFrameProps } from '@/app/pages/account-forms/form-page-frame-props';
import { Button_Button } from '@/kit/button';
import { InputField, type FormErrors, type FormValidationState, type FormValues } from '@/kit/forms';
import { Icon_Icon } from '@/kit/icon';
import { Container, Paper } from '@/kit/surfaces';

export interface EditProfileViewProps {
  /**
   * Looked up by each field's `name`, as `errors` is, so a description's name must equal the key
   * used in the form's initial values and rules.
   */
  personValues: FormValues;
  formFields: FieldDescription[];
  /** The form's handlers. */
  form: FormValidationState;
  handleSubmit: FormValidationState['handleSubmit'];
  /**
   * Disables the save button while a submit is running.
   */
  isSubmitting: boolean;
  errors: FormErrors;
  isErrorValidating: boolean;
  handleBack: () => void;
  translations: { title: string; save: string };
}

/**
 * The form sets `noValidate`, which switches off the browser's own checks and leaves the messages
 * to `errors`. In the returned frame the order of props matters:
 * `disableSwipeNavigation={undefined}` follows the spread and so replaces whatever value the frame
 * helper supplies.
 */
export function EditProfile_Default_View_View({ personValues, formFields, form, handleSubmit, isSubmitting, errors, isErrorValidating, handleBack, translations }: EditProfileViewProps) {
  const content = (
    <Container variant="fluid" className="h-100 pt-3">
      <Paper className="px-2 py-3">
        <form className="edit-form" noValidate onSubmit={(event: FormEvent) => handleSubmit(event)}>
          {formFields.map(({ id, name, label, type }) => (
            <InputField
              key={name}
              id={id}
              name={name}
              label={label}
              type={type}
              value={personValues[name] as string}
              onChange={form.handleChange}
              onFocus={form.handleFocus}
              onBlur={form.handleBlur}
              errorMessage={errors[name]}
              isErrorValidating={isErrorValidating}
              isRequired
            />
          ))}
          <Button_Button isForm type="submit" className="w-100 mt-3" startIcon={<Icon_Icon name="save" />} disabled={isSubmitting}>
            {translations.save}
          </Button_Button>
        </form>
      </Paper>
    </Container>
  );
  // Swipes go both ways here.
  return <Page_Page {...formPageFrameProps('edit-profile', translations.title, handleBack)} disableSwipeNavigation={undefined} mainProps={{ children: content }} />;
}
