import clsx from 'clsx';
import type { MouseEvent, ReactNode } from 'react';
import type { Params } from 'react-router';
import { lazyRoute } from '@/app/routes/lazy-route';
import type { ChatContextValue } from '@/chat/embed/chat-context';
import { AppBar, Navbar } from '@/kit/surfaces';

/** The footer's microsite settings. */
export interface FooterMicrositeSettings {
  /** Titles under the icons, 4 buttons a row instead of 5. */
  showMicrositeTitles?: boolean;
  /** The active button gets a top border. */
  useTopBorder?: boolean;
  onClickMenu?: (event?: MouseEvent<HTMLElement>) => void;
}

export interface FooterProps extends FooterMicrositeSettings {
  /** The page id, "data-page-id" of the bar. */
  id?: string;
  /** False: no microsite buttons. */
  micrositeLinks?: boolean;
  children?: ReactNode;
  className?: string;
  params?: Readonly<Params>;
  /** The event guard's outlet context; its `unreadNews` badges the news button. */
  outletContext?: unknown;
  chatContext?: ChatContextValue | null;
}

// The event's footer reads the event's database, which loads with the first event opened.
const EventContent = lazyRoute(() => import('./event-content'), { loading: null });

/** The bottom bar: the page's own content, or inside an event the event's footer microsites. */
export function Footer({ id, className, children, micrositeLinks = true, ...settings }: FooterProps) {
  return (
    <AppBar as="footer" elevation={0} className={clsx('appbar-bottom max-h-100 flex-grow-1 justify-content-flex-end', className)} data-page-id={id}>
      <div className="nav-border">
        <Navbar type="footer" className="nav-footer">
          {children ?? (micrositeLinks && settings.params?.eventId !== undefined && <EventContent {...settings} />)}
        </Navbar>
      </div>
    </AppBar>
  );
}
