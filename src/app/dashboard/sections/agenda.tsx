/*
 * Draws the dashboard card that shows the participant's running or next session. Agenda_Section
 * gathers four live reads (agenda tabs, user with sessions, active microsites, dashboard sections)
 * and, once all have answered, lets chooseAgendaSession pick a session for the current or the
 * configured test moment. The choice also names when it becomes outdated; a timer for that moment
 * raises a counter, which makes the choice anew. Agenda_View_View only draws the result: nothing,
 * a spinner, a linked session or a message.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useParams } from 'react-router';
import { toLocaleString } from '@/data/dates';
import { useFormat } from '@/data/db/hooks';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import { Spinner } from '@/kit/loaders';
import { Paper } from '@/kit/surfaces';
import { agendaSectionDate } from '@/models/microsites/dashboard-sections';
import type { SessionRow } from '@/models/sessions/session-row';
import { systemClock, timerAt, type Clock } from '@/models/sessions/session-status';
import { chooseAgendaSession, type AgendaChoice } from '../agenda-choice';
import { singleRow, textOf, type SectionProps } from '../section-props';

const AGENDA = 'agenda';
const MOMENT_TEXT: Intl.DateTimeFormatOptions = { dateStyle: 'short', timeStyle: 'medium' };

export interface AgendaViewProps {
  active: boolean;
  loading: boolean;
  choice: AgendaChoice | undefined;
  label?: string;
  testMoment?: Date;
  target: string;
}

/**
 * The casts reach for fields that are read as unknown and checked here. A non-empty titleLng is
 * rendered as HTML and wins over the plain name; a room without a textual name and an empty remark
 * leave out their lines.
 */
function SessionLines({ session }: { session: SessionRow }) {
  const room = (session as SessionRow & { room?: { name?: unknown } }).room;
  const remark = textOf((session as SessionRow & { remark?: unknown }).remark);
  const titleLng = textOf((session as SessionRow & { titleLng?: unknown }).titleLng);
  return (
    <div className="session">
      <div className="session-time">{session.startDate?.toLocaleTime}</div>
      <div className="session-info">
        <div className="session-name">{titleLng ? <HtmlComponentParser html={titleLng} /> : session.name}</div>
        {room && textOf(room.name) && (
          <div className="session-location">
            <Icon_Icon name="location_on" /> {String(room.name)}
          </div>
        )}
        {remark && (
          <div className="session-remark">
            <Icon_Icon name="info" /> {remark}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the moment the choice was made for beside the session's own bounds; a missing start or end
 * gives an empty text instead of a formatted date.
 */
function TestLines({ moment, session }: { moment: Date; session: SessionRow }) {
  const text = (date: Date | undefined) => (date ? toLocaleString(date, undefined, MOMENT_TEXT) : '');
  return (
    <div className="agenda-test-lines text-warning small">
      <div>
        <b>Testdatum in Eventtexten (ET) eingetragen</b>
      </div>
      <div>current time (ETs): {text(moment)}</div>
      <div>start session: {text(session.startDate?.local)}</div>
      <div>end session: {text(session.endDate?.local)}</div>
    </div>
  );
}

export function Agenda_View_View({ active, loading, choice, label, testMoment, target }: AgendaViewProps) {
  const { t } = useTranslation();
  if (!active) return null;
  let content;
  // An undefined choice means that a read is still running, so it shows the spinner and not the
  // empty message. The later branches rely on this check for a defined choice.
  if (loading || !choice) {
    content = (
      <div className="text-center">
        <Spinner />
      </div>
    );
  } else if (choice.session) {
    // A label from the section's parameters replaces both standard wordings, so with one set the
    // heading no longer tells running from next.
    const wording = label ?? t(choice.running ? 'microsites.agenda.sessionRunning' : 'microsites.agenda.sessionNext');
    content = (
      <Link to={target} className="agenda-card-link text-decoration-none text-body">
        <div className="agenda-card-heading">
          <Icon_Icon name="event_note" /> {wording}
          {choice.dayLabel && <small className="fw-bold"> ({choice.dayLabel})</small>}
        </div>
        <SessionLines session={choice.session} />
        {testMoment && <TestLines moment={testMoment} session={choice.session} />}
      </Link>
    );
  } else {
    // No session was chosen: the empty flag separates an agenda with nothing in it from one that
    // merely has no further session to show.
    content = (
      <div className="text-center agenda-card-empty">
        {choice.empty ? <Icon_Icon name="report" size="lg" color="warning" /> : <Icon_Icon name="waving_hand" size="lg" color="primary" />}
        <div>{t(choice.empty ? 'microsites.agenda.noAgenda' : 'microsites.agenda.noNextSession')}</div>
      </div>
    );
  }
  return (
    <div className="section-agenda">
      <Paper elevation={3} className="p-3">
        {content}
      </Paper>
    </div>
  );
}

export interface AgendaSectionProps extends SectionProps {
  agendaTabIndex?: number;
  /** The clock of the evaluation and its timer. */
  clock?: Clock;
}

export function Agenda_Section({ section, eventdb, agendaTabIndex = 0, clock = systemClock }: AgendaSectionProps) {
  const { eventId } = useParams();
  const { i18n } = useTranslation();
  const tabs = useFormat(eventdb?.sessions, 'agenda');
  const user = useFormat(eventdb?.users, 'withSessions');
  const actives = useFormat(eventdb?.microsites, 'actives');
  const sections = useFormat(eventdb?.eventParams, 'getDashboardSections');
  // While the list of active microsites is still loading, the card counts as inactive and draws
  // nothing, not even its spinner.
  const active = (actives ?? []).includes(AGENDA);
  const [evaluation, setEvaluation] = useState(0);

  const days = tabs?.[agendaTabIndex]?.days;
  const participant = singleRow(user);
  // The test moment that the agenda section's parameters set, if any.
  const testMoment = sections && agendaSectionDate(sections, 'dayMoment');
  // Tests the raw user answer, not participant: an empty list is a finished read without a user,
  // which singleRow turns into undefined. Testing participant would leave the spinner up for good
  // in that case; this way the choice runs with no booked sessions.
  const known = active && days !== undefined && user !== undefined && sections !== undefined;
  const choice = useMemo(() => {
    if (!known) return undefined;
    // A configured test moment replaces the clock, so the card can be looked at as it would be at
    // that time.
    const now = testMoment?.getTime() ?? clock.now();
    const booked = (participant?.sessions ?? []) as SessionRow[];
    return chooseAgendaSession(days ?? [], booked, now, i18n.language);
    // `evaluation` makes the choice anew when the timer fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known, days, participant, testMoment, clock, i18n.language, evaluation]);

  const reevaluateAt = choice?.reevaluateAt;
  useEffect(() => {
    // A test moment stands still: nothing changes with time.
    if (reevaluateAt === undefined || testMoment) return;
    // The returned value serves as the effect's cleanup, so a new moment or an unmount ends the
    // previous timer. The count itself is not read; its change alone reruns the memo.
    return timerAt(reevaluateAt, () => setEvaluation((count) => count + 1), clock);
  }, [reevaluateAt, testMoment, clock]);

  const session = choice?.session;
  // Only a session with details has a page of its own: session 5 of event 12 links to
  // /events/12/agenda/session/5, without details to /events/12/agenda.
  const target = session?.hasDetails ? `/events/${eventId}/agenda/session/${String(session.id)}` : `/events/${eventId}/agenda`;
  return <Agenda_View_View active={active} loading={!choice} choice={choice} label={textOf(section.label)} testMoment={testMoment} target={target} />;
}
