/*
 * Draws the admission tickets as one scrolling list: the participant's own first, then one for
 * each companion in the order of the row's `companions`. Each ticket pairs the same event id with
 * another person id, and both the scannable code and its readable text come from that pair through
 * `ticket-code`. The intro and outro don't depend on the data, so they show even while the tickets
 * are still waiting for their rows.
 */
import type { ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { Page_Page } from '@/app/frame/page-frame';
import { Container } from '@/kit/surfaces';
import type { EventRow } from '@/models/main/event';
import type { UserRow } from '@/models/participants/user';
import { ticketCode, ticketText } from './ticket-code';
import './ticket.scss';

export interface TicketViewProps {
  /**
   * Tickets appear only when both this and `user` are there.
   */
  event: EventRow | undefined;
  user: UserRow | undefined;
  translations: Record<string, never>;
  /**
   * Undefined leaves out the whole section, its wrapper included; null would still draw an empty
   * one.
   */
  customIntro?: ReactNode;
  customOutro?: ReactNode;
}

interface TicketProps {
  eventId: unknown;
  eventName: string;
  /**
   * The participant's id or a companion's; it forms the second half of the code.
   */
  personId: unknown;
  fullname: string;
  className: string;
  /**
   * Set for companions only, so `data-id` tells their tickets from the participant's.
   */
  dataId?: string;
}

/** One person's admission: the code the organiser's scanners read, and the same as text. */
function Ticket({ eventId, eventName, personId, fullname, className, dataId }: TicketProps) {
  // For event 12 and person 501 the symbol holds "12-501", while the text below it and the label
  // for screen readers say "12 - 501". Scanners get the form without spaces, so the two must not
  // be swapped.
  const code = ticketCode(eventId, personId);
  const text = ticketText(eventId, personId);
  return (
    <div className={className} data-id={dataId}>
      <div className="ticket-head">
        <div className="ticket-title">{eventName}</div>
        <div className="ticket-name fw-bold">{fullname}</div>
      </div>
      {/* The first path is the light background, so the page's style can colour it. */}
      <QRCodeSVG className="ticket-qrcode" value={code} role="img" aria-label={text} />
      <div className="ticket-id fw-bold">{text}</div>
    </div>
  );
}

export function Ticket_Default_Home_View_View({ event, user, customIntro, customOutro }: TicketViewProps) {
  // Empty until the event row is there; the list's label uses it even before a ticket is drawn.
  const eventName = event?.name ?? '';
  return (
    <Page_Page
      id="microsite-ticket"
      headerProps={{}}
      mainProps={{
        children: (
          // The tickets scroll without a control among them: the list itself takes the focus for the keyboard's arrows.
          <Container variant="fluid" className="h-100 overflow-y-auto py-3" tabIndex={0} role="region" aria-label={eventName}>
            {customIntro !== undefined && <section className="custom-content intro-content">{customIntro}</section>}
            {event && user && (
              <>
                <Ticket className="ticket" eventId={event.id} eventName={eventName} personId={user.id} fullname={user.fullname} />
                {(user.companions ?? []).map((companion) => (
                  <Ticket
                    key={String(companion.id)}
                    className="ticket companion-ticket"
                    dataId={String(companion.id)}
                    eventId={event.id}
                    eventName={eventName}
                    personId={companion.id}
                    fullname={companion.fullname}
                  />
                ))}
              </>
            )}
            {customOutro !== undefined && <section className="custom-content outro-content">{customOutro}</section>}
          </Container>
        ),
      }}
    />
  );
}
