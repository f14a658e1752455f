/*
 * Builds form fields from a label, an input or text area with optional add-ons, and a message
 * line, all styled by the validation state. `InputField` works out the id, the shown value and the
 * status, then passes the control's attributes down to `Input`, which draws one of the two base
 * controls. The text itself is not kept here: it arrives as a prop, and changes go back through
 * the handlers. Local state covers focus alone. The label, message line and state classes are
 * exported separately because the select field uses them too.
 */
import clsx from 'clsx';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type LabelHTMLAttributes,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { mergeRefs } from '@/kit/refs';
import { getValidationStatus, type FieldEvent } from './validation';

type FieldHandler = (event: FieldEvent) => void;

/** What a field takes from the validated-form hook. */
export interface FieldStateProps {
  /**
   * May be set while `isErrorValidating` is off; the message is then known but not displayed.
   */
  errorMessage?: string;
  isErrorValidating?: boolean;
  /**
   * Only marks the field, by class, asterisk and `aria-required`; no check is run because of it.
   */
  isRequired?: boolean;
  isReadOnly?: boolean;
  disableIsValidValidation?: boolean;
}

/** The classes of a field's box by its state. */
export function fieldStateClasses({ errorMessage, isErrorValidating, isRequired, isReadOnly, disableIsValidValidation }: FieldStateProps): string {
  // A read-only field ends up neither valid nor invalid, even with an error on display.
  const { isValid, isInvalid } = getValidationStatus({ isReadOnly, errorMessage, isErrorValidating, disableIsValidValidation });
  return clsx(isInvalid && 'is-invalid', isValid && 'is-valid', isReadOnly && 'is-readonly', isRequired && 'is-required');
}

/** The id of a field's message line, for the field's `aria-describedby`. */
export const messageId = (fieldId: string) => `${fieldId}-message`;

export interface FieldLabelProps extends LabelHTMLAttributes<HTMLLabelElement> {
  isRequired?: boolean;
}

/**
 * The asterisk is hidden from assistive technology; `InputField` announces the requirement through
 * `aria-required` on the control.
 */
export function FieldLabel({ children, className, isRequired, ...rest }: FieldLabelProps) {
  return (
    <label {...rest} className={clsx('field-label', className)}>
      <span className="label-value">{children}</span>
      {isRequired && (
        <span className="label-asterisk" aria-hidden="true">
          {' *'}
        </span>
      )}
    </label>
  );
}

export interface FieldValidationDividerProps {
  isErrorValidating?: boolean;
  errorMessage?: string;
  className?: string;
  id?: string;
}

/** The line under a field: its message once the form has been submitted, else a blank that keeps the field's height. */
export function basic_FieldValidationDivider({ isErrorValidating, errorMessage, className, id }: FieldValidationDividerProps) {
  // An empty message counts as none, so the blank line stays even when errors are being shown.
  const shown = Boolean(isErrorValidating && errorMessage);
  return (
    <div id={id} className={clsx('field-validation-divider', !shown && 'is-empty', className)}>
      {shown ? errorMessage : ' '}
    </div>
  );
}

// JSX takes a lower-case tag for an HTML element: the divider is drawn under a capitalised name.
const FieldValidationDivider = basic_FieldValidationDivider;

/**
 * The default type also applies when `type` is passed as undefined, which `InputField` does if it
 * was given none. The named attributes follow the spread and therefore win over it.
 */
export function BaseInput({ className, type = 'text', placeholder = '', elementRef, ...rest }: InputHTMLAttributes<HTMLInputElement> & { elementRef?: Ref<HTMLInputElement> }) {
  return <input {...rest} ref={elementRef} type={type} placeholder={placeholder} className={clsx('input', className)} />;
}

export function BaseTextarea({ className, elementRef, ...rest }: TextareaHTMLAttributes<HTMLTextAreaElement> & { elementRef?: Ref<HTMLTextAreaElement> }) {
  return <textarea {...rest} ref={elementRef} className={clsx('input', className)} />;
}

