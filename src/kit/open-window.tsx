import clsx from 'clsx';
import type { AnchorHTMLAttributes, MouseEvent, Ref } from 'react';
import { openWindow } from '@/models/files/windows';

export interface OpenWindowProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> {
  url?: string;
  /** Open outside the in-app browser. */
  deep?: boolean;
  elementRef?: Ref<HTMLAnchorElement>;
}

/** A link without an address of its own: it opens `url` through the one address check of `openWindow`. */
export function OpenWindow({ url, deep, className, onClick, elementRef, children, ...rest }: OpenWindowProps) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    onClick?.(event);
    void openWindow({ url, deep });
  };
  return (
    // A link without an address is no link to assistive technology: the role and key handling make it one.
    <a
      role="link"
      tabIndex={0}
      {...rest}
      ref={elementRef}
      className={clsx('open-window', className)}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.click();
      }}
    >
      {children}
    </a>
  );
}
