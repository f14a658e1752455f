/*
 * Draws an appointment as one large button with its start, a label and its participants. A tap
 * saves the panel's scroll position, loads the database of the event in the route, and reads the
 * front-end link from the current user. The address is built from that link and the appointment's
 * id; without a link nothing opens.
 */
import clsx from 'clsx';
import { useParams } from 'react-router';
import { loadEventDB } from '@/data/db/load-registry';
import { Icon_Icon } from '@/kit/icon';
import { openWindow } from '@/models/files/windows';
import { appointmentRoute, networkingLink } from '@/models/participants/networking-link';
import { helpers_getSessionStatusClassName } from '@/models/sessions/session-status';
import type { AgendaSession } from './agenda-session';

/**
 * A status without an entry, such as "declined", yields undefined, and its icon is drawn with no
 * colour set.
 */
const STATUS_COLOURS: Record<string, string> = { requested: 'warning', accepted: 'primary' };

export interface AppointmentItemProps {
  appointment: AgendaSession;
  savePanelScrollTop: () => void;
  /**
   * Becomes the "selSiteID" of the opened address.
   */
  micrositeTokenToNWT?: string;
  translations: { appointment: string };
}

/** A meeting of the networking tool: a tap opens it in the event's web front end. */
export function AppointmentItem({ appointment, savePanelScrollTop, micrositeTokenToNWT = 'networking_tool', translations }: AppointmentItemProps) {
  const { eventId } = useParams();
  const open = async () => {
    // Runs before the first await, so the position is saved at the moment of the tap and not after
    // the database has loaded.
    savePanelScrollTop();
    const db = await loadEventDB({ eventId });
    const user = await db?.users.getCurrent();
    // The current user may be absent or typed as a list, and the row may lack "getField"; each of
    // these cases ends in an undefined link instead of an exception.
    const frontendLink = user && !Array.isArray(user) ? (user as { getField?: (token: string) => unknown }).getField?.('frontendLink') : undefined;
    const url = appointment.isAppointment ? networkingLink(frontendLink, micrositeTokenToNWT, appointmentRoute(appointment.id)) : undefined;
    if (url) void openWindow({ url });
  };
  return (
    <div className={clsx('session', 'appointment', helpers_getSessionStatusClassName(appointment))}>
      <button type="button" className="appointment-button" onClick={() => void open()}>
        <div className="session-time">{appointment.startDate?.toLocaleTime}</div>
        <div className="session-info">
          <div className="session-name">{translations.appointment}</div>
          {appointment.participants?.map((entry, index) => (
            <div key={index} className="appointment-participant">
              <Icon_Icon name="person" color={STATUS_COLOURS[entry.status?.token ?? '']} />
              {entry.participant?.name}
            </div>
          ))}
        </div>
      </button>
    </div>
  );
}
