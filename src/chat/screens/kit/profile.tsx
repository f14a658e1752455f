/*
 * Sets optional left content beside a heading and a small line, both rendered through the inert
 * HTML helper.
 */
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { renderInertHtml } from '../../core/helpers/inert-html';

export function Profile({ leftContent, primaryText, secondaryText, className }: { leftContent?: ReactNode; primaryText?: string; secondaryText?: string; className?: string }) {
  // One non-empty text is enough for the text block, which then holds both line elements; without
  // either it is left out.
  return (
    <div className={clsx('profile media', className)}>
      {leftContent}
      {(primaryText || secondaryText) && (
        <div className="media-body">
          <h6 className="mb-0 text-truncate">{renderInertHtml(primaryText)}</h6>
          <small className="d-block">{renderInertHtml(secondaryText)}</small>
        </div>
      )}
    </div>
  );
}
