import clsx from 'clsx';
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

export function AgendaTimeline({ sessions, translations, savePanelScrollTop }: AgendaTimelineProps) {
  return (
    <Container variant="fluid" className="agenda-timeline">
      <Timeline>
        {sessions.map((session) => (
          <AgendaTimelineItem key={String(session.id)} session={session} savePanelScrollTop={savePanelScrollTop} translations={translations} />
        ))}
      </Timeline>
    </Container>
  );
}
