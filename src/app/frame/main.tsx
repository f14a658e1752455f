import clsx from 'clsx';
import type { HTMLAttributes, Ref } from 'react';
import { useLocation } from 'react-router';
import { lazyComponent } from '@/kit/lazy-component';
import type { RefreshHandler } from './content';

// The pull-to-refresh areas and their library load with the first page that pulls: the sign-in page,
// the first screen of a signed-out start, has none. The signed-in area starts loading them while it holds.
const loadContent = () => import('./content');
const EventContent_EventContent = lazyComponent(async () => ({ default: (await loadContent()).EventContent_EventContent }), { loading: null });
const CatologContent = lazyComponent(async () => ({ default: (await loadContent()).CatologContent }), { loading: null });
const Content_Content = lazyComponent(async () => ({ default: (await loadContent()).Content_Content }), { loading: null });

/** Loads the pull-to-refresh areas' code ahead of the first page that pulls; a failure shows on that page, with its retry. */
export async function preloadPullContent(): Promise<void> {
  await Promise.all([EventContent_EventContent, CatologContent, Content_Content].map((area) => area.preload().catch(() => undefined)));
}

export interface MainProps extends HTMLAttributes<HTMLElement> {
  /** Inside an event and on the catalogue on unless false; elsewhere off unless true. */
  pullRefresh?: boolean;
  handleRefresh?: RefreshHandler;
  displaySuccessMessage?: boolean;
  insideEvent?: boolean;
  elementRef?: Ref<HTMLElement>;
}

const CATALOGUE_PATHS = ['/events', '/catalog'];

/** The page's scrolling main area, pullable to refresh where the page's data can be fetched anew. */
export function Main_Main({ children, pullRefresh, handleRefresh, displaySuccessMessage = false, insideEvent = false, className, elementRef, ...rest }: MainProps) {
  const { pathname } = useLocation();
  let content = children;
  if (insideEvent || CATALOGUE_PATHS.includes(pathname)) {
    if (pullRefresh !== false) {
      content = insideEvent ? (
        <EventContent_EventContent handleRefresh={handleRefresh} displaySuccessMessage={displaySuccessMessage}>
          {children}
        </EventContent_EventContent>
      ) : (
        <CatologContent displaySuccessMessage={displaySuccessMessage}>{children}</CatologContent>
      );
    }
  } else if (pullRefresh === true) {
    content = <Content_Content handleRefresh={handleRefresh}>{children}</Content_Content>;
  }
  return (
    <main {...rest} ref={elementRef} className={clsx('main', className)}>
      {content}
    </main>
  );
}
