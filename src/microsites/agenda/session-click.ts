import { useCallback, type MouseEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import type { AgendaSession } from './agenda-session';

export type SessionClick = (event: MouseEvent, session: AgendaSession) => void;

/** The class of the time line's scrolling panel, whose position the day tabs keep. */
export const AGENDA_PANEL_CLASS = 'agenda-day-tab-navigation-panel';

export function panelScrollTop(): number {
  return document.getElementsByClassName(AGENDA_PANEL_CLASS)[0]?.scrollTop ?? 0;
}

/**
 * The default tap on a session: keeps the time line's position, hands the
 * session and the way back to the detail, and opens it. A session without a
 * detail (a break, a booking link) does nothing.
 */
export function useSessionClick(savePanelScrollTop: () => void): SessionClick {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { basePath, setSessionDetail } = useMicrositeContext();
  return useCallback(
    (event, session) => {
      event.preventDefault();
      if (!session.hasDetails) return;
      savePanelScrollTop();
      setSessionDetail((state) => ({ ...state, item: session, backPath: pathname }));
      void navigate(`${basePath}/session/${String(session.id)}`);
    },
    [savePanelScrollTop, setSessionDetail, pathname, navigate, basePath],
  );
}
