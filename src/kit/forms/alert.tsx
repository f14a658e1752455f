/*
 * Draws a message box from an icon, the message and an action slot. The variant picks the class
 * name, the default icon and the role, and a close button fills the slot when a close handler
 * comes without an action.
 */
import clsx from 'clsx';
import type { HTMLAttributes, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton_IconButton } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';

export interface AlertProps extends HTMLAttributes<HTMLDivElement> {
  /** The icon; false, empty or 0 draws none, nothing given draws the variant's icon. */
  icon?: ReactNode;
  variant?: 'info' | 'danger' | (string & {});
  action?: ReactNode;
  onClose?: () => void;
}

/** A message box; a "danger" one is announced at once. */
export function Alert({ children, icon, variant = 'info', action, className, onClose, ...rest }: AlertProps) {
  const { t } = useTranslation();
  const showIcon = icon !== false && icon !== '' && icon !== 0;
  let shownAction = action;
  // An `action` of null keeps the button away even with `onClose`, since only undefined counts as
  // not given.
  if (shownAction === undefined && onClose) {
    shownAction = (
      <IconButton_IconButton className="btn-close" color="transparent" type="button" aria-label={t('a11y.close')} onClick={onClose}>
        <Icon_Icon name="close" />
      </IconButton_IconButton>
    );
  }
  // `role` precedes the spread, so callers can replace it.
  return (
    <div role={variant === 'danger' ? 'alert' : 'status'} {...rest} className={clsx('alert', `alert-${variant}`, className)}>
      {showIcon && <div className="alert-icon">{icon ?? <Icon_Icon name={`alert-${variant}`} />}</div>}
      <div className="alert-message">{children}</div>
      {shownAction !== undefined && <div className="alert-action">{shownAction}</div>}
    </div>
  );
}
