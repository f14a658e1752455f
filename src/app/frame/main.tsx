import clsx from 'clsx';
import type { HTMLAttributes, Ref } from 'react';
import { useLocation } from 'react-router';
import { CatologContent, Content_Content, EventContent_EventContent, type RefreshHandler } from './content';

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
