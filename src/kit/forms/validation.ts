/**
 * The forms' rule-based validator and what the hooks read from a field's
 * events. Validation never throws: a rule that cannot be checked fails with
 * its own message.
 */

export type FieldValue = string | number | (string | number)[] | null | undefined;

export type ValidationRuleType = 'required' | 'email' | 'minLength' | 'maxLength' | 'regExp' | 'fn';

export interface ValidationRule {
  /** Any other type always fails. */
  type: ValidationRuleType | (string & {});
  message: string;
  /** The rule's parameter: a length, a pattern (text or expression), or a predicate given the value unchanged and the form's values. */
  value?: unknown;
}

export type RulesMap = Record<string, ValidationRule[]>;

/** A field definition as a rules function receives it: the entry of the form's `fields` whose token is the field's name. */
export type FieldDefinition = { token?: string } & Record<string, unknown>;

export type ValidationRules = RulesMap | ((field: FieldDefinition | undefined) => RulesMap);

export type FormValues = Record<string, FieldValue>;

/** Field name to the message of its first failing rule; a valid field has no entry. */
export type FormErrors = Record<string, string>;

/** A value as the rules read it: numbers in decimal, a list as its entries joined by commas, nothing as "". */
export function valueAsText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map(valueAsText).join(',');
  return String(value);
}

const LOCAL_PART = '(?:[^<>()[\\]\\\\.,;:\\s@"]+(?:\\.[^<>()[\\]\\\\.,;:\\s@"]+)*|".+")';
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** A pattern compiled anew for each check and without "g" or "y", so no `lastIndex` carries over between checks. */
function matchesPattern(pattern: unknown, text: string): boolean {
  try {
    const expression = pattern instanceof RegExp ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')) : new RegExp(String(pattern));
    return expression.test(text);
  } catch {
    return false;
  }
}

function passes(rule: ValidationRule, value: unknown, formValues: FormValues): boolean {
  const text = valueAsText(value);
  switch (rule.type) {
    case 'required':
      return text.trim() !== '';
    case 'email':
      return EMAIL.test(text);
    // A missing value is tested as the empty text: it fails a minimum of one character and more, and a pattern that needs a character.
    case 'minLength':
      return text.length >= Number(rule.value);
    case 'maxLength':
      return text.length <= Number(rule.value);
    case 'regExp':
      return matchesPattern(rule.value, text);
    case 'fn':
      try {
        return typeof rule.value === 'function' && rule.value(value, formValues) === true;
      } catch {
        return false;
      }
    default:
      return false;
  }
}

/**
 * For every field of `values` that has rules, the message of its first
 * failing rule. Predicates also see the whole form (`formValues`), so that a
 * confirmation compares with the other field as it stands when checked.
 */
export function validateFields(values: FormValues, rules: RulesMap = {}, formValues: FormValues = values): FormErrors {
  const errors: FormErrors = {};
  for (const [name, value] of Object.entries(values)) {
    const failing = rules[name]?.find((rule) => !passes(rule, value, formValues));
    if (failing) errors[name] = failing.message;
  }
  return errors;
}

/** What a field hands to the hooks: the element its handler sits on, and a default action to suppress. */
export interface FieldEvent {
  currentTarget: EventTarget | null;
  preventDefault?: () => void;
}

export interface FieldOfEvent {
  name: string;
  value: FieldValue;
  type: string | undefined;
}

const isFormControl = (element: Element): element is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;

/** A "data-value" as a number when it reads as one (an empty one as 0), else as its text. */
function dataValue(text: string): number | string {
  const number = Number(text);
  return text.trim() === '' || Number.isFinite(number) ? number : text;
}

/**
 * Name, value and type of the field whose element the event's handler sits
 * on. "data-value" comes first on elements that are not form controls: an
 * `<li>` has a `value` of its own, the number 0.
 */
export function getFieldFromEvent(event: FieldEvent): FieldOfEvent {
  const element = event.currentTarget instanceof Element ? event.currentTarget : undefined;
  if (!element) return { name: '', value: '', type: undefined };
  const ownName = isFormControl(element) ? element.name : (element.getAttribute('name') ?? '');
  const name = ownName || (element.closest('.profile-field')?.getAttribute('data-token') ?? '');
  const type = element.getAttribute('data-type') ?? undefined;
  const attribute = element.getAttribute('data-value');
  let value: FieldValue = '';
  if (isFormControl(element) && element.value !== '') value = element.value;
  else if (attribute !== null) value = dataValue(attribute);
  return { name, value, type };
}

/** After the errors are on screen, brings the first invalid field of the document into view. */
export function scrollToInvalidField(): void {
  setTimeout(() => document.querySelector('.is-invalid')?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' }), 0);
}

export interface ValidationStatus {
  isValid: boolean;
  isInvalid: boolean;
}

export interface ValidationStatusOptions {
  isReadOnly?: boolean;
  errorMessage?: string;
  isErrorValidating?: boolean;
  disableIsValidValidation?: boolean;
}

/** A field shows as valid as soon as it has no error; as invalid only once the form has been submitted. */
export function getValidationStatus({ isReadOnly, errorMessage, isErrorValidating, disableIsValidValidation }: ValidationStatusOptions): ValidationStatus {
  return {
    isValid: !isReadOnly && !errorMessage && !disableIsValidValidation,
    isInvalid: !isReadOnly && Boolean(errorMessage) && Boolean(isErrorValidating),
  };
}
