import clsx from 'clsx';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, type Params } from 'react-router';
import type { ChatContextValue } from '@/chat/embed/chat-context';
import { useEventDB, useFormat, useTracking } from '@/data/db/hooks';
import { MicrositeButton } from '@/kit/microsite-button';
import { AppBar, Navbar } from '@/kit/surfaces';
import type { MicrositeRow } from '@/models/microsites/microsite';
import { badgeText, footerLayout, isActiveMicrosite } from './footer-layout';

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

export type EventContentProps = FooterMicrositeSettings & Pick<FooterProps, 'params' | 'outletContext' | 'chatContext'>;

const FOOTER_ZONE = { zone: 'footer' };

function unreadNews(outletContext: unknown): unknown {
  return typeof outletContext === 'object' && outletContext !== null ? (outletContext as { unreadNews?: unknown }).unreadNews : undefined;
}

/** The event's footer microsites as buttons, a second row behind "More" when they do not fit one. */
export function EventContent({ showMicrositeTitles = false, useTopBorder = false, onClickMenu, params = {}, outletContext, chatContext }: EventContentProps) {
  const { t } = useTranslation();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const { tracking } = useTracking(params);
  const { eventdb } = useEventDB(params.eventId);
  const rows = useFormat(eventdb?.microsites, 'getHtmlType', FOOTER_ZONE);
  const actives: readonly string[] | undefined = useFormat(eventdb?.microsites, 'actives');
  const [moreOpen, setMoreOpen] = useState(false);

  const microsites = Array.isArray(rows) && actives ? rows.filter((row) => row.name && actives.includes(row.name)) : [];
  const { firstRow, hasMore, secondRowLines } = footerLayout(microsites, showMicrositeTitles);
  const badges: Record<string, string | undefined> = { chat: badgeText(chatContext?.unreadMessages), news: badgeText(unreadNews(outletContext)) };

  const open = (row: MicrositeRow) => (event: MouseEvent<HTMLElement>) => {
    void tracking('tile', { objectId: row.id });
    if (row.name === 'menu') onClickMenu?.(event);
    else void navigate(row.path());
  };
  const button = (row: MicrositeRow) => (
    <MicrositeButton
      key={row.token}
      icon={row.name}
      title={row.title}
      color="primary"
      showMicrositeTitles={showMicrositeTitles}
      useTopBorder={useTopBorder}
      badgeContent={badges[row.name]}
      isActive={isActiveMicrosite(row.name, { pathname, search, micrositeToken: params.micrositeToken })}
      onClick={open(row)}
    />
  );

  return (
    <div className="footer-microsites">
      {hasMore && moreOpen && (
        <div className="footer-second-row">
          {secondRowLines.map((line, index) => (
            <div key={index} className="footer-row">
              {line.map(button)}
            </div>
          ))}
        </div>
      )}
      <div className="footer-row footer-first-row">
        {firstRow.map(button)}
        {hasMore && (
          <MicrositeButton
            icon="more"
            defaultIcon="more_vert"
            title={t('footer.moreIcon')}
            color="primary"
            showMicrositeTitles={showMicrositeTitles}
            isActive={false}
            onClick={() => setMoreOpen((isOpen) => !isOpen)}
          />
        )}
      </div>
    </div>
  );
}
