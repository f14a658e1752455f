/*
 * Shows the form fields, the select's menu and the message box, with one working form at the
 * centre. That form keeps its values and errors in useFormValidation: fields report change, focus
 * and blur to the hook's handlers and get their value and message back on the next render. The
 * same form serves two scenes, one untouched and one that submits itself after mounting so that
 * its errors are visible at once.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton_IconButton } from '../button';
import { Alert } from '../forms/alert';
import { InputField, LabelField } from '../forms/input-field';
import { Menu_Item_Item, Menu_Menu, SelectField } from '../forms/select-field';
import { useFormValidation } from '../forms/use-form';
import { Icon_Icon } from '../icon';

/**
 * Several fields share this one object, which works because validation only reads rules.
 */
const required = { type: 'required', message: 'This field is required.' };
/**
 * The values start at 1 because the form hook stores 0 as the empty text, so a topic numbered 0
 * could not be held as a choice.
 */
const TOPICS = [
  { value: 1, label: 'Keynotes' },
  { value: 2, label: 'Workshops' },
  { value: 3, label: 'Networking' },
];

/** A form of every field kind, its errors shown once "Check" has been pressed. */
function FieldsForm({ submitted = false }: { submitted?: boolean }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // Every field with a rule also needs an initial value, since a submit walks through the held
  // values. "anna@example" passes required but fails the email rule, as its domain has no dot.
  // Topics starts empty; with the type "Checkbox", choosing 2 stores 2, then 3 makes it [2, 3],
  // and choosing 2 again leaves 3.
  const form = useFormValidation({
    initialValues: { name: '', email: 'anna@example', password: '', notes: '', language: '', topics: '' },
    rules: { name: [required], email: [required, { type: 'email', message: 'Enter a valid email address.' }], language: [required], topics: [required] },
  });
  // The effect event calls the handleSubmit of the latest render without being a dependency. The
  // hook returns a new object on each render, and a submit sets new state, so an effect depending
  // on it would submit again and again.
  const submitOnce = useEffectEvent(() => form.handleSubmit());
  useEffect(() => {
    // On the initial values this gives name, language and topics the required message and email
    // its own; password and notes have no rules and stay without an error.
    if (submitted) submitOnce();
  }, [submitted]);
  // Bundles what a text field needs from the form, keyed by its name. The cast holds for the
  // fields that use it, whose values are texts; the two selects may hold numbers or lists and are
  // wired by hand. A field without an error gets undefined as its message.
  const field = (name: string) => ({ name, value: form.values[name] as string, onChange: form.handleChange, onFocus: form.handleFocus, onBlur: form.handleBlur, errorMessage: form.errors[name], isErrorValidating: form.isErrorValidating });
  return (
    <form className="d-flex flex-column gap-2 p-3" noValidate onSubmit={form.handleSubmit}>
      <InputField {...field('name')} label="Name" isRequired />
      <InputField {...field('email')} type="email" label="Email" isRequired startAddon={<Icon_Icon name="mail" />} />
      <InputField
        {...field('password')}
        type={shown ? 'text' : 'password'}
        label="Password"
        endAddon={
          <IconButton_IconButton type="button" color="transparent" aria-label={t('a11y.showPassword')} aria-pressed={shown} onClick={() => setShown(!shown)}>
            <Icon_Icon name={shown ? 'visibility' : 'visibility_off'} />
          </IconButton_IconButton>
        }
      />
      <InputField {...field('notes')} type="Textarea" label="Notes" />
      <div className="profile-field" data-token="language">
        <SelectField id="language" label="Language" value={form.values.language} onChange={form.handleChange} onFocus={form.handleFocus} onBlur={form.handleBlur} emptyItem="Choose a language" errorMessage={form.errors.language} isErrorValidating={form.isErrorValidating} isRequired>
          <Menu_Item_Item value={1} label="Deutsch" type="Select" />
          <Menu_Item_Item value={2} label="English" type="Select" />
        </SelectField>
      </div>
      <div className="profile-field" data-token="topics">
        <SelectField id="topics" label="Topics" value={form.values.topics} onChange={form.handleChange} isMultiselect errorMessage={form.errors.topics} isErrorValidating={form.isErrorValidating}>
          {TOPICS.map(({ value, label }) => (
            <Menu_Item_Item key={value} value={value} label={label} type="Checkbox">
              <Icon_Icon name="check_box" />
              {label}
            </Menu_Item_Item>
          ))}
        </SelectField>
      </div>
      <button type="submit" className="btn btn-primary form-btn">
        Check
      </button>
    </form>
  );
}

/** Scenes of the form fields, the select's menu and the message box. */
export default {
  'form-fields': () => <FieldsForm />,

  'form-fields-invalid': () => <FieldsForm submitted />,

  'form-fields-states': () => (
    <div className="d-flex flex-column gap-2 p-3">
      <InputField name="login" label="Login" value="anna.berger@example.com" readonlyValue="anna.berger@example.com" isReadOnly />
      <InputField name="search" label="Search" value="" onChange={() => undefined} disableIsValidValidation />
      <SelectField id="fixed" label="Fixed choice" value={2} isReadOnly>
        <Menu_Item_Item value={2} label="Workshops" />
      </SelectField>
      <LabelField value="<p>Fields marked with <strong>*</strong> are required.</p>" />
    </div>
  ),

  // Renders the menu already open and outside a select, with the second topic, "Workshops", marked
  // as selected.
  menu: () => (
    <div className="p-3">
      <Menu_Menu open aria-label="Topics">
        {TOPICS.map(({ value, label }) => (
          <Menu_Item_Item key={value} value={value} label={label} selected={value === 2} />
        ))}
      </Menu_Menu>
    </div>
  ),

  alerts: function AlertsScene() {
    // Closing removes the alert from the tree, and nothing here sets this back to true, so it
    // returns only when the scene is mounted anew.
    const [open, setOpen] = useState(true);
    return (
      <div className="d-flex flex-column gap-2 p-3">
        {open && (
          <Alert variant="danger" onClose={() => setOpen(false)}>
            Login details provided are invalid.
          </Alert>
        )}
        <Alert icon={false}>Saved on this device.</Alert>
      </div>
    );
  },
};
