import clsx from 'clsx';
import type { ReactNode } from 'react';
import { renderInertHtml } from '../../core/helpers/inert-html';
import { Icon } from './icon';

/** The body of every chat toast; an icon given as text is a ligature name. */
export function ToastContent({ icon, primaryText, className }: { icon?: ReactNode; primaryText?: string; className?: string }) {
  return (
    <div className={clsx('toast-content', className)}>
      {typeof icon === 'string' ? <Icon name={icon} className="toast-icon" /> : icon}
      {primaryText && <div className="toast-primary">{renderInertHtml(primaryText)}</div>}
    </div>
  );
}
