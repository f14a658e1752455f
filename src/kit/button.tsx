import clsx from 'clsx';
import { useMemo, useState, type AnchorHTMLAttributes, type ButtonHTMLAttributes, type MouseEvent, type ReactNode, type Ref } from 'react';
import { useNameWarning } from './accessible-name';
import { mergeRefs } from './refs';

type ElementAttributes = Omit<ButtonHTMLAttributes<HTMLElement> & AnchorHTMLAttributes<HTMLElement>, 'color'>;

export interface ButtonProps extends ElementAttributes {
  color?: string;
  /** Gives the class btn-<variant>-<color> instead of btn-<color>. */
  variant?: string;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  /** With `to` or `href` the button is an anchor to that address. */
  to?: string | number;
  href?: string;
  isForm?: boolean;
  elementRef?: Ref<HTMLElement>;
}

export function buttonClassName({ color = 'primary', variant, isForm, className }: Pick<ButtonProps, 'color' | 'variant' | 'isForm' | 'className'>): string {
  return clsx('btn', variant ? `btn-${variant}-${color}` : `btn-${color}`, isForm && 'form-btn', className);
}

export function Button_Button(props: ButtonProps) {
  const { color: _color, variant: _variant, isForm: _isForm, className: _className, startIcon, endIcon, to, href, elementRef, children, ...rest } = props;
  const content = (
    <>
      {startIcon !== undefined && <span className="start-icon">{startIcon}</span>}
      {children}
      {endIcon !== undefined && <span className="end-icon">{endIcon}</span>}
    </>
  );
  if (to === undefined && href === undefined) {
    return (
      <button {...rest} ref={elementRef as Ref<HTMLButtonElement>} className={buttonClassName(props)}>
        {content}
      </button>
    );
  }
  // `disabled` means nothing on an anchor: a disabled link says so and leaves the tab order.
  const { disabled, onClick, ...anchorProps } = rest;
  const refuseClick = (event: MouseEvent<HTMLElement>) => event.preventDefault();
  return (
    <a
      {...anchorProps}
      ref={elementRef as Ref<HTMLAnchorElement>}
      href={String(to ?? href)}
      className={clsx(buttonClassName(props), disabled && 'disabled')}
      {...(disabled ? { 'aria-disabled': true, tabIndex: -1, onClick: refuseClick } : { onClick })}
    >
      {content}
    </a>
  );
}

export interface IconButtonProps extends ButtonProps {
  /** "square" or "rounded" corners instead of round ones. */
  variant?: string;
  size?: 'xs' | 'sm' | 'md' | 'lg' | 'xl';
  /** No inner spacing. */
  compact?: boolean;
}

export function iconButtonClassName({ variant, size, compact, className }: Pick<IconButtonProps, 'variant' | 'size' | 'compact' | 'className'>): string {
  return clsx('btn-icon', variant && `btn-icon-${variant}`, size && `btn-${size}`, compact && 'compact', className);
}

/** A round button around an icon; without visible text it needs an aria-label. */
export function IconButton_IconButton(props: IconButtonProps) {
  const { variant: _variant, size: _size, compact: _compact, className: _className, elementRef, ...rest } = props;
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useMemo(() => mergeRefs(setElement, elementRef), [elementRef]);
  useNameWarning(element, 'IconButton_IconButton');
  return <Button_Button {...rest} elementRef={ref} className={iconButtonClassName(props)} />;
}
