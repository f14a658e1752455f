import type { PageFrameProps } from '@/app/frame/page-frame';

/**
 * The page frame of the sign-in and password pages: the header with the
 * title and a back button but no menu, no footer, no sidebar, and no forward
 * swipe. The back handler also serves the hardware back button and the
 * backward swipe.
 */
export function formPageFrameProps(id: string, title: string, onClickBack: () => void): PageFrameProps {
  return { id, headerProps: { title, onClickBack, menuButton: false }, hideFooter: true, sidebar: false, disableSwipeNavigation: 'forward' };
}
