/*
 * Reads the two rows a ticket needs, the event from the main database and the signed-in
 * participant from the event's own database, and hands them to the view. Either may still be
 * undefined on a render, and it is passed on like that for the view to deal with.
 */
import type { ComponentType } from 'react';
import { useParams } from 'react-router';
import { singleRow } from '@/app/dashboard/section-props';
import { useEventDB, useFormat, useMainDB } from '@/data/db/hooks';
import { positiveIntegerId } from '@/data/ids';
import type { EventRow } from '@/models/main/event';
import type { UserRow } from '@/models/participants/user';
import { Ticket_Default_Home_View_View, type TicketViewProps } from './view';

export interface TicketProps extends Omit<Partial<TicketViewProps>, 'event' | 'user' | 'translations'> {
  /**
   * Drawn in place of the standard view, with the same props.
   */
  customView?: ComponentType<TicketViewProps>;
  /** Taken by the routes; the ticket has no back target of its own. */
  backPath?: string;
  [property: string]: unknown;
}

/** Admission tickets of the signed-in participant and each companion. */
export function Ticket_Default_Home_Microsite({ customView: View = Ticket_Default_Home_View_View, backPath: _backPath, ...rest }: TicketProps) {
  const { eventId } = useParams();
  const mainDB = useMainDB();
  const { eventdb } = useEventDB(eventId);
  // A route id that yields no positive integer is looked up as 0.
  const event = singleRow(useFormat(mainDB?.events, 'getById', positiveIntegerId(eventId) ?? 0)) as EventRow | undefined;
  const user = singleRow(useFormat(eventdb?.users, 'getCurrent')) as UserRow | undefined;
  // `rest` is spread first, so a caller's extra properties can't replace the rows read here.
  return <View {...rest} event={event} user={user} translations={{}} />;
}
