/*
 * Draws a loading indicator from a variable number of decorative spans, hidden from assistive
 * technology, and a translated text that only screen readers get, announced through the status
 * role.
 */
import clsx from 'clsx';
import type { CSSProperties } from 'react';
import { withChatTranslation, type ChatTranslate } from '../../core/wrappers';

interface SpinnerProps {
  variant?: string;
  color?: string;
  className?: string;
  elementClass?: string;
  /**
   * With 0 no spans are drawn, but the hidden text remains.
   */
  elementCount?: number;
  style?: CSSProperties;
  pt: ChatTranslate;
}

function SpinnerView({ variant = 'border', color = 'primary', className, elementClass, elementCount = 3, style, pt }: SpinnerProps) {
  return (
    <div className={clsx(`spinner-${variant}`, `text-${color}`, className)} style={style} role="status">
      {Array.from({ length: elementCount }, (_, index) => (
        <span key={index} className={clsx('spinner-element', elementClass)} aria-hidden="true" />
      ))}
      <span className="sr-only">{pt('a11y.loading')}</span>
    </div>
  );
}

export const Spinner = withChatTranslation()(SpinnerView);
