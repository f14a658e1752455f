import clsx from 'clsx';
import type { MouseEventHandler, ReactNode } from 'react';
import { Badge } from './badge';
import { IconButton_IconButton } from './button';
import { Icon_Icon } from './icon';

export interface MicrositeButtonProps {
  /** The microsite token: the style sheet's glyph table picks the glyph by it. */
  icon?: string;
  defaultIcon?: string;
  title?: string;
  colorClass?: string;
  /** Accepted; the button is always drawn in "light". */
  color?: string;
  badgeContent?: ReactNode;
  showMicrositeTitles?: boolean;
  useTopBorder?: boolean;
  isActive?: boolean;
  /** For a button that opens and closes something (the footer's "More" row): whether it is open. */
  expanded?: boolean;
  onClick?: MouseEventHandler<HTMLElement>;
}

/** A microsite's button in the event footer. */
export function MicrositeButton({ icon, defaultIcon, title, colorClass, badgeContent, showMicrositeTitles, useTopBorder, isActive, expanded, onClick }: MicrositeButtonProps) {
  const glyph = (
    <Icon_Icon name={defaultIcon || 'image'} size={showMicrositeTitles ? 'sm' : 'smd'} color={colorClass || 'primary'} bold data-microsite-icon={String(icon)} />
  );
  return (
    <IconButton_IconButton
      className="footer-microsite-button"
      color="light"
      variant="rounded"
      compact
      onClick={onClick}
      // Without its title on screen, the title is still the button's name.
      aria-label={showMicrositeTitles ? undefined : title}
      aria-current={isActive ? 'page' : undefined}
      aria-expanded={expanded}
    >
      <div className={clsx('microsite-button-content', isActive && 'active', colorClass && `color-${colorClass}`, useTopBorder && 'top-border', !showMicrositeTitles && 'hide-microsite-tiles')}>
        {badgeContent ? <Badge size="sm" badgeContent={badgeContent}>{glyph}</Badge> : glyph}
        {showMicrositeTitles && <span className="title">{title}</span>}
      </div>
    </IconButton_IconButton>
  );
}
