/**
 * The full-screen drawer of a detail route: a page of its own, with a header
 * and footer of its own and no footer shown, over the list that opened it.
 * Its backdrop spins until the detail has a row to show.
 */
import type { ReactNode } from 'react';
import { FooterContextProvider } from '@/app/frame/footer-context';
import { HeaderContextProvider } from '@/app/frame/header-context';
import { Page_Page } from '@/app/frame/page-frame';
import { Drawer } from '@/kit/drawer';
import { Spinner } from '@/kit/loaders';

export interface DetailDrawerProps {
  open: boolean;
  onClickBack: () => void;
  onExited: () => void;
  /** Hides the spinning backdrop. */
  rowShown: boolean;
  pageId: string;
  title?: string;
  children: ReactNode;
}

export function DetailDrawer({ open, onClickBack, onExited, rowShown, pageId, title, children }: DetailDrawerProps) {
  return (
    <Drawer
      className="drawer-page"
      fixedTopFlexLayout
      open={open}
      handleClose={onClickBack}
      appear
      fullWidth
      fullHeight
      hideBackdrop={rowShown}
      backdropProps={{ children: <Spinner /> }}
      onExited={onExited}
    >
      <HeaderContextProvider>
        <FooterContextProvider>
          <Page_Page id={pageId} headerProps={title === undefined ? { onClickBack } : { onClickBack, title }} hideFooter mainProps={{ children }} />
        </FooterContextProvider>
      </HeaderContextProvider>
    </Drawer>
  );
}
