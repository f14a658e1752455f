import clsx from 'clsx';
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useEffectEvent,
  useId,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type LiHTMLAttributes,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Icon_Icon } from '@/kit/icon';
import { mergeRefs } from '@/kit/refs';
import { basic_FieldValidationDivider as FieldValidationDivider, FieldLabel, fieldStateClasses, type FieldStateProps } from './input-field';
import { valueAsText, type FieldEvent, type FieldValue } from './validation';

export interface MenuItemProps extends Omit<LiHTMLAttributes<HTMLLIElement>, 'value'> {
  elementRef?: Ref<HTMLLIElement>;
  value?: string | number;
  selected?: boolean;
  label?: string;
  /** The field type the hooks read, such as "Checkbox" for the items of a multiple choice. */
  type?: string;
}

/** One choice of a menu; the hooks read its "data-value" and "data-type". */
export function Menu_Item_Item({ elementRef, className, value, selected = false, label, type, children, ...rest }: MenuItemProps) {
  return (
    <li
      role="option"
      aria-selected={selected}
      {...rest}
      ref={elementRef}
      className={clsx('menu-item', selected && 'active', className)}
      data-value={value ?? ''}
      data-selected={selected}
      data-label={label}
      data-type={type}
    >
      {children ?? label}
    </li>
  );
}

export interface MenuProps extends HTMLAttributes<HTMLUListElement> {
  open?: boolean;
  onClose?: (event: globalThis.MouseEvent) => void;
  clickableOutside?: boolean;
  elementRef?: Ref<HTMLUListElement>;
}

/** How long after opening a menu ignores clicks outside it, so the click that opened it does not close it. */
export const MENU_WATCH_DELAY_MS = 500;

/** A list of choices, shown while open; the first click outside it after a moment ends the watch and, when allowed, closes it. */
export function Menu_Menu({ children, className, open = false, onClose, clickableOutside = true, elementRef, ...rest }: MenuProps) {
  const list = useRef<HTMLUListElement | null>(null);
  const ref = useMemo(() => mergeRefs(list, elementRef), [elementRef]);
  const close = useEffectEvent((event: globalThis.MouseEvent) => {
    if (clickableOutside) onClose?.(event);
  });
  useEffect(() => {
    if (!open) return;
    const outside = (event: globalThis.MouseEvent) => {
      if (event.target instanceof Node && list.current?.contains(event.target)) return;
      document.removeEventListener('click', outside);
      close(event);
    };
    const timer = setTimeout(() => document.addEventListener('click', outside), MENU_WATCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('click', outside);
    };
  }, [open]);
  return (
    <ul role="listbox" {...rest} ref={ref} className={clsx('menu', open && 'show', className)}>
      {children}
    </ul>
  );
}

export interface SelectProps {
  focused?: boolean;
  content?: ReactNode;
  handleClick?: (event: MouseEvent<HTMLElement>) => void;
  id?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** The text of the chosen entries, as the hidden input's value. */
  value?: string;
  handleFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  handleBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  className?: string;
  /** The listbox relations and the keyboard handler of the hidden input. */
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}

const hasContent = (content: ReactNode) => content !== undefined && content !== null && content !== '' && content !== false;

/** The closed select: the chosen content with the down arrow, over a read-only input that asks for no keyboard. */
export function Select({ focused, content, handleClick, id, inputRef, value, handleFocus, handleBlur, className, inputProps }: SelectProps) {
  return (
    <div className={clsx('select-wrapper', focused && 'select-focused', hasContent(content) && 'select-filled', className)} onClick={handleClick}>
      <div className="select">
        <span className="select-content">{content}</span>
        <Icon_Icon name="arrow_drop_down" className="select-arrow" />
      </div>
      <input {...inputProps} ref={inputRef} id={id} className="select-input" value={value ?? ''} readOnly inputMode="none" onChange={() => undefined} onFocus={handleFocus} onBlur={handleBlur} />
    </div>
  );
}

type ChoiceElement = ReactElement<MenuItemProps>;

const isEmptyValue = (value: FieldValue) => value === undefined || value === null || value === '' || value === 0 || (Array.isArray(value) && value.length === 0);

const chosenValues = (value: FieldValue): unknown[] => (Array.isArray(value) ? value : [value]);

export interface SelectFieldProps extends FieldStateProps {
  id?: string;
  /** The choices: `Menu_Item_Item`s. */
  children?: ReactNode;
  elementRef?: Ref<HTMLDivElement>;
  className?: string;
  label?: ReactNode;
  value?: FieldValue;
  onFocus?: (event: FieldEvent) => void;
  onBlur?: (event: FieldEvent) => void;
  onChange?: (event: FieldEvent) => void;
  /** The label of an empty first choice, such as a prompt to choose. */
  emptyItem?: ReactNode;
  isMultiselect?: boolean;
}

/**
 * A field that picks one or several choices from a listbox below it: opened
 * by a click or the arrow keys, moved through with the arrows, chosen with
 * Enter or Space, closed with Escape. The hooks read the chosen item's event,
 * with the field's name from the enclosing "profile-field".
 */
