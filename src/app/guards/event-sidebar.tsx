import { useTranslation } from 'react-i18next';
import { IconButton_IconButton as IconButton } from '@/kit/button';
import { Drawer } from '@/kit/drawer';
import { Icon_Icon as Icon } from '@/kit/icon';

export interface EventSidebarProps {
  insideEvent: boolean;
  open: boolean;
  onClose: () => void;
}

/** Stands in the event's sidebar slot until the sidebar with its tiles takes it: a drawer that only closes. */
export function EventSidebar({ insideEvent, open, onClose }: EventSidebarProps) {
  const { t } = useTranslation();
  return (
    <Drawer open={open} anchor="left" keepMount handleClose={onClose} className="sidebar" data-inside-event={insideEvent}>
      <IconButton aria-label={t('a11y.closeMenu')} onClick={onClose}>
        <Icon name="close" />
      </IconButton>
    </Drawer>
  );
}
