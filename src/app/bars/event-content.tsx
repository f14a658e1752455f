/*
 * Draws a button for each active microsite in the event's footer and reacts to taps on them. The
 * footer rows and the list of active names both come from the event database, and the rows found
 * in both go to footerLayout, which splits them into a first row and the lines of a second one. A
 * tap is tracked first, then either calls the page's menu handler or navigates to the row's path.
 * The one piece of state held here is whether the second row is open.
 */
import { useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { useEventDB, useFormat, useTracking } from '@/data/db/hooks';
import { MicrositeButton } from '@/kit/microsite-button';
import type { MicrositeRow } from '@/models/microsites/microsite';
import type { FooterMicrositeSettings, FooterProps } from './footer';
import { badgeText } from '@/kit/badge';
import { footerLayout, isActiveMicrosite } from './footer-layout';

export type EventContentProps = FooterMicrositeSettings & Pick<FooterProps, 'params' | 'outletContext' | 'chatContext'>;

/**
 * Kept outside the component so that useFormat gets the same filter object on every render.
 */
const FOOTER_ZONE = { zone: 'footer' };

/**
 * The context arrives untyped, so everything but a real object gives undefined instead of throwing
 * on the property read. Null needs its own test because its typeof is "object" too.
 */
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

  // Until both reads have delivered, the list is empty. Rows are filtered before the layout, so an
  // inactive one does not count towards the limit that brings in "More".
  const microsites = Array.isArray(rows) && actives ? rows.filter((row) => row.name && actives.includes(row.name)) : [];
  const { firstRow, hasMore, secondRowLines } = footerLayout(microsites, showMicrositeTitles);
  // Keyed by row name: a row other than chat and news finds no entry here and gets no badge.
  const badges: Record<string, string | undefined> = { chat: badgeText(chatContext?.unreadMessages), news: badgeText(unreadNews(outletContext)) };

  const open = (row: MicrositeRow) => (event: MouseEvent<HTMLElement>) => {
    void tracking('tile', { objectId: row.id });
    // The menu row never navigates. Without a handler from the page, tapping it is tracked and
    // does nothing else.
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
            expanded={moreOpen}
            onClick={() => setMoreOpen((isOpen) => !isOpen)}
          />
        )}
      </div>
    </div>
  );
}

export default EventContent;
