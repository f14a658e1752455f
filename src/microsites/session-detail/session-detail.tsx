/** The body of the session detail: a session's sections, or an appointment. */
import clsx from 'clsx';
import { useTranslation } from 'react-i18next';
import { Icon_Icon } from '@/kit/icon';
import { helpers_getSessionStatusClassName } from '@/models/sessions/session-status';
import type { DetailSession } from './detail-session';
import { DEFAULT_SECTIONS_HEADER, placeSections, type SectionComponent } from './sections';
import './session-detail.scss';

export interface SessionDetailProps {
  session: DetailSession;
  /**
   * Registry keys such as 'Documents'; a key the registry does not have changes nothing.
   */
  ignoreSections?: readonly string[];
  sectionsHeader?: readonly string[];
}

/**
 * One array for all renders, so the default does not create a new one each time.
 */
const NONE: readonly string[] = [];

/**
 * Each section's React key joins its name and the session id, for example Time-5. Moving to
 * another session therefore remounts the sections, and state held inside them does not carry over.
 */
function SectionBlock({ session, className, sections }: { session: DetailSession; className: string; sections: [string, SectionComponent][] }) {
  return (
    <div className={clsx(className, helpers_getSessionStatusClassName(session))} data-category={String(session.categoryId ?? '')} data-id={String(session.id)}>
      {sections.map(([key, Section]) => (
        <Section key={`${key}-${String(session.id)}`} session={session} />
      ))}
    </div>
  );
}

/**
 * The class `session-detail-body` is more than styling: the participant list looks for it to find
 * its scrolling element, so renaming it here breaks that look-up.
 */
export function SessionDetail({ session, ignoreSections = NONE, sectionsHeader = DEFAULT_SECTIONS_HEADER }: SessionDetailProps) {
  // Leaving out wins over placing: a key in both lists appears in neither block.
  const { header, body } = placeSections(ignoreSections, sectionsHeader);
  return (
    <div className="session-detail fixed-top-flex-layout">
      <SectionBlock session={session} className="session-detail-header" sections={header} />
      <SectionBlock session={session} className="session-detail-body" sections={body} />
    </div>
  );
}

/**
 * Bypasses the section registry and shows a translated fixed title with the time. The organizer
 * line needs a name, so an organizer without one adds nothing.
 */
export function AppointmentDetail({ appointment }: { appointment: DetailSession }) {
  const { t } = useTranslation();
  return (
    <div className={clsx('session-detail appointment-detail', helpers_getSessionStatusClassName(appointment))}>
      <h5 className="session-name">{t('microsites.agenda.appointment')}</h5>
      <div className="session-time">{appointment.timeLapse}</div>
      {appointment.organizer?.name && (
        <div className="appointment-organizer">
          <Icon_Icon name="record_voice_over" color="primary" /> {appointment.organizer.name}
        </div>
      )}
    </div>
  );
}
