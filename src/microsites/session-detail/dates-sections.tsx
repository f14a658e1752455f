/** The session's sub-sessions and its other dates: entries that open the detail of another session in place of this one. */
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { withLastSegment } from '@/app/microsite-context/detail-reader';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { placesOf } from '@/models/sessions/session-row';
import { systemClock, type Clock } from '@/models/sessions/session-status';
import { List } from '@/kit/surfaces';
import { BookingButton_Section } from './booking-button';
import type { DetailSession, SectionProps } from './detail-session';
import { Speakers_Section } from './speakers-section';
import { Name_Section, Room_Section, SignpostingLng_Section, Time_Section } from './text-sections';

const TEXTS = 'microsites.agenda.sessionBooking';

/** A limit (a number or numeric text) on a session neither full nor booked shows how many places are left. */
export function showsFreePlaces(session: Pick<DetailSession, 'maxParticipants' | 'isFull' | 'booked'>): boolean {
  // Both flags must be unset as well as the limit present: a limit of 20 on a session with neither
  // flag gives true, while the same session once booked gives false and shows its booked state
  // instead.
  return placesOf(session.maxParticipants) !== undefined && !session.isFull && !session.booked;
}

/** Whether the session takes place on the current date of the clock, in the device's zone. */
export function isOnToday(session: Pick<DetailSession, 'startDate'>, clock: Clock = systemClock): boolean {
  // The calendar parts are compared, not the time elapsed: at 00:10 a session that started at
  // 23:30 the evening before is 40 minutes old and yet not on today. A session without a start
  // date is never on today.
  const start = session.startDate?.local;
  if (!start) return false;
  const now = new Date(clock.now());
  return start.getFullYear() === now.getFullYear() && start.getMonth() === now.getMonth() && start.getDate() === now.getDate();
}

/**
 * Hands back a function that swaps the last segment of the current address for the given id. The
 * id is encoded, so a slash inside it cannot add a segment. Navigation adds a history entry
 * instead of replacing the current one, which is what lets the detail's back button return with a
 * single step back.
 */
function useOpenSibling() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  return (id: unknown) => void navigate(withLastSegment(pathname, encodeURIComponent(String(id))));
}

/**
 * The order of the checks decides what a session with several flags shows: one both full and
 * booked reads as booked up here, whereas bookingStateOf puts booked first, so its button still
 * offers the cancellation.
 */
function SubSessionState({ subSession }: { subSession: DetailSession }) {
  const { t } = useTranslation();
  if (subSession.isFull) return <span className="booked-up session-state-info">{t(`${TEXTS}.bookedUp`)}</span>;
  if (subSession.booked) return <span className="booked session-state-info">{t(`${TEXTS}.booked`)}</span>;
  if (!showsFreePlaces(subSession)) return null;
  return <span className="free-seats session-state-info">{`${String(subSession.freePlacesCount)} ${t(`${TEXTS}.freeSeats`)}`}</span>;
}

export interface SubSessionsSectionProps extends SectionProps {
  /**
   * Replaces the default tap entirely, including its check of hasDetails and its writing of the
   * back path.
   */
  handleSubSessionClick?: (event: MouseEvent, subSession: DetailSession) => void;
}

export function SubSessions_Section({ session, handleSubSessionClick }: SubSessionsSectionProps) {
  const { pathname } = useLocation();
  const { setSessionDetail } = useMicrositeContext();
  const openSibling = useOpenSibling();
  // This return stands after the hooks because React needs the same hooks to run on every render,
  // whether or not there are sub-sessions.
  if (!session.subSessions?.length) return null;
  const defaultClick = (_event: MouseEvent, subSession: DetailSession) => {
    if (!subSession.hasDetails) return;
    // The back path becomes the address being left, before the move to the sub-session. From
    // session/4 to session/5 it is session/4, a sibling of the new address, so waitsForItem yields
    // false and the back button takes one step back with the drawer open. Spreading the state
    // keeps its other members.
    setSessionDetail((state) => ({ ...state, backPath: pathname }));
    openSibling(subSession.id);
  };
  const click = handleSubSessionClick ?? defaultClick;
  return (
    <List variant="flush" className="subsession-list">
      {session.subSessions.map((subSession) => (
        <li key={String(subSession.id)} className="list-group-item" data-id={String(subSession.id)} data-booked={String(Boolean(subSession.booked))} onClick={(event) => click(event, subSession)}>
          <Time_Section session={subSession} />
          <SubSessionState subSession={subSession} />
          <Name_Section session={subSession} />
          <SignpostingLng_Section session={subSession} />
          <Room_Section session={subSession} />
          <Speakers_Section session={subSession} />
          <BookingButton_Section session={subSession} hideRelatedLink />
        </li>
      ))}
    </List>
  );
}

/**
 * The clock serves only the mark for today on each entry; without one given, the system clock
 * decides.
 */
export function RecurringSessions_Section({ session, clock = systemClock }: SectionProps & { clock?: Clock }) {
  const { t } = useTranslation();
  const openSibling = useOpenSibling();
  if (!session.recurringSessions?.length) return null;
  return (
    <div className="recurring-sessions top-border">
      <h6 className="list-headline">{t('microsites.agenda.recurringSessions.title')}</h6>
      <List variant="flush">
        {session.recurringSessions.map((entry) => (
          <li key={String(entry.id)} className="list-group-item recurring-session-item" data-id={String(entry.id)} data-booked={String(Boolean(entry.booked))}>
            <button type="button" className="btn btn-link text-start w-100" onClick={() => openSibling(entry.id)}>
              <Time_Section session={entry} withDate isToday={isOnToday(entry, clock)} />
              <Name_Section session={entry} smaller />
              <Room_Section session={entry} displayNameOnly />
            </button>
          </li>
        ))}
      </List>
    </div>
  );
}