/** Grows a text area with its content: on first showing, on every key release in it and on every resize of the window. */
function useAutoResize(enabled: boolean): (area: HTMLTextAreaElement | null) => void {
  const area = useRef<HTMLTextAreaElement | null>(null);
  // Keeps one identity across renders, so the listeners removed later are the very ones that were
  // added.
  const fit = useCallback(() => {
    const element = area.current;
    if (!element) return;
    // `scrollHeight` is never smaller than the element's own inner height, so the area has to
    // collapse before it is measured. Without this an area 120px high whose text needs just 40px
    // would stay at 120px and could grow but not shrink.
    element.style.height = '0px';
    element.style.height = `${element.scrollHeight}px`;
  }, []);
  // React sets refs before it runs effects, so the element is already known here on first showing.
  useEffect(() => {
    const element = area.current;
    if (!enabled || !element) return;
    fit();
    element.addEventListener('keyup', fit);
    window.addEventListener('resize', fit);
    // The window outlives the field, so without this cleanup its listener would remain after
    // unmounting.
    return () => {
      element.removeEventListener('keyup', fit);
      window.removeEventListener('resize', fit);
    };
  }, [enabled, fit]);
  // A stable callback that just stores the element; measuring is left to the effect and the
  // listeners.
  return useCallback((element) => {
    area.current = element;
  }, []);
}

/**
 * Joins the attributes of both controls, so callers can pass one object without knowing which
 * control will be drawn.
 */
type ControlAttributes = InputHTMLAttributes<HTMLInputElement> & TextareaHTMLAttributes<HTMLTextAreaElement>;

/**
 * Remaining props go to the wrapper, while these three handlers belong to the control inside and
 * take the kit's own event type, hence the omitted names.
 */
export interface InputProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange' | 'onFocus' | 'onBlur'> {
  /**
   * A class name for the wrapper, not a style object.
   */
  inputStyle?: string;
  elementRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  startAddon?: ReactNode;
  endAddon?: ReactNode;
  onFocus?: FieldHandler;
  onBlur?: FieldHandler;
  onChange?: FieldHandler;
  inputProps?: ControlAttributes;
  isValid?: boolean;
  isInvalid?: boolean;
  autoAreaResize?: boolean;
  isTextarea?: boolean;
}

export function Input({ inputStyle, elementRef, className, startAddon, endAddon, onFocus, onBlur, onChange, inputProps, isValid, isInvalid, autoAreaResize = true, isTextarea, ...rest }: InputProps) {
  const [focused, setFocused] = useState(false);
  // Hooks must run on every render, so whether to resize is passed as a flag; for a plain input
  // nothing is attached.
  const resizeRef = useAutoResize(Boolean(isTextarea && autoAreaResize));
  // `inputProps` is spread after these handlers, so an `onFocus` or `onBlur` in it would replace
  // the one here and the focus class would stop following.
  const handlers = {
    onChange,
    onFocus: (event: FocusEvent<HTMLInputElement & HTMLTextAreaElement>) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent<HTMLInputElement & HTMLTextAreaElement>) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return (
    <div {...rest} className={clsx('input-wrapper', focused && 'input-focused', isInvalid && 'is-invalid', isValid && 'is-valid', inputStyle, className)}>
      {startAddon !== undefined && <div className="start-addon">{startAddon}</div>}
      {isTextarea ? (
        <BaseTextarea {...handlers} {...(inputProps as TextareaHTMLAttributes<HTMLTextAreaElement>)} elementRef={mergeRefs(resizeRef, elementRef as Ref<HTMLTextAreaElement>)} />
      ) : (
        <BaseInput {...handlers} {...(inputProps as InputHTMLAttributes<HTMLInputElement>)} elementRef={elementRef as Ref<HTMLInputElement>} />
      )}
      {endAddon !== undefined && <div className="end-addon">{endAddon}</div>}
    </div>
  );
}

