/*
 * Draws one session row of the time line, with its sub-sessions listed below it. The main row and
 * the sub-session rows share the title, speaker and room pieces and the same link wrapper. One
 * click handler, the caller's or the default one, serves them all and receives the session whose
 * row was tapped. The default handler saves the scroll position before it navigates to the detail.
 */
import clsx from 'clsx';
import type { MouseEvent, ReactNode } from 'react';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import { helpers_getSessionStatusClassName } from '@/models/sessions/session-status';
import { subSessionsOf } from './agenda-tabs';
import type { AgendaSession } from './agenda-session';
import { useSessionClick, type SessionClick } from './session-click';

/**
 * The HTML title wins; a missing or empty one falls back to the plain name.
 */
function SessionTitle({ session }: { session: AgendaSession }) {
  return <div className="session-name">{session.titleLng ? <HtmlComponentParser html={session.titleLng} /> : session.name}</div>;
}

/**
 * A missing list and an empty one both draw nothing, so no icon is left standing alone.
 */
function Speakers({ session }: { session: AgendaSession }) {
  if (!session.speakers?.length) return null;
  return (
    <div className="speakers">
      <Icon_Icon name="record_voice_over" color="primary" />
      <ul className="speaker-names">
        {session.speakers.map((speaker, index) => (
          <li key={String(speaker.id ?? index)} className="list-item-catalog">
            {speaker.fullname}
          </li>
        ))}
      </ul>
    </div>
  );
}

function Room({ session }: { session: AgendaSession }) {
  if (!session.room?.name) return null;
  return (
    <div className="session-location">
      <Icon_Icon name="pin_drop" />
      <span className="room-label">{session.room.name}</span>
    </div>
  );
}

/**
 * A row that opens a detail is a link to it, so that the keyboard reaches it;
 * a row without one is plain text.
 */
function SessionLink({ session, onClick, className, children }: { session: AgendaSession; onClick: SessionClick; className: string; children: ReactNode }) {
  // The context is read before the early return because hooks must run in the same order on each
  // render.
  const { basePath } = useMicrositeContext();
  if (!session.hasDetails) return <div className={className}>{children}</div>;
  // The href carries the route behind the hash and names the same path the default click navigates
  // to. The click handler has to call preventDefault, as the default one does, or the browser
  // follows the href as well.
  return (
    <a className={clsx(className, 'session-link')} href={`#${basePath}/session/${String(session.id)}`} onClick={(event: MouseEvent) => onClick(event, session)}>
      {children}
    </a>
  );
}

export interface SubSessionItemProps {
  subSession: AgendaSession;
  handleSessionClick: SessionClick;
  showTimeLapse?: boolean;
  icons?: { booked?: string; available?: string };
}

/**
 * Used as a whole when no icons are passed. A caller's object replaces both names, so passing only
 * a booked icon leaves sub-sessions that are not booked without one.
 */
const SUB_SESSION_ICONS = { booked: 'check_box', available: 'check_box_outline_blank' };

export function SubSessionItem({ subSession, handleSessionClick, showTimeLapse = true, icons = SUB_SESSION_ICONS }: SubSessionItemProps) {
  const icon = subSession.booked ? icons.booked : icons.available;
  return (
    <li className="subsession">
      <SessionLink session={subSession} onClick={handleSessionClick} className="subsession-row">
        {showTimeLapse && <div className="subsession-time">{subSession.timeLapse}</div>}
        <div className="subsession-info">
          {icon && <Icon_Icon name={icon} />}
          <SessionTitle session={subSession} />
          <Speakers session={subSession} />
          <Room session={subSession} />
        </div>
      </SessionLink>
    </li>
  );
}

export interface SessionItemProps {
  session: AgendaSession;
  savePanelScrollTop: () => void;
  showSubsessions?: boolean;
  /**
   * On by default: sub-sessions that are not booked are left out unless this is false.
   */
  onlyBookedSubsessions?: boolean;
  /**
   * Takes effect only when at least one sub-session is shown; otherwise the main row stays, so the
   * item is never blank.
   */
  hideMainSession?: boolean;
  handleSessionClick?: SessionClick;
  translations: { subSessionsTitle: string };
}

export function SessionItem({ session, savePanelScrollTop, showSubsessions = true, onlyBookedSubsessions = true, hideMainSession = false, handleSessionClick, translations }: SessionItemProps) {
  // Called even when the caller brings a handler, since a hook must not depend on a condition.
  const defaultClick = useSessionClick(savePanelScrollTop);
  const onClick = handleSessionClick ?? defaultClick;
  // The filter runs before the count, so the heading depends on what is really listed. With three
  // sub-sessions of which one is booked, the defaults list one; with none booked, the heading and
  // list disappear.
  const subSessions = showSubsessions ? subSessionsOf(session).filter((sub) => !onlyBookedSubsessions || sub.booked) : [];
  const showsSubSessions = subSessions.length > 0;
  return (
    <div className={clsx('session', helpers_getSessionStatusClassName(session))}>
      {!(hideMainSession && showsSubSessions) && (
        <SessionLink session={session} onClick={onClick} className="session-row">
          <div className="session-time">
            {session.timeLapse}
            {Boolean(session.liveVotings?.length) && (
              <div className="live-voting-session">
                <Icon_Icon name="how_to_vote" color="primary" />
              </div>
            )}
          </div>
          <div className="session-info">
            {session.signposting && <div className="session-signposting">{session.signposting}</div>}
            <SessionTitle session={session} />
            <Speakers session={session} />
            <Room session={session} />
          </div>
        </SessionLink>
      )}
      {showsSubSessions && (
        <div className="subsession-wrapper">
          <h3 className="subsession-title">{translations.subSessionsTitle}</h3>
          <ul className="subsession-list">
            {subSessions.map((subSession) => (
              <SubSessionItem key={String(subSession.id)} subSession={subSession} handleSessionClick={onClick} />
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
