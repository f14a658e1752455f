/**
 * The two form hooks: one holds a form's values, the other adds the rules,
 * the errors and the submit. Fields report changes, focus and blur as events
 * from which the hooks read the field (`getFieldFromEvent`).
 */
import { useState } from 'react';
import {
  getFieldFromEvent,
  scrollToInvalidField,
  validateFields,
  valueAsText,
  type FieldDefinition,
  type FieldEvent,
  type FieldValue,
  type FormErrors,
  type FormValues,
  type RulesMap,
  type ValidationRules,
} from './validation';

/** Empty, 0 and nothing are stored as the empty text. */
const stored = (value: FieldValue): FieldValue => (value === undefined || value === null || value === 0 || value === '' || (Array.isArray(value) && value.length === 0) ? '' : value);

/**
 * A multiple choice's value after a click on `value`: a chosen entry leaves
 * the list (a list of one becomes that value), another joins it; a single
 * value is cleared by itself and joined by another.
 */
export function toggleChoice(current: FieldValue, value: FieldValue): FieldValue {
  if (Array.isArray(current)) {
    if (current.includes(value as string | number)) {
      const rest = current.filter((entry) => entry !== value);
      return rest.length === 1 ? rest[0] : rest;
    }
    return [...current, value as string | number];
  }
  if (stored(current) === '') return value;
  return current === value ? '' : [current as string | number, value as string | number];
}

export interface FormControlState {
  values: FormValues;
  changedValues: FormValues;
  handleChange: (event: FieldEvent) => void;
  reset: (options?: ResetOptions) => void;
}

export interface ResetOptions {
  /** Keeps the user's changes that differ from the new initial values, still as changes; the other fields take the initial values. */
  keepEdits?: boolean;
}

/** Two form values alike as text: a choice read back from the page as 8 is the stored "8". */
const sameValue = (a: FieldValue, b: FieldValue) => valueAsText(a) === valueAsText(b);

export function useFormControl(initialValues: FormValues = {}, onChange?: (event: FieldEvent) => void): FormControlState {
  const [state, setState] = useState<{ values: FormValues; changedValues: FormValues }>({ values: initialValues, changedValues: {} });

  const handleChange = (event: FieldEvent) => {
    event.preventDefault?.();
    const { name, value, type } = getFieldFromEvent(event);
    setState(({ values, changedValues }) => {
      const next = stored(type === 'Checkbox' ? toggleChoice(values[name], value) : value);
      return { values: { ...values, [name]: next }, changedValues: { ...changedValues, [name]: next } };
    });
    onChange?.(event);
  };

  // Back to the initial values as the caller hands them now.
  const reset = ({ keepEdits = false }: ResetOptions = {}) =>
    setState(({ changedValues }) => {
      const edits = keepEdits ? Object.fromEntries(Object.entries(changedValues).filter(([name, value]) => !sameValue(value, initialValues[name]))) : {};
      return { values: { ...initialValues, ...edits }, changedValues: edits };
    });

  return { values: state.values, changedValues: state.changedValues, handleChange, reset };
}

export interface FormValidationOptions {
  initialValues?: FormValues;
  rules?: ValidationRules;
  onSubmit?: (values: FormValues) => void;
  fields?: FieldDefinition[];
  onFocus?: (event: FieldEvent) => void;
  onBlur?: (event: FieldEvent) => void;
  onChange?: (event: FieldEvent) => void;
}

export interface FormValidationState extends Omit<FormControlState, 'reset'> {
  errors: FormErrors;
  /** False until the first submit, then true for the rest of the form's life. */
  isErrorValidating: boolean;
  handleFocus: (event: FieldEvent) => void;
  handleBlur: (event: FieldEvent) => void;
  handleSubmit: (event?: { preventDefault?: () => void }) => void;
  resetInitialValues: (options?: ResetOptions) => void;
}

const NO_FIELDS: FieldDefinition[] = [];

export function useFormValidation({ initialValues = {}, rules = {}, onSubmit, fields = NO_FIELDS, onFocus, onBlur, onChange }: FormValidationOptions = {}): FormValidationState {
  const control = useFormControl(initialValues, onChange);
  const [errors, setErrors] = useState<FormErrors>({});
  const [isErrorValidating, setIsErrorValidating] = useState(false);

  const rulesOf = (name: string): RulesMap => (typeof rules === 'function' ? rules(fields.find((field) => field.token === name)) : rules);

  const checkField = (event: FieldEvent) => {
    event.preventDefault?.();
    const { name, value } = getFieldFromEvent(event);
    const message = validateFields({ [name]: value }, rulesOf(name), control.values)[name];
    setErrors((previous) => {
      if (previous[name] === message) return previous;
      const next = { ...previous };
      if (message === undefined) delete next[name];
      else next[name] = message;
      return next;
    });
  };

  const handleSubmit = (event?: { preventDefault?: () => void }) => {
    event?.preventDefault?.();
    setIsErrorValidating(true);
    const names = Object.keys(control.values);
    const allRules = typeof rules === 'function' ? Object.assign({}, ...names.map(rulesOf)) : rules;
    if (import.meta.env.DEV) {
      const unseeded = Object.keys(allRules).filter((name) => !(name in control.values));
      if (unseeded.length > 0) console.warn('rules name fields that the form holds no value for, so they are never checked:', unseeded);
    }
    const found = validateFields(control.values, allRules);
    setErrors(found);
    if (Object.keys(found).length > 0) scrollToInvalidField();
    else onSubmit?.(control.values);
  };

  return {
    values: control.values,
    changedValues: control.changedValues,
    errors,
    isErrorValidating,
    handleChange: (event) => {
      checkField(event);
      control.handleChange(event);
    },
    handleFocus: (event) => {
      checkField(event);
      onFocus?.(event);
    },
    handleBlur: (event) => {
      checkField(event);
      onBlur?.(event);
    },
    handleSubmit,
    resetInitialValues: (options) => {
      setErrors({});
      control.reset(options);
    },
  };
}