export interface InputFieldProps extends FieldStateProps, Omit<HTMLAttributes<HTMLDivElement>, 'onChange' | 'onFocus' | 'onBlur'> {
  elementRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  name?: string;
  label?: ReactNode;
  startAddon?: ReactNode;
  endAddon?: ReactNode;
  id?: string;
  value?: string | number;
  /** "Textarea" draws a text area; any other value is the input's type. */
  type?: string;
  onFocus?: FieldHandler;
  onBlur?: FieldHandler;
  onChange?: FieldHandler;
  inputProps?: ControlAttributes;
  readonlyValue?: string | number;
}

export function InputField(props: InputFieldProps) {
  // Everything named here stays out of `rest`, which is spread on the outer box, so form props do
  // not reach the DOM as attributes.
  const { elementRef, name, className, label, startAddon, endAddon, id, value, type, onFocus, onBlur, onChange, inputProps, readonlyValue, isReadOnly = false, errorMessage, isErrorValidating, isRequired, disableIsValidValidation, ...rest } = props;
  const [focused, setFocused] = useState(false);
  const generatedId = useId();
  // Ties label, control and message line together: a field named "first" without an `id` gets the
  // message id "first-message". Fields sharing a name on one page need their own `id`, or their
  // labels and messages would point to the same element.
  const fieldId = id ?? name ?? generatedId;
  const { isValid, isInvalid } = getValidationStatus({ isReadOnly, errorMessage, isErrorValidating, disableIsValidValidation });
  const isTextarea = type === 'Textarea';
  // There is no fallback from one to the other: a read-only field without `readonlyValue` is drawn
  // blank even if `value` is set. For the label, 0 counts as filled, as just undefined and '' are
  // empty.
  const shownValue = isReadOnly ? readonlyValue : value;
  return (
    <div {...rest} className={clsx('input-field', fieldStateClasses({ ...props, isReadOnly }), className)}>
      {label !== undefined && (
        <FieldLabel htmlFor={fieldId} isRequired={isRequired} className={clsx(focused && 'input-focused', shownValue !== undefined && shownValue !== '' && 'input-filled')}>
          {label}
        </FieldLabel>
      )}
      <Input
        elementRef={elementRef}
        startAddon={startAddon}
        endAddon={endAddon}
        isValid={isValid}
        isInvalid={isInvalid}
        isTextarea={isTextarea}
        onChange={onChange}
        onFocus={(event) => {
          // Focus is tracked here as well because the label lies outside `Input`, whose own state
          // styles its wrapper alone.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        inputProps={{
          id: fieldId,
          name,
          type: isTextarea ? undefined : type,
          value: shownValue ?? '',
          readOnly: isReadOnly,
          'aria-invalid': isInvalid || undefined,
          'aria-required': isRequired || undefined,
          'aria-describedby': isInvalid ? messageId(fieldId) : undefined,
          ...inputProps,
        }}
      />
      <FieldValidationDivider id={messageId(fieldId)} errorMessage={errorMessage} isErrorValidating={isErrorValidating} />
    </div>
  );
}

export interface LabelFieldProps {
  className?: string;
  /**
   * Handed to the HTML parser, so it is markup and not plain text.
   */
  value?: string;
  errorMessage?: string;
  isErrorValidating?: boolean;
}

/** A read-only field that shows server HTML, such as the profile editor's fields of the type "Label". */
export function LabelField({ className, value, errorMessage, isErrorValidating }: LabelFieldProps) {
  // The message line gets no id, as there is no control that could refer to it.
  return (
    <div className={clsx('label-field', className)}>
      <HtmlComponentParser className="label-wrapper" html={value} />
      <FieldValidationDivider errorMessage={errorMessage} isErrorValidating={isErrorValidating} />
    </div>
  );
}
