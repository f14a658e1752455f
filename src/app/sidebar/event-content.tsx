/*
 * Stacks the profile, the tiles and the options list of an event's sidebar, each part switched by
 * its own flag. The flags default to true, so a wrapper may pass on undefined and still get the
 * part. The logout entry gets no handler here and therefore uses its own sign-out.
 */
import clsx from 'clsx';
import type { HTMLAttributes, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MicrositeTiles } from '@/app/tiles/microsite-tiles';
import { Button_Button } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';
import { Item } from '@/kit/list-items';
import { Box, Container, Divider, List } from '@/kit/surfaces';
import { LogoutItem } from './logout-item';
import { SimpleProfile } from './simple-profile';

export interface EventContentProps extends HTMLAttributes<HTMLDivElement> {
  showProfile?: boolean;
  showTiles?: boolean;
  /**
   * Runs on a click anywhere in the profile block, since the click bubbles up from the link, and
   * is handed to the tiles as their click handler. The catalogue button and the logout do not call
   * it.
   */
  onClose?: () => void;
  toCatalog?: boolean;
  showLogout?: boolean;
  /**
   * Drawn last inside the options list, after the logout, even when both entries above it are
   * switched off.
   */
  footerContent?: ReactNode;
}

/** The sidebar inside an event: the participant, the tiles, the way back to the events and the logout. */
export function Sidebar_EventContent_EventContent({
  showProfile = true,
  showTiles = true,
  onClose,
  toCatalog = true,
  showLogout = true,
  footerContent,
  className,
  ...attributes
}: EventContentProps) {
  const { t } = useTranslation();
  return (
    <Box {...attributes} className={clsx('fixed-top-flex-layout bg-primary sidebar-event-content', className)}>
      {showProfile && (
        <div className="sidebar-profile" onClick={onClose}>
          <SimpleProfile />
          <Divider />
        </div>
      )}
      {showTiles && (
        <Container variant="fluid" className="sidebar-tiles">
          <MicrositeTiles onClick={onClose} />
        </Container>
      )}
      <div className="sidebar-options">
        <Divider />
        <List variant="flush" className="list-options">
          {toCatalog && (
            <Item variant="action" noBorder className="list-item-catalog">
              <Button_Button href="#/catalog" className="goto-catalog-btn" startIcon={<Icon_Icon name="home" />}>
                {t('link.goToCatalog')}
              </Button_Button>
            </Item>
          )}
          {showLogout && <LogoutItem />}
          {footerContent}
        </List>
      </div>
    </Box>
  );
}
