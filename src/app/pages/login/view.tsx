/*
 * Draws the sign-in form from props alone and keeps no state of its own. Field values, errors and
 * handlers come from the form state, while the texts, the password visibility and the busy flag
 * come from the page. Input flows back through the form's handlers, and a submit goes to
 * handleSubmit. The biometric button bypasses the form's submit event and calls its own click
 * handler.
 */
import type { FormEvent, MouseEvent } from 'react';
import { Link } from 'react-router';
import { FormPageFrame } from '@/app/pages/account-forms/form-page-frame';
import { PasswordField } from '@/app/pages/account-forms/password-field';
import { Button_Button } from '@/kit/button';
import { InputField, type FormValidationState } from '@/kit/forms';
import { Icon_Icon } from '@/kit/icon';
import { Image_Image } from '@/kit/image';
import { Container } from '@/kit/surfaces';

/**
 * Texts and attributes of the controls. Both biometric labels must be given, though at most one is
 * shown: isFaceId picks between them.
 */
export interface LoginFieldTexts {
  username: { id: string; name: string; label: string; type: string };
  password: { id: string; name: string; label: string; type: string };
  /**
   * The literal type goes straight to the login button, which is what makes a click or the Enter
   * key raise the form's submit event. The biometric button has type "button", so it does not
   * raise that event.
   */
  submit: { label: string; type: 'submit' };
  faceId: { label: string };
  fingerprint: { label: string };
}

export interface LoginViewProps {
  fields: LoginFieldTexts;
  form: FormValidationState;
  /**
   * Disables the login button and the biometric button together while a sign-in runs.
   */
  isSubmitting: boolean;
  /**
   * Controlled by the parent: the view passes the flag to the password field and reports a toggle,
   * but never changes it itself.
   */
  showPassword: boolean;
  toggleShowPassword: () => void;
  forgotPasswordText: string;
  /**
   * Without a logo, or with an empty string, the image and both spacers around it are left out.
   */
  logo?: string;
  /** Present only while the phone offers a biometric sign-in. */
  biometric?: { onClick: (event: MouseEvent<HTMLElement>) => void; isFaceId: boolean };
  onClickBack: () => void;
  translations: { title: string };
}

export function Login_Default_View_View({ fields, form, isSubmitting, showPassword, toggleShowPassword, forgotPasswordText, logo, biometric, onClickBack, translations }: LoginViewProps) {
  const { values, errors, isErrorValidating, handleChange, handleFocus, handleBlur, handleSubmit } = form;
  // Builds the props that both inputs share, so they stay wired to the same form state. The
  // argument is also the key into values and errors: fieldState('password') reads values.password
  // and errors.password, so it has to match the names the page uses in its initial values and
  // rules.
  const fieldState = (name: 'username' | 'password') => ({
    name,
    value: values[name] as string,
    onChange: handleChange,
    onFocus: handleFocus,
    onBlur: handleBlur,
    errorMessage: errors[name],
    isErrorValidating,
    disableIsValidValidation: true,
    isRequired: true,
  });
  return (
    <FormPageFrame id="login" headerProps={{ title: translations.title, onClickBack }}>
      <Container className="login-page py-3">
        {logo && (
          <>
            <div className="logo-spacer" />
            <Image_Image className="logo" src={logo} alt="Kivora" />
            <div className="logo-spacer" />
          </>
        )}
        <form className="login-form" noValidate onSubmit={(event: FormEvent) => handleSubmit(event)}>
          <InputField {...fieldState('username')} id={fields.username.id} type={fields.username.type} label={fields.username.label} inputProps={{ autoComplete: 'username' }} />
          <PasswordField {...fieldState('password')} id={fields.password.id} label={fields.password.label} inputProps={{ autoComplete: 'current-password' }} shown={showPassword} onToggle={toggleShowPassword} />
          <Button_Button isForm type={fields.submit.type} className="w-100" startIcon={<Icon_Icon name="login" />} disabled={isSubmitting}>
            {fields.submit.label}
          </Button_Button>
          {biometric && (
            <Button_Button
              isForm
              type="button"
              color="secondary"
              className="w-100 mt-2"
              startIcon={
                <span className="material-symbols-rounded" aria-hidden="true">
                  {biometric.isFaceId ? 'familiar_face_and_zone' : 'fingerprint'}
                </span>
              }
              disabled={isSubmitting}
              onClick={biometric.onClick}
            >
              {biometric.isFaceId ? fields.faceId.label : fields.fingerprint.label}
            </Button_Button>
          )}
          <div className="password-forgot d-flex justify-content-center mt-3">
            <Link to="/forgotPassword">{forgotPasswordText}</Link>
          </div>
        </form>
      </Container>
    </FormPageFrame>
  );
}
