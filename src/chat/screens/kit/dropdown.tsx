import clsx from 'clsx';
import { useEffect, useRef, useState, type ButtonHTMLAttributes, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';

export interface DropdownProps {
  target: ReactNode;
  children?: ReactNode;
  className?: string;
  targetClassName?: string;
  menuClassName?: string;
  /** The toggle's accessible name, for a target that is only an icon. */
  label?: string;
}

function DropdownMenu({ target, children, className, targetClassName, menuClassName, label }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const toggleRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    // Any click outside the toggle closes the menu, a click on one of its items too (after the item's handler).
    const closeOutside = (event: globalThis.MouseEvent) => {
      if (!toggleRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('click', closeOutside);
    return () => document.removeEventListener('click', closeOutside);
  }, [open]);

  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    setOpen((wasOpen) => !wasOpen);
    // Every other open dropdown of the page takes this as an outside click.
    document.dispatchEvent(new globalThis.MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !open) return;
    setOpen(false);
    toggleRef.current?.focus();
  };
  const hasItems = children !== undefined && children !== null && children !== false;

  return (
    <div className={clsx('dropdown', className)} onKeyDown={closeOnEscape}>
      <button ref={toggleRef} type="button" className={clsx('dropdown-target', targetClassName)} aria-expanded={open} aria-haspopup="true" aria-label={label} onClick={toggle}>
        {target}
      </button>
      {open && <div className={clsx('dropdown-menu', hasItems && 'show', menuClassName)}>{children}</div>}
    </div>
  );
}

export interface ButtonItemProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'value'> {
  value?: ReactNode;
}

export function ButtonItem({ children, value, className, ...buttonProps }: ButtonItemProps) {
  return (
    <button {...buttonProps} type="button" className={clsx('dropdown-item', className)}>
      {value ?? children}
    </button>
  );
}

export const Dropdown = Object.assign(DropdownMenu, { ButtonItem });
