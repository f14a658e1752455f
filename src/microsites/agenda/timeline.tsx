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
}

/** How many sessions of a day draw at once; a longer day draws the rest right after, so that its first sessions show without waiting for all. */
export const FIRST_DRAWN_SESSIONS = 40;

/** A day's time line; it is drawn anew (with a key) for each day. */
export function AgendaTimeline({ sessions, translations, savePanelScrollTop }: AgendaTimelineProps) {
  const [drawn, setDrawn] = useState(FIRST_DRAWN_SESSIONS);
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
