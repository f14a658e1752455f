import { useTranslation } from 'react-i18next';
import { IconButton_IconButton } from '@/kit/button';
import { InputField, type InputFieldProps } from '@/kit/forms';
import { Icon_Icon } from '@/kit/icon';

export interface PasswordFieldProps extends Omit<InputFieldProps, 'type' | 'endAddon'> {
  shown: boolean;
  onToggle: () => void;
  /** The eye button's own element id. */
  toggleId?: string;
}

/** A password field with an eye button at its end that shows the password as plain text while pressed. */
export function PasswordField({ shown, onToggle, toggleId, ...field }: PasswordFieldProps) {
  const { t } = useTranslation();
  return (
    <InputField
      {...field}
      type={shown ? 'text' : 'password'}
      endAddon={
        <IconButton_IconButton id={toggleId} type="button" color="transparent" size="sm" aria-label={t('a11y.showPassword')} aria-pressed={shown} onClick={onToggle}>
          <Icon_Icon name={shown ? 'visibility' : 'visibility_off'} />
        </IconButton_IconButton>
      }
    />
  );
}
