import { Link } from 'react-router';
import { Icon_Icon } from '@/kit/icon';
import { Item } from '@/kit/list-items';
import { LazyImage_LazyImage } from '@/kit/stored-image';
import { Card, Card_Content_Content, Text } from '@/kit/surfaces';
import type { EventRow } from '@/models/main/event';

export interface EventCardProps {
  event: EventRow;
  linkClassName: string;
  /** The full list marks the location with an icon; the matches show it plain. */
  locationIcon?: boolean;
}

/** One event of the catalogue: its key visual, name, place and dates, a link into the event. */
export function EventCard({ event, linkClassName, locationIcon = false }: EventCardProps) {
  const keyVisual = typeof event.keyvisual === 'string' ? event.keyvisual : '';
  return (
    <Item noBorder className="mb-3">
      <Link to={`/events/${String(event.id)}`} className={linkClassName}>
        <Card>
          {/* Decorative: the card's title names the event. */}
          {keyVisual && <LazyImage_LazyImage hash={keyVisual} alt="" className="card-img-top" />}
          <Card_Content_Content>
            <Text variant="title">{event.name}</Text>
            {event.location && (
              <Text variant="subtitle">
                {locationIcon && <Icon_Icon name="location_on" />}
                {event.location}
              </Text>
            )}
            <Text>
              <Icon_Icon name="date_range" /> {event.dateInfo}{' '}
            </Text>
          </Card_Content_Content>
        </Card>
      </Link>
    </Item>
  );
}
