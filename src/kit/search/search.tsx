import clsx from 'clsx';
import type { ChangeEvent, InputHTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { Input, type InputProps } from '../forms/input-field';

export interface SearchProps extends Omit<InputProps, 'inputStyle' | 'inputProps' | 'onChange'> {
  id?: string;
  name?: string;
  type?: string;
  value?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * The search field. Its placeholder is always the kit's own "Search", which
 * also names the field for assistive technology unless the caller names it.
 */
export function Search({ id, name, type = 'text', value, onChange, inputProps, className, ...rest }: SearchProps) {
  const { t } = useTranslation();
  const placeholder = t('form.placeholder.search');
  const controlProps: InputHTMLAttributes<HTMLInputElement> = { 'aria-label': placeholder, id, name, type, value, onChange, ...inputProps, placeholder };
  return (
    <Input
      {...rest}
      className={clsx('input-search', className)}
      inputStyle="search"
      // A one-line field: the kit's input takes attributes for either control kind.
      inputProps={controlProps as InputProps['inputProps']}
    />
  );
}
