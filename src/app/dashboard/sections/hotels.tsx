/*
 * Shows the participant's hotel stays as a card of links. The active microsites decide which of
 * two modules supplies the data: the user's single current hotel or the list of hotel bookings.
 * Both are brought into the common HotelEntry shape, so the view need not know the source. On a
 * tap the entry travels through the link's data attributes to hotelTarget, which yields the route
 * and, for a booking, the state that names the stay.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useFormat } from '@/data/db/hooks';
import { Icon_Icon } from '@/kit/icon';
import { Card, Card_Content_Content, Text } from '@/kit/surfaces';
import type { HotelParticipantRow } from '@/models/hotels/hotel-participant';
import type { UserRow } from '@/models/participants/user';
import type { StoredRow } from '@/data/db';
import type { SectionProps } from '../section-props';

const HOTEL_MODULES = ['hotel', 'hotelNew'] as const;
type HotelModule = (typeof HOTEL_MODULES)[number];

/** One entry of the card: a contingent of the older module ("old") or a booking ("new"). */
export interface HotelEntry {
  type: 'old' | 'new';
  id: unknown;
  name?: unknown;
  address?: unknown;
  phone?: unknown;
  checkIn?: unknown;
  checkOut?: unknown;
}

/** The hotel module of the dashboard: the first active of "hotel" and "hotelNew". */
export function hotelModuleOf(actives: readonly string[]): HotelModule | undefined {
  // The order of actives decides, not that of HOTEL_MODULES: with ['hotelNew', 'hotel'] the answer
  // is hotelNew.
  return actives.find((name): name is HotelModule => (HOTEL_MODULES as readonly string[]).includes(name));
}

/**
 * The hotel's details come from the user's currentHotel, but the dates from the user row itself.
 * Without a current hotel there is no entry.
 */
export function contingentEntry(user: UserRow): HotelEntry | undefined {
  const hotel = user.currentHotel as (StoredRow & { mainAddress?: unknown; phone?: unknown }) | undefined;
  if (!hotel) return undefined;
  return { type: 'old', id: hotel.id, name: hotel.name, address: hotel.mainAddress, phone: hotel.phone, checkIn: user.checkIn, checkOut: user.checkOut };
}

export function bookingEntry(booking: HotelParticipantRow): HotelEntry {
  // The id is the hotel's, not the booking's, so two stays in one hotel share it and only checkIn
  // tells them apart.
  return { type: 'new', id: booking.hotelId, name: booking.name, address: booking.fullAddress, phone: booking.phone, checkIn: booking.checkIn, checkOut: booking.checkOut };
}

/**
 * Lets through what React can print as text: 0 passes, while an empty string, null or an object
 * hides its line.
 */
const shown = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

function Subtitle({ icon, className, children }: { icon: string; className?: string; children: ReactNode }) {
  return (
    <Text variant="subtitle" className={className}>
      <Icon_Icon name={icon} /> {children}
    </Text>
  );
}

export function Hotels_Item_Item({ entry }: { entry: HotelEntry }) {
  return (
    <Card_Content_Content>
      <Text variant="title">{String(entry.name ?? '')}</Text>
      {shown(entry.address) && <Subtitle icon="home_pin">{entry.address}</Subtitle>}
      {shown(entry.phone) && <Subtitle icon="phone">{entry.phone}</Subtitle>}
      {shown(entry.checkIn) && (
        <Subtitle icon="event_upcoming" className="checkin">
          <small>{entry.checkIn}</small>
        </Subtitle>
      )}
      {shown(entry.checkOut) && (
        <Subtitle icon="event_upcoming" className="checkout">
          <small>{entry.checkOut}</small>
        </Subtitle>
      )}
    </Card_Content_Content>
  );
}

export interface HotelsViewProps {
  hotels: HotelEntry[];
  handleClick: (event: MouseEvent<HTMLElement>) => void;
}

export function Hotels_View_View({ hotels, handleClick }: HotelsViewProps) {
  const { eventId } = useParams();
  // The key joins type, id and check-in because the id alone may repeat: two stays in hotel 7
  // differ by their dates. The data attributes carry the values the click handler reads back, as
  // strings.
  return (
    <div className="section-hotels">
      <Card className="hotels-card">
        {hotels.map((entry) => (
          <a
            key={`${entry.type}-${String(entry.id)}-${String(entry.checkIn ?? '')}`}
            href={`#${hotelTarget(eventId, { type: entry.type }).to}`}
            className="hotel-entry"
            data-type={entry.type}
            data-id={String(entry.id)}
            data-check-in={String(entry.checkIn ?? '')}
            data-check-out={String(entry.checkOut ?? '')}
            onClick={handleClick}
          >
            <Hotels_Item_Item entry={entry} />
          </a>
        ))}
      </Card>
    </div>
  );
}

/** The navigation of a tap on an entry: the older module's page, or the newer one opening that stay. */
export function hotelTarget(eventId: string | undefined, entry: DOMStringMap): { to: string; state?: { hotel: { id: string; checkIn: string } } } {
  if (entry.type === 'old') return { to: `/events/${eventId}/hotel` };
  // The stay is identified by hotel id and check-in together; an attribute that is absent becomes
  // an empty string, so the state always has both fields.
  return { to: `/events/${eventId}/hotelNew`, state: { hotel: { id: entry.id ?? '', checkIn: entry.checkIn ?? '' } } };
}

function useHotelEntries(module: HotelModule | undefined, eventdb: SectionProps['eventdb']): HotelEntry[] | undefined {
  // Both hooks run on every render, as React requires; the module not in use gets undefined for
  // its table.
  const user = useFormat(module === 'hotel' ? eventdb?.users : undefined, 'raw');
  const bookings = useFormat(module === 'hotelNew' ? eventdb?.hotelParticipant : undefined, 'raw');
  if (module === 'hotel') {
    const first = Array.isArray(user) ? (user[0] as UserRow | undefined) : undefined;
    const entry = first && contingentEntry(first);
    return entry ? [entry] : undefined;
  }
  // An empty list of bookings stays an empty list, so the card is drawn without entries;
  // undefined, as while loading, hides the section.
  if (module === 'hotelNew' && Array.isArray(bookings)) return (bookings as HotelParticipantRow[]).map(bookingEntry);
  return undefined;
}

export function Hotels_Section({ eventdb }: SectionProps) {
  const { eventId } = useParams();
  const navigate = useNavigate();
  const actives = useFormat(eventdb?.microsites, 'actives');
  const module = hotelModuleOf(actives ?? []);
  const hotels = useHotelEntries(module, eventdb);
  if (!hotels) return null;
  const handleClick = (event: MouseEvent<HTMLElement>) => {
    // Keeps the browser from following the href, because the navigation below also hands over the
    // state, which a plain link cannot carry.
    event.preventDefault();
    const { to, state } = hotelTarget(eventId, event.currentTarget.dataset);
    void navigate(to, { state });
  };
  return <Hotels_View_View hotels={hotels} handleClick={handleClick} />;
}
