/*
 * Shows the event's name, location and date text. EventInfo reads the event itself from the main
 * database by the route's id and uses none of the section props, so it can stand wherever the
 * route has an eventId.
 */
import { useParams } from 'react-router';
import { useMainDB, useFormat } from '@/data/db/hooks';
import { positiveIntegerId } from '@/data/ids';
import { Icon_Icon } from '@/kit/icon';
import { Paper } from '@/kit/surfaces';
import type { EventRow } from '@/models/main/event';
import { singleRow } from '../section-props';

export function EventInfo_View_View({ event }: { event: EventRow | undefined }) {
  // Covers both a running lookup and an unknown event, since singleRow turns an empty list into
  // undefined too.
  if (!event) return null;
  return (
    <div className="section-event-info">
      <Paper className="rounded-3 p-3 event-info-paper">
        <h3 className="eventName">{event.name}</h3>
        {event.location && (
          <div className="event-location">
            <Icon_Icon name="location_on" /> {event.location}
          </div>
        )}
        <div className="event-date">
          <Icon_Icon name="calendar_month" /> {event.dateInfo}
        </div>
      </Paper>
    </div>
  );
}

export function EventInfo() {
  const { eventId } = useParams();
  const mainDB = useMainDB();
  const event = useFormat(mainDB?.events, 'getById', positiveIntegerId(eventId));
  return <EventInfo_View_View event={singleRow(event) as EventRow | undefined} />;
}
