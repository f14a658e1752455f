/*
 * Draws a form from a list of field descriptions inside the page frame, with a submit button and
 * an optional hint below the form. It keeps no state: values, errors and handlers come from the
 * caller's form object, and the visibility of passwords from showPassword. Edits go back through
 * the form's change, focus and blur handlers, and a submit goes to its handleSubmit. A field's
 * name ties the description to all of these, so it has to be the form's own key for that value.
 */
import type { FormEvent } from 'react';
import { Button_Button } from '@/kit/button';
import { InputField, type FormValidationState } from '@/kit/forms';
import { Icon_Icon } from '@/kit/icon';
import { Container } from '@/kit/surfaces';
import { FormPageFrame } from './form-page-frame';
import { PasswordField } from './password-field';

export interface FieldDescription {
  id: string;
  name: string;
  label: string;
  type: 'text' | 'email' | 'password';
  isReadOnly?: boolean;
  /** The element id of a password field's eye button. */
  toggleId?: string;
}

export interface AccountFormViewProps {
  fields: FieldDescription[];
  form: FormValidationState;
  isSubmitting: boolean;
  /** Which password fields show their text. */
  showPassword?: Record<string, boolean>;
  togglePassword?: (name: string) => void;
  onClickBack: () => void;
  translations: { title: string; passwordRuleText?: string };
}

export interface AccountFormLayout {
  pageId: string;
  containerClassName: string;
  submit: { label: string; icon: string };
}

/** The password pages' one layout: a form of fields, a submit button and, where a password is set, the rule hint. */
export function AccountFormView({ pageId, containerClassName, submit, fields, form, isSubmitting, showPassword = {}, togglePassword, onClickBack, translations }: AccountFormViewProps & AccountFormLayout) {
  const { values, errors, isErrorValidating, handleChange, handleFocus, handleBlur, handleSubmit } = form;
  return (
    <FormPageFrame id={pageId} headerProps={{ title: translations.title, onClickBack }}>
      <Container variant="fluid" className={`h-100 overflow-y-auto ${containerClassName}`}>
        <form className="login-form" noValidate onSubmit={(event: FormEvent) => handleSubmit(event)}>
          {fields.map(({ id, name, label, type, isReadOnly, toggleId }) => {
            const value = values[name] as string;
            // Each field drawn here is marked as required, and a read-only one gets the same text
            // as an editable one.
            const field = { id, name, label, value, readonlyValue: value, isReadOnly, isRequired: true, onChange: handleChange, onFocus: handleFocus, onBlur: handleBlur, errorMessage: errors[name], isErrorValidating };
            if (type !== 'password') return <InputField key={name} {...field} type={type} />;
            // A name missing from showPassword counts as hidden, and without togglePassword a
            // press on the eye button does nothing.
            return <PasswordField key={name} {...field} toggleId={toggleId} shown={Boolean(showPassword[name])} onToggle={() => togglePassword?.(name)} />;
          })}
          <Button_Button isForm type="submit" className="w-100 mt-3" startIcon={<Icon_Icon name={submit.icon} />} disabled={isSubmitting}>
            {submit.label}
          </Button_Button>
        </form>
        {translations.passwordRuleText && (
          <>
            <br />
            <p className="small text-error">{translations.passwordRuleText}</p>
          </>
        )}
      </Container>
    </FormPageFrame>
  );
}
