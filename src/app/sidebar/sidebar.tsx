import clsx from 'clsx';
import { useTranslation } from 'react-i18next';
import { IconButton_IconButton } from '@/kit/button';
import { Drawer, type DrawerProps } from '@/kit/drawer';
import { Icon_Icon } from '@/kit/icon';
import { Sidebar_EventContent_EventContent } from './event-content';
import './sidebar.scss';

export interface SidebarProps extends Omit<DrawerProps, 'handleClose'> {
  onClose?: () => void;
  closeBtn?: boolean;
  showProfile?: boolean;
  showTiles?: boolean;
  insideEvent?: boolean;
}

/** The drawer that the menu buttons open, over the whole screen with its bars. */
export function Sidebar({
  open = false,
  onClose,
  closeBtn = true,
  showProfile,
  showTiles,
  insideEvent,
  anchor = 'bottom',
  fullWidth = true,
  fullHeight = true,
  className,
  children,
  ...drawerProps
}: SidebarProps) {
  const { t } = useTranslation();
  return (
    // Drawn at its first opening: at a start inside an event its tiles and profile would compete with the dashboard.
    <Drawer mountOnEnter {...drawerProps} open={open} handleClose={onClose} anchor={anchor} fullWidth={fullWidth} fullHeight={fullHeight} className={clsx('sidebar', className)}>
      {closeBtn && (
        <IconButton_IconButton className="btn-close" aria-label={t('a11y.closeMenu')} onClick={onClose}>
          <Icon_Icon name="close" />
        </IconButton_IconButton>
      )}
      {children ?? (insideEvent && <Sidebar_EventContent_EventContent showProfile={showProfile} showTiles={showTiles} onClose={onClose} />)}
    </Drawer>
  );
}
