/*
 * Lays out a full-height column whose automatic top margin pushes the sign-out to the bottom. The
 * handler passed in replaces the sign-out that `LogoutItem` would do by itself, so the caller must
 * sign the person out.
 */
import type { MouseEvent } from 'react';
import { Box, Divider, List } from '@/kit/surfaces';
import { LogoutItem } from './logout-item';
import { SimpleProfile_SimpleProfile } from './person-profile';

/** The catalogue's sidebar: the person's short profile and, at the bottom, the sign-out. */
export function Sidebar_CatalogContent_CatalogContent({ handleLogout }: { handleLogout: (event: MouseEvent<HTMLElement>) => void }) {
  return (
    <Box className="d-flex flex-column bg-primary h-100 overflow-auto sidebar-catalog-content">
      <div className="d-flex p-2 flex-column">
        <SimpleProfile_SimpleProfile />
      </div>
      <Divider className="mx-2 mb-2" />
      <div className="mt-auto p-2">
        <List variant="flush" className="list-options">
          <LogoutItem className="p-0" onClick={handleLogout} />
        </List>
      </div>
    </Box>
  );
}
