import clsx from 'clsx';
import { startTransition, useEffect, useState } from 'react';
import { Item_Item, Timeline, TimelineConnector, TimelineContent, TimelineDot, TimelineSeparator } from '@/kit/timeline';
import { Container } from '@/kit/surfaces';
import { helpers_getSessionStatusClassName } from '@/models/sessions/session-status';
import type { AgendaSession } from './agenda-session';
import { AppointmentItem } from './appointment-item';
import { SessionItem } from './session-item';
import type { AgendaTranslations } from './translations';

export interface AgendaTimelineItemProps {
  session: AgendaSession;
  savePanelScrollTop: () => void;
  translations: AgendaTranslations;
}

export function AgendaTimelineItem({ session, savePanelScrollTop, translations }: AgendaTimelineItemProps) {
  const category = session.categoryId;
  return (
    <Item_Item
      id={`section-${String(session.id)}`}
      className={clsx(category != null && category !== '' && `category-${String(category)}`, helpers_getSessionStatusClassName(session))}
      data-session-id={String(session.id)}
      data-session-local-id={String(session._id)}
      data-session-category={category == null ? undefined : String(category)}
      data-type={session.isAppointment ? 'appointment' : 'session'}
    >
      <TimelineSeparator>
        <TimelineDot />
        <TimelineConnector />
      </TimelineSeparator>
      <TimelineContent>
        {session.isAppointment ? (
          <AppointmentItem appointment={session} savePanelScrollTop={savePanelScrollTop} translations={translations} />
        ) : (
          <SessionItem session={session} savePanelScrollTop={savePanelScrollTop} translations={translations} />
        )}
      </TimelineContent>
    </Item_Item>
  );
}

export interface AgendaTimelineProps {
  sessions: readonly AgendaSession[];
  translations: AgendaTranslations;
  savePanelScrollTop: () => void;
  /** Where the panel puts the day when it is shown: the day's stored position. */
  openAt?: number;
}

/** No session's row is lower than this (a time and a one-line title). */
const LEAST_ROW_PX = 48;

/**
 * How many sessions of a day draw at once: as many as fill the window from
 * where the day opens even at the least row height. A longer day draws the
 * rest right after, so that its first sessions show without waiting for all.
 */
export function firstDrawnSessions(openAt: number, viewHeight: number): number {
  return Math.ceil((Math.max(0, openAt) + viewHeight) / LEAST_ROW_PX);
}

/** A day's time line; it is drawn anew (with a key) for each day. */
export function AgendaTimeline({ sessions, translations, savePanelScrollTop, openAt = 0 }: AgendaTimelineProps) {
  const [drawn, setDrawn] = useState(() => firstDrawnSessions(openAt, window.innerHeight));
  const rest = sessions.length > drawn;
  useEffect(() => {
    if (!rest) return;
    const timer = setTimeout(() => startTransition(() => setDrawn(Number.POSITIVE_INFINITY)));
    return () => clearTimeout(timer);
  }, [rest]);
  return (
    <Container variant="fluid" className="agenda-timeline">
      <Timeline>
        {sessions.slice(0, drawn).map((session) => (
          <AgendaTimelineItem key={String(session.id)} session={session} savePanelScrollTop={savePanelScrollTop} translations={translations} />
        ))}
      </Timeline>
    </Container>
  );
}
