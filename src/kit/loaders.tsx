/*
 * Draws three loading indicators as divs whose look is chosen by class names. The spinner and the
 * skeleton pass remaining HTML attributes on to their div, while the progress bar takes only its
 * two flags.
 */
import clsx from 'clsx';
import type { HTMLAttributes, Ref } from 'react';
import { useTranslation } from 'react-i18next';

export interface SpinnerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  /** "border" turns; any other variant grows. */
  variant?: string;
  small?: boolean;
  color?: string;
  elementRef?: Ref<HTMLDivElement>;
}

export function spinnerClassName({ variant = 'border', small, color = 'primary', className }: SpinnerProps): string {
  return clsx('spinner', `spinner-${variant}`, small && `spinner-${variant}-sm`, `spinner-${color}`, className);
}

export function Spinner(props: SpinnerProps) {
  // The style props are taken out so that they do not reach the div as attributes; the class text
  // is still built from the whole props object.
  const { variant: _variant, small: _small, color: _color, className: _className, elementRef, ...rest } = props;
  const { t } = useTranslation();
  // Spread after role and aria-label, the caller's attributes can replace both, but not the ref or
  // the class text.
  return <div role="status" aria-label={t('a11y.loading')} {...rest} ref={elementRef} className={spinnerClassName(props)} />;
}

export interface InfiniteProgressBarProps {
  spin?: boolean;
  isFast?: boolean;
}

/** An indeterminate progress bar the width of its parent. */
export function InfiniteProgressBar({ spin, isFast }: InfiniteProgressBarProps) {
  return <div className="loader">{spin && <div className={isFast ? 'bar-fast' : 'bar'} />}</div>;
}

export interface SkeletonProps extends HTMLAttributes<HTMLDivElement> {
  variant?: 'rectangular' | 'circular' | 'rounded';
  elementRef?: Ref<HTMLDivElement>;
}

/** A pulsing placeholder of content still loading. */
export function Skeleton({ variant = 'rectangular', className, elementRef, ...rest }: SkeletonProps) {
  return <div {...rest} ref={elementRef} className={clsx('skeleton', `skeleton-${variant}`, className)} />;
}
