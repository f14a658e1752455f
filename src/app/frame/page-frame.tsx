import { useCallback, useEffect, useRef, useState, type HTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import type { FooterProps } from '@/app/bars/footer';
import type { HeaderProps } from '@/app/bars/header';
import type { SidebarProps } from '@/app/sidebar/sidebar';
import { useBackButtonNavigation } from '@/kit/back-button-context';
import { navigateBackReplace } from '@/kit/back-navigation';
import { lazyComponent } from '@/kit/lazy-component';
import { useFooter } from './footer-context';
import { useHeader } from './header-context';
import { Main_Main, type MainProps } from './main';
import { OfflineBanner } from './offline-banner';
import { Page } from './page';
import { SwipeNavigator, type SwipeBlock } from './swipe-navigator';
import './page-frame.scss';

// The sidebar (profile, avatar, tiles and their databases) loads when it first opens: most pages'
// first showing, the sign-in page's above all, never needs it.
const Sidebar = lazyComponent(async () => ({ default: (await import('@/app/sidebar/sidebar')).Sidebar }), { loading: null });

export interface PageFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'id'> {
  /** The page id: "data-page-id" of the page, and of the header and footer. */
  id?: string;
  /** Adds the class "page-" and the name. */
  pageName?: string;
  /** The page module's variant, "data-page-variant" of the page. */
  variant?: string;
  /** Given children replace the default main area and sidebar. */
  children?: ReactNode;
  /** Replaces the main area; false: none. */
  main?: ReactNode | false;
  mainProps?: Omit<MainProps, 'insideEvent' | 'elementRef'>;
  /** Replaces the sidebar; false: none. */
  sidebar?: ReactNode | false;
  sidebarProps?: Partial<SidebarProps>;
  headerProps?: HeaderProps;
  customHeader?: ReactNode;
  hideHeader?: boolean;
  footerProps?: FooterProps;
  customFooter?: ReactNode;
  hideFooter?: boolean;
  /** Blocks swipes both ways, or only back, or only forward; blocking back also blocks the hardware back button. */
  disableSwipeNavigation?: SwipeBlock;
  /** Mounted but not shown: the page leaves the back action to the one on screen. */
  isHidden?: boolean;
}

const blocks = (block: SwipeBlock | undefined, direction: 'back' | 'forward') => block === true || block === direction;

/**
 * The frame of every screen: hands its bar settings to the header and footer,
 * registers its back action, and draws the offline banner, the content, the
 * swipe zones, the main area and the sidebar.
 */
export function Page_Page({
  id,
  pageName,
  variant,
  className,
  children,
  main,
  mainProps,
  sidebar,
  sidebarProps,
  headerProps,
  customHeader,
  hideHeader,
  footerProps,
  customFooter,
  hideFooter,
  disableSwipeNavigation,
  isHidden = false,
  ...attributes
}: PageFrameProps) {
  const { eventId } = useParams();
  const navigate = useNavigate();
  const insideEvent = eventId !== undefined;
  const [sidebarOpen, setSidebarOpen] = useState(false);
  const sidebarWanted = sidebarOpen || sidebarProps?.open === true;
  const [sidebarDrawn, setSidebarDrawn] = useState(sidebarWanted);
  if (sidebarWanted && !sidebarDrawn) setSidebarDrawn(true);
  const mainRef = useRef<HTMLElement>(null);

  const onClickMenu = useCallback((event?: MouseEvent<HTMLElement>) => {
    event?.preventDefault();
    setSidebarOpen((open) => !open);
  }, []);
  useHeader({ headerProps: { id, onClickMenu, ...headerProps }, customHeader, hideHeader });
  useFooter({ footerProps: { id, onClickMenu, ...footerProps }, customFooter, hideFooter });

  // The back action reads the latest header settings, whose callbacks may change on every render.
  const latestHeader = useRef(headerProps);
  useEffect(() => {
    latestHeader.current = headerProps;
  });
  const navigateBack = useCallback(() => {
    if (blocks(disableSwipeNavigation, 'back')) return;
    const { onClickBack, backPath } = latestHeader.current ?? {};
    if (onClickBack) onClickBack();
    else if (backPath || insideEvent) void navigateBackReplace({ navigate, backPath: backPath || `/events/${eventId}` });
    else void navigate(-1);
  }, [disableSwipeNavigation, insideEvent, eventId, navigate]);
  const navigateForward = useCallback(() => {
    if (!blocks(disableSwipeNavigation, 'forward')) void navigate(1);
  }, [disableSwipeNavigation, navigate]);
  useBackButtonNavigation({ navigateBack, canNotGoBack: blocks(disableSwipeNavigation, 'back'), disableUpdate: isHidden });

  // Written to the element, so a swipe does not render the page on every touch move.
  const setOpacity = useCallback((opacity: number) => {
    if (mainRef.current) mainRef.current.style.opacity = opacity === 1 ? '' : String(opacity);
  }, []);
  const swipeOptions = { navigateBack, navigateForward, isDisabled: disableSwipeNavigation, setOpacity };
  const ownContent = children !== undefined && children !== null;

  let mainArea: ReactNode = null;
  if (ownContent || main) mainArea = main || null;
  else if (main !== false) mainArea = <Main_Main {...mainProps} insideEvent={insideEvent} elementRef={mainRef} />;

  let sidebarArea: ReactNode = null;
  if (ownContent || sidebar) sidebarArea = sidebar || null;
  else if (sidebar !== false && sidebarDrawn) {
    // Drawn first when it opens, so it slides in from its mount.
    sidebarArea = <Sidebar appear className="nav-header" open={sidebarOpen} onClose={() => setSidebarOpen(false)} {...sidebarProps} insideEvent={insideEvent} />;
  }

  return (
    <Page {...attributes} id={id} variant={variant} className={pageName ? `page-${pageName} ${className ?? ''}`.trim() : className} data-event-id={eventId}>
      <OfflineBanner />
      {children}
      <SwipeNavigator position="left" options={{ ...swipeOptions, only: 'right-swipe' }} />
      <SwipeNavigator position="right" options={{ ...swipeOptions, only: 'left-swipe' }} />
      {mainArea}
      {sidebarArea}
    </Page>
  );
}
