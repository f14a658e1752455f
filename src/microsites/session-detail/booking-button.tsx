/**
 * Booking or cancelling the session from its detail, for the session itself
 * and for each sub-session. The section keeps its own copy of the session and
 * reads it again after every request, so its state follows the server's.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { Link, useLocation, useParams } from 'react-router';
import { withLastSegment } from '@/app/microsite-context/detail-reader';
import { useEventDB, useFormatAnswer } from '@/data/db/hooks';
import type { EventDB } from '@/data/db/event-db';
import { isRecord } from '@/data/db/record';
import type { Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import { Button_Button } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';
import { Box } from '@/kit/surfaces';
import { toasts } from '@/kit/toasts';
import type { SessionRow } from '@/models/sessions/session-row';
import { bookingStateOf, bookingTextKeys, bookTextOptions, btnColors as defaultColors, btnIcons as defaultIcons, isBookableSession, isEnabled, type BookingColors, type BookingIcons } from './booking-state';

const TEXTS = 'microsites.agenda.sessionBooking';

export interface BookingButtonSectionProps {
  session: SessionRow;
  /** Sub-sessions: the overlap notice carries no link. */
  hideRelatedLink?: boolean;
  /** Accepted, not read: the booking is always the signed-in participant's. */
  participantId?: Id | null;
  btnColors?: BookingColors;
  btnIcons?: BookingIcons;
}

/**
 * The validation messages a refused booking carries, if any: the server's
 * record of field name to message (`{sessionId: "…"}`), or a list under
 * `validation`. Other failures (an entry of `errors`, a refusal, the REST
 * client's own) carry their text as `message` and are no validation.
 */
export function validationMessages(error: unknown): string[] {
  if (!isRecord(error)) return [];
  if (Array.isArray(error.validation)) return error.validation.map(String);
  if ('message' in error) return [];
  return Object.values(error).filter((message): message is string => typeof message === 'string' && message.trim() !== '');
}

async function reread(eventdb: EventDB, id: Id): Promise<SessionRow | undefined> {
  const row = await eventdb.sessions.all(id);
  return isRecord(row) ? (row as SessionRow) : undefined;
}

/**
 * Sends the booking or cancellation and yields the session as it then is.
 * A refusal with validation messages shows the first and reloads the session
 * and its bookings from the server; any other failure changes nothing.
 */
async function book(eventdb: EventDB, copy: SessionRow): Promise<SessionRow | undefined> {
  const id = copy.id as Id;
  const answer = await eventdb.sessions.booking({ sessionId: id, cancel: Boolean(copy.booked) });
  if (answer.success) return reread(eventdb, id);
  const error = 'error' in answer ? answer.error : undefined;
  dataLog.warn('the booking failed', error);
  const [message] = validationMessages(error);
  if (message === undefined) return undefined;
  toasts.error(message, { position: 'top-center' });
  await Promise.all([eventdb.sessions.fetchAdditionalData({ query: { id } }), eventdb.sessionParticipants.fetchAdditionalData({ query: { sessionId: id } })]);
  return reread(eventdb, id);
}

function OverlapNotice({ overlap, hideRelatedLink, icon }: { overlap: SessionRow; hideRelatedLink: boolean; icon: string }) {
  const { pathname } = useLocation();
  const text = hideRelatedLink ? (
    <Trans i18nKey={`${TEXTS}.overlap`} />
  ) : (
    // The link is built as an element: the text's own markup never reaches the page.
    <Trans i18nKey={`${TEXTS}.overlap`} context="related" components={{ a: <Link to={withLastSegment(pathname, encodeURIComponent(String(overlap.id)))} /> }} />
  );
  return (
    <Box className="text-center session-overlap">
      <Icon_Icon name={icon} size="xl" /> <span>{text}</span>
    </Box>
  );
}

export function BookingButton_Section({ session, hideRelatedLink = false, btnColors = defaultColors, btnIcons = defaultIcons }: BookingButtonSectionProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const [copy, setCopy] = useState({ given: session, copy: session });
  if (copy.given !== session) setCopy({ given: session, copy: session });
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const overlap = useFormatAnswer(eventdb?.sessions, 'userOverlappedSession', copy.copy.id as Id);

  if (!isBookableSession(copy.copy) || overlap === undefined) return null;
  const overlapping = isRecord(overlap.value) ? (overlap.value as SessionRow) : undefined;
  const state = bookingStateOf({ loading, copy: copy.copy, overlaps: overlapping !== undefined });

  const tap = async (event: MouseEvent) => {
    event.preventDefault();
    // A sub-session entry beneath has a tap of its own.
    event.stopPropagation();
    if (running.current || !eventdb) return;
    running.current = true;
    setLoading(true);
    try {
      const next = await book(eventdb, copy.copy);
      if (next) setCopy((current) => ({ ...current, copy: next }));
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  const text = t(`${TEXTS}.${bookingTextKeys[state]}`, state === 'available' ? bookTextOptions(copy.copy) : {});
  return (
    <div className="session-booking">
      {state === 'overlap' && overlapping ? (
        <OverlapNotice overlap={overlapping} hideRelatedLink={hideRelatedLink} icon={btnIcons.overlap} />
      ) : (
        <Button_Button isForm className="w-100" color={btnColors[state]} startIcon={<Icon_Icon name={btnIcons[state]} />} disabled={!isEnabled(state)} onClick={(event) => void tap(event)}>
          {text}
        </Button_Button>
      )}
    </div>
  );
}
