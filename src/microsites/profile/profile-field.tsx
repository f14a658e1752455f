/*
 * Picks the editor for one profile field by its type and feeds it the form value stored under the
 * field's token. Edits and focus changes go straight to the handlers passed in, so the component
 * holds no state of its own. Option ids pass through the same conversion as the initial form
 * values, which is what lets a stored choice match its option.
 */
import { InputField, LabelField, Menu_Item_Item, SelectField, type FieldEvent, type FieldValue, type FormValues } from '@/kit/forms';
import { Icon_Icon } from '@/kit/icon';
import type { Field } from '@/models/fields/participant-field';
import type { UserRow } from '@/models/participants/user';
import { choiceValue } from './profile-values';

type FieldHandler = (event: FieldEvent) => void;

export interface ProfileFieldProps {
  field: Field;
  user: UserRow;
  userValues: FormValues;
  handleChange: FieldHandler;
  handleFocus: FieldHandler;
  handleBlur: FieldHandler;
  errorMessage?: string;
  isErrorValidating?: boolean;
}

/** The first, empty choice of a "Select", as the server's own forms write it. */
const EMPTY_CHOICE = 'bitte wählen';

const CHOICE_TYPES: ReadonlySet<string> = new Set(['Select', 'Radio Button', 'Checkbox']);

/**
 * The comparison is strict, so 31 and "31" do not match; both sides must have gone through
 * choiceValue. A checkbox with one choice is held as the bare id, not as a list, hence the second
 * branch.
 */
const isChosen = (value: FieldValue, id: string | number) => (Array.isArray(value) ? value.includes(id) : value === id);

const textOf = (value: unknown): string | number | undefined => (typeof value === 'string' || typeof value === 'number' ? value : undefined);

/** The editor of one profile field by its type; nothing for a type it does not know or a checkbox without choices. */
export function ProfileField({ field, user, userValues, handleChange, handleFocus, handleBlur, errorMessage, isErrorValidating }: ProfileFieldProps) {
  // A token without an entry reads as "", the same as an empty field.
  const value = userValues[field.token] ?? '';
  const label = textOf(field.label);
  const state = { isReadOnly: field.isReadOnly, isRequired: field.isRequired, errorMessage, isErrorValidating };
  if (field.type === 'Text' || field.type === 'Textarea') {
    return (
      <InputField
        {...state}
        id={String(field.id)}
        name={field.token}
        data-token={field.token}
        type={field.type}
        label={label}
        value={textOf(value) ?? ''}
        readonlyValue={textOf(user.getField(field.token))}
        onChange={handleChange}
        onFocus={handleFocus}
        onBlur={handleBlur}
      />
    );
  }
  // A choice field without elements falls through to the null at the end.
  if (CHOICE_TYPES.has(field.type) && field._elements.length > 0) {
    const isCheckbox = field.type === 'Checkbox';
    return (
      <SelectField {...state} id={String(field.id)} label={label} value={value} onChange={handleChange} onFocus={handleFocus} onBlur={handleBlur} isMultiselect={isCheckbox} emptyItem={field.type === 'Select' ? EMPTY_CHOICE : false}>
        {field._elements.map((element) => {
          const id = choiceValue(element.id);
          // A label of 0 still shows as "0"; one that is neither text nor number shows as an empty
          // text.
          const text = textOf(element.label) === undefined ? '' : String(element.label);
          return (
            <Menu_Item_Item key={String(element.id)} value={id} label={text} type={field.type}>
              {isCheckbox && <Icon_Icon name={isChosen(value, id) ? 'check_box' : 'check_box_outline_blank'} />}
              {text}
            </Menu_Item_Item>
          );
        })}
      </SelectField>
    );
  }
  if (field.type === 'Label') return <LabelField value={label === undefined ? undefined : String(label)} />;
  if (field.type === 'Upload') return <span className="upload-field">{`-- Upload not supported yet (${field.token})`}</span>;
  return null;
}
