/**
 * The signed-in participant's hotel bookings. A booking whose check-in or
 * check-out text cannot be read keeps its row with that date empty.
 */
import { Base, type Query, type SerializerContext, type StoredRow } from '@/data/db';
import { toLocaleDateString } from '@/data/dates';
import { normalizeId, type Id } from '@/data/ids';
import { readServerDate } from '../server-dates';
import { addressText } from './address';
import { UNTIL_REFRESHED } from '../cache-policies';
import { StoredRecord } from '../stored-record';

/** How the booking's stay is written: short weekday, two-digit day and month. */
const STAY_DATE: Intl.DateTimeFormatOptions = { weekday: 'short', month: '2-digit', day: '2-digit' };

export class HotelParticipantRow extends StoredRecord {
  /** The hotel's server id; `id` is the stay's own: one hotel may be booked for two stays. */
  declare hotelId?: Id;
  declare name?: string;
  declare address?: string;
  declare zip?: string;
  declare city?: string;
  declare postCode?: string;
  declare place?: string;
  /** Server date texts. */
  declare checkIn?: string;
  declare checkOut?: string;
  /** The two texts read as instants; null when unreadable. */
  declare checkInDate?: Date | null;
  declare checkOutDate?: Date | null;

  get fullAddress(): string {
    return addressText(this.address, this.zip, this.city);
  }

  get gmapAddress(): string {
    return this.fullAddress;
  }

  get timeLapse(): string {
    return [this.checkInDate, this.checkOutDate].map((date) => (date ? toLocaleDateString(date, undefined, STAY_DATE) : '')).join(' - ');
  }

  get mainAddress(): string {
    return addressText(this.address, this.postCode, this.place);
  }

  get isHotel(): boolean {
    return true;
  }
}

/** A stay's id: the hotel's id and the check-in text joined by "-", so that two stays in one hotel stay two rows. */
export function stayId(hotelId: unknown, checkIn: unknown): string {
  return `${String(normalizeId(hotelId))}-${checkIn === undefined || checkIn === null ? '' : String(checkIn)}`;
}

export class HotelParticipant extends Base {
  static override modelName = 'HotelParticipant';
  static override pluralizeTable = false;
  static override classToMap = HotelParticipantRow;

  override isEndpointCustomLoop = true;
  override cacheOptions = UNTIL_REFRESHED;
  override sortBy = 'checkInDate';

  override get endpoint(): string {
    return 'customLoop/app_hotels_participant';
  }

  override async getQueries(query?: Query): Promise<Query> {
    const { eventId, languageId, participantId } = this.db.fetchContext;
    return { ...(await super.getQueries(query)), eventId, languageId, participantId };
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    // null, not absent: a refresh must replace a date that the server's text no longer gives
    const checkInDate = readServerDate(stored.checkIn, 'hotel booking check-in', stored.id) ?? null;
    const checkOutDate = readServerDate(stored.checkOut, 'hotel booking check-out', stored.id) ?? null;
    const hotelId = (stored.hotelId ?? stored.id) as Id;
    return { ...stored, hotelId, id: stayId(hotelId, stored.checkIn), checkInDate, checkOutDate };
  }
}
