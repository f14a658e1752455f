import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { matchPath, Navigate, Outlet, useLocation, useParams, useSearchParams } from 'react-router';
import { Chat, type ChatOptions } from '@/chat/embed/chat';
import { ChatProvider } from '@/chat/embed/chat-context';
import { keepFormat, useEventDB, useFormat, useTracking } from '@/data/db/hooks';
import type { EventDB } from '@/data/db/event-db';
import { dbRegistry } from '@/data/db/registry';
import { positiveIntegerId, sameId } from '@/data/ids';
import { dataLog } from '@/data/log';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Sidebar } from '@/app/sidebar/sidebar';
import { EventUnavailable } from './event-unavailable';
import { useExpiredTokenRelay } from './expired-token-relay';
import { useMainOutlet, type EventOutletContext, type PreviousValidEvent } from './outlet-contexts';
import { WaitingOverlay } from './waiting-overlay';

export interface EventManagementProps extends ChatOptions {
  /** Called after every attempt to fill the event database. */
  onEventReady?: () => void;
}

const CHAT_OPTION_NAMES = ['chatInterfaceOptions', 'chatCategories', 'contactListOptions', 'beforeInitChat'] as const;
const UPDATE_NEWS_KEY = 'updateNews';

/** The event's style sheet as markup: the server may send it bare, which must land in a style element, not on screen. */
export function styleSheetMarkup(styles: string): string {
  return /^\s*</.test(styles) ? styles : `<style>${styles}</style>`;
}

/** Notes the event as the one last prepared, or tried. */
function noteEvent(previousValidEvent: PreviousValidEvent, eventId: string | undefined): void {
  previousValidEvent.current = eventId;
}

/** Sends the event's populate requests ahead of it; without them the populate asks as it goes. */
async function sendPopulateRequests(eventdb: EventDB): Promise<void> {
  try {
    eventdb.sendEarly(await eventdb.populateRequests());
  } catch (error) {
    dataLog.warn("the event's requests could not be sent ahead", error);
  }
}

/** Whether the main database lists the event; an id that is no positive integer names none. Kept for the dashboard, which reads the same row. */
async function isKnownEvent(eventId: string | undefined): Promise<boolean> {
  const id = positiveIntegerId(eventId);
  if (id === undefined) return false;
  const row = await keepFormat((await dbRegistry.getMainDB())?.events, 'getById', id);
  return row !== undefined;
}

/** The event's own pages: its dashboard. */
const DASHBOARD_PATHS = ['/events/:eventId', '/events/:eventId/dashboard'];

/**
 * The event's guard: it checks that the main database knows the event, fills
 * the event's database once per entry into the event (the start waits for
 * that only as long as its budget allows), and draws the event's styles, its
 * chat and its sidebar around the routes below. An event whose database
 * cannot open, for want of an access token, gets a page that says so.
 */
