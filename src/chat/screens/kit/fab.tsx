import clsx from 'clsx';
import type { ButtonHTMLAttributes } from 'react';
import { Icon } from './icon';

/** A round floating button with a white icon; give it an `aria-label`. */
export function Fab({ className, icon, children: _drawnNever, ...buttonProps }: ButtonHTMLAttributes<HTMLButtonElement> & { icon: string }) {
  return (
    <button {...buttonProps} type="button" className={clsx('btn btn-fab', className)}>
      <Icon name={icon} className="text-white" />
    </button>
  );
}
