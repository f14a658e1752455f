import clsx from 'clsx';
import type { ReactNode } from 'react';

export interface BadgeProps {
  badgeContent?: ReactNode;
  size?: 'sm' | 'md' | 'lg';
  className?: string;
  children?: ReactNode;
}

/** A count's badge text: nothing for no count, "99+" above 99. */
export function badgeText(count: unknown): string | undefined {
  if (typeof count !== 'number' || !(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** A count badge; around children it sits on their top right corner and shows only with a truthy content. */
export function Badge({ badgeContent, size = 'md', className, children }: BadgeProps) {
  const badge = <span className={clsx('badge', `badge-${size}`, className)}>{badgeContent}</span>;
  if (children === undefined || children === null) return badge;
  return (
    <span className="badge-wrapper">
      {children}
      {badgeContent ? badge : null}
    </span>
  );
}