export function EventManagement({ onEventReady, ...chatOptions }: EventManagementProps) {
  const { eventId } = useParams();
  const { previousValidEvent, refreshToken, eventContext, start } = useMainOutlet();
  const [searchParams, setSearchParams] = useSearchParams();
  const { eventdb, withoutAccess } = useEventDB(eventId);
  const { pathname } = useLocation();
  const [onDashboard] = useState(() => DASHBOARD_PATHS.some((path) => matchPath(path, pathname) !== null));
  const { tracking } = useTracking({ eventId });
  // Coming back into the event prepared last: nothing is looked up or fetched.
  const [returning] = useState(() => sameId(previousValidEvent.current, eventId));
  const [known, setKnown] = useState<boolean | undefined>(returning ? true : undefined);
  const [settled, setSettled] = useState(returning);
  const [filled, setFilled] = useState(returning);
  const [eventIsLoading, setEventIsLoading] = useState(false);
  const [sidebarToggle, setSidebarToggle] = useState(false);
  // Effects run twice under StrictMode; the check and the fill must not.
  const checkStarted = useRef(false);
  const fillStarted = useRef(false);
  useExpiredTokenRelay(eventdb, refreshToken);

  if (CHAT_OPTION_NAMES.some((name) => chatOptions[name] !== undefined)) {
    console.warn('EventManagement: the chat options are deprecated here; give them to Chat itself');
  }

  useEffect(() => {
    if (known !== undefined || checkStarted.current) return;
    checkStarted.current = true;
    void isKnownEvent(eventId)
      .catch((error: unknown) => {
        dataLog.warn('looking the event up failed', error);
        return false;
      })
      .then(setKnown);
  }, [known, eventId]);

  const fillStep = `event ${String(eventId)}`;
  // A fill still to go out again must not run once the person has left the event: it would switch the language to this event's.
  useEffect(() => () => start.cancel(fillStep), [start, fillStep]);

  useEffect(() => {
    if (settled || fillStarted.current || !eventdb || !known) return;
    fillStarted.current = true;
    setEventIsLoading(true);
    void (async () => {
      try {
        // The language of the last answer until this start's answer comes: the pages must not open in the web view's.
        await eventdb.applyKeptLanguage();
        await start.run(fillStep, async () => {
          // The populate's requests go out while the local reads before them run; its steps then find their answers on the way.
          const [cached] = await Promise.all([eventdb.tablesWithCache(), sendPopulateRequests(eventdb)]);
          await eventdb.populate({ keepCache: cached.length > 0 });
        });
        // The dashboard draws its sections at once with this read of the filled database, instead of reading beside the chat and sidebar as they mount.
        // A failed read loses only the head start: the dashboard reads for itself.
        if (onDashboard) await keepFormat(eventdb.eventParams, 'getDashboardSections').catch(() => undefined);
        setFilled(true);
        void tracking('event').catch((error: unknown) => dataLog.warn('tracking the event failed', error));
      } catch (error) {
        dataLog.warn('preparing the event failed', error);
      } finally {
        noteEvent(previousValidEvent, eventId);
        onEventReady?.();
        setSettled(true);
        setEventIsLoading(false);
      }
    })();
  }, [settled, eventdb, known, tracking, previousValidEvent, eventId, onEventReady, start, fillStep, onDashboard]);

  // Noted as tried, so that the catalogue shows its card instead of leading straight back here.
  const unavailable = known === true && withoutAccess && !eventdb;
  useEffect(() => {
    if (unavailable) noteEvent(previousValidEvent, eventId);
  }, [unavailable, previousValidEvent, eventId]);

  const { updateNews = {}, setUpdateNews } = eventContext ?? {};
  const newsFlag = eventId === undefined ? undefined : updateNews[eventId];
  useEffect(() => {
    if (!newsFlag || eventId === undefined) return;
    setUpdateNews?.((flags) => ({ ...flags, [eventId]: false }));
    if (eventdb && filled && known && eventdb.news) {
      void eventdb.news.refresh(true).catch((error: unknown) => dataLog.warn('refreshing the news failed', error));
    }
  }, [newsFlag, eventId, eventdb, filled, known, setUpdateNews]);

  useEffect(() => {
    if (!searchParams.has(UPDATE_NEWS_KEY)) return;
    const rest = new URLSearchParams(searchParams);
    rest.delete(UPDATE_NEWS_KEY);
    setSearchParams(rest, { replace: true });
  }, [searchParams, setSearchParams]);

  const styles = useFormat(eventdb?.microsites, 'customStyles');
  const customStyles = typeof styles === 'string' ? styles : undefined;
  const unread = useFormat(eventdb?.news, 'getUnreadCount');
  const unreadNews = typeof unread === 'number' ? unread : 0;
  const context = useMemo<EventOutletContext>(() => ({ unreadNews, eventIsLoading }), [unreadNews, eventIsLoading]);
  const sidebar = useMemo(() => ({ sidebarToggle, setSidebarToggle }), [sidebarToggle]);

  if (unavailable) return <EventUnavailable />;
  if (known === undefined || (known && !settled)) return <WaitingOverlay open />;
  if (!known) return <Navigate to="/catalog" />;
  return (
    // One chat per event: another event starts over with a fresh provider, and the drawer's leaving ends the last connection.
    <ChatProvider key={eventId}>
      {/* In the head: among the layout's children it would take the page's place in the column that sizes header, page and footer. */}
      {customStyles && createPortal(<HtmlComponentParser html={styleSheetMarkup(customStyles)} eventStyleSheet />, document.head)}
      <Outlet context={context} />
      {filled && <Chat {...chatOptions} sidebar={sidebar} />}
      <Sidebar insideEvent open={sidebarToggle} onClose={() => setSidebarToggle(false)} />
    </ChatProvider>
  );
}

/** The component map's event guard: the chat's contact lists hold only participants of the statuses 4 and 7. */
export function EventManagement_EventManagement(props: EventManagementProps) {
  return <EventManagement {...props} contactListOptions={{ fetch: { filterStatus: [4, 7] } }} />;
}