export function SelectField(props: SelectFieldProps) {
  const { id, children, elementRef, className, label, value = '', onFocus, onBlur, onChange, emptyItem = false, isReadOnly = false, errorMessage, isErrorValidating, isMultiselect } = props;
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const generatedId = useId();
  const fieldId = id ?? generatedId;
  const menuId = `${fieldId}-menu`;
  const optionId = (index: number) => `${menuId}-${index}`;
  const menuOpen = open && !isReadOnly;

  const choices = useMemo(() => {
    const given = Children.toArray(children).filter(isValidElement) as ChoiceElement[];
    if (emptyItem === false || emptyItem === undefined || emptyItem === null) return given;
    const empty = (
      <Menu_Item_Item key="empty-item" value="" label={typeof emptyItem === 'string' ? emptyItem : undefined}>
        {emptyItem}
      </Menu_Item_Item>
    );
    return [empty, ...given];
  }, [children, emptyItem]);

  const { content, text } = useMemo(() => {
    if (isEmptyValue(value)) return { content: undefined, text: '' };
    const wanted = chosenValues(value);
    const matches = choices.filter((choice) => wanted.includes(choice.props.value));
    const labels = matches.map((choice) => choice.props.label ?? '').join(', ');
    if (isMultiselect) return { content: labels, text: labels };
    return { content: matches[0]?.props.children ?? matches[0]?.props.label, text: matches[0]?.props.label ?? '' };
  }, [value, choices, isMultiselect]);

  // Focus and blur hand the hooks the field's box, which carries the value; the input holds only the shown text.
  const box = useRef<HTMLDivElement | null>(null);
  const boxRef = useMemo(() => mergeRefs(box, elementRef), [elementRef]);
  const asFieldEvent = (event: FocusEvent<HTMLInputElement>): FieldEvent => ({ currentTarget: box.current, preventDefault: () => event.preventDefault() });

  const focusInput = () => setTimeout(() => input.current?.focus(), 0);

  const openMenu = (index: number) => {
    if (isReadOnly) return;
    setOpen(true);
    setActive(index);
  };

  const selectedIndex = () => Math.max(0, choices.findIndex((choice) => chosenValues(value).includes(choice.props.value)));

  const handleClick = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    if (menuOpen) setOpen(false);
    else openMenu(selectedIndex());
    focusInput();
  };

  // A key press chooses through the item's own click, so keyboard and pointer share one path.
  const chooseActive = () => (list.current?.children[active] as HTMLElement | undefined)?.click();

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const last = choices.length - 1;
    const moves: Record<string, () => void> = {
      ArrowDown: () => (menuOpen ? setActive(Math.min(active + 1, last)) : openMenu(selectedIndex())),
      ArrowUp: () => (menuOpen ? setActive(Math.max(active - 1, 0)) : openMenu(selectedIndex())),
      Home: () => menuOpen && setActive(0),
      End: () => menuOpen && setActive(last),
      Enter: () => (menuOpen && active >= 0 ? chooseActive() : openMenu(selectedIndex())),
      ' ': () => (menuOpen && active >= 0 ? chooseActive() : openMenu(selectedIndex())),
      Escape: () => setOpen(false),
    };
    if (event.key === 'Tab') setOpen(false);
    const move = moves[event.key];
    if (!move || (event.key === 'Escape' && !menuOpen)) return;
    event.preventDefault();
    event.stopPropagation();
    move();
  };

  const items = choices.map((choice, index) =>
    cloneElement(choice, {
      id: optionId(index),
      selected: chosenValues(value).includes(choice.props.value),
      className: clsx(choice.props.className, menuOpen && index === active && 'menu-item-focused'),
    }),
  );

  // One handler for every choice, after the choice's own: the hooks get the choice as the event's element.
  const handleMenuClick = (event: MouseEvent<HTMLUListElement>) => {
    const item = event.target instanceof Element ? event.target.closest<HTMLLIElement>('.menu-item') : null;
    if (!item || !event.currentTarget.contains(item)) return;
    event.preventDefault();
    if (!isMultiselect) setOpen(false);
    setActive([...event.currentTarget.children].indexOf(item));
    onChange?.({ currentTarget: item, preventDefault: () => undefined });
    focusInput();
  };

  return (
    <div ref={boxRef} data-value={isEmptyValue(value) ? undefined : valueAsText(value)} className={clsx('select-field', fieldStateClasses({ ...props, isReadOnly }), className)}>
      {label !== undefined && (
        <FieldLabel htmlFor={fieldId} isRequired={props.isRequired} className={clsx(focused && 'select-focused', hasContent(content) && 'select-filled')}>
          {label}
        </FieldLabel>
      )}
      <Select
        id={fieldId}
        focused={focused}
        content={content}
        value={text}
        inputRef={input}
        handleClick={handleClick}
        handleFocus={(event) => {
          setFocused(true);
          onFocus?.(asFieldEvent(event));
        }}
        handleBlur={(event) => {
          setFocused(false);
          onBlur?.(asFieldEvent(event));
        }}
        inputProps={{
          role: 'combobox',
          'aria-haspopup': 'listbox',
          'aria-expanded': menuOpen,
          'aria-controls': menuId,
          'aria-activedescendant': menuOpen && active >= 0 ? optionId(active) : undefined,
          'aria-invalid': fieldStateClasses({ ...props, isReadOnly }).includes('is-invalid') || undefined,
          'aria-readonly': isReadOnly || undefined,
          onKeyDown: handleKeyDown,
        }}
      />
      <FieldValidationDivider errorMessage={errorMessage} isErrorValidating={isErrorValidating} />
      <Menu_Menu id={menuId} elementRef={list} className="select-menu" open={menuOpen} onClose={() => setOpen(false)} onClick={handleMenuClick} aria-multiselectable={isMultiselect || undefined}>
        {items}
      </Menu_Menu>
    </div>
  );
}
