/*
 * Renders a badge on its own when there are no children, or wraps the children and anchors the
 * badge to them when it has content.
 */
import clsx from 'clsx';
import type { ReactNode } from 'react';

export interface BadgeProps {
  children?: ReactNode;
  color?: string;
  badgeContent?: ReactNode;
  className?: string;
  wrapperClassName?: string;
  pill?: boolean;
}

/**
 * Zero counts as content, so a counter of 0 is still shown; a plain truthiness test would drop it.
 */
const isSet = (content: ReactNode) => content !== undefined && content !== null && content !== '' && content !== false;

export function Badge({ children, color, badgeContent, className, wrapperClassName, pill }: BadgeProps) {
  if (children === undefined || children === null) {
    return <span className={clsx('badge', color && `badge-${color}`, pill && 'badge-pill', className)}>{badgeContent}</span>;
  }
  return (
    <div className={clsx('badge-wrapper', wrapperClassName)}>
      {children}
      {isSet(badgeContent) && (
        <span className={clsx('badge', pill && 'badge-pill', color && `badge-${color}`, 'badge-anchor', className)}>
          <span className="badge-content">{badgeContent}</span>
        </span>
      )}
    </div>
  );
}
