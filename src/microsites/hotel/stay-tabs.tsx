/** The tabs of the participant's hotel stays: one per stay, and the stay that the dashboard names. */
import { Icon_Icon } from '@/kit/icon';
import type { TabItem } from '@/kit/tabs';
import type { HotelParticipantRow } from '@/models/hotels/hotel-participant';

export interface StayTab extends TabItem {
  id: number;
  hotel: HotelParticipantRow;
}

/** The stay that a router state names, as the dashboard puts it. */
export interface StayChoice {
  id?: unknown;
  checkIn?: unknown;
}

export function stayTabs(stays: readonly HotelParticipantRow[]): StayTab[] {
  return stays.map((hotel, index) => ({
    id: index,
    isActive: index === 0,
    isEmpty: false,
    hotel,
    content: (
      <>
        <Icon_Icon name="bed" /> {hotel.timeLapse}
      </>
    ),
  }));
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The router state's stay read from `location.state`; undefined when it names no hotel id. */
export function stayChoiceOf(state: unknown): StayChoice | undefined {
  const hotel = (state as { hotel?: unknown } | null | undefined)?.hotel;
  if (typeof hotel !== 'object' || hotel === null) return undefined;
  const choice = hotel as StayChoice;
  return asText(choice.id) === '' ? undefined : choice;
}

/**
 * The tabs with the chosen stay's tab the only active one: the same hotel id
 * and the same check-in, both compared as text, since one hotel may be booked
 * twice. A choice that is not among the stays leaves the tabs as they are.
 */
export function withChosenStay(tabs: StayTab[], choice: StayChoice): StayTab[] {
  const chosen = tabs.findIndex(({ hotel }) => asText(hotel.hotelId) === asText(choice.id) && asText(hotel.checkIn) === asText(choice.checkIn));
  if (chosen < 0) return tabs;
  return tabs.map((tab, index) => ({ ...tab, isActive: index === chosen }));
}
