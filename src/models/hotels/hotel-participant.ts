/**
 * The signed-in participant's hotel bookings. A booking whose check-in or
 * check-out text cannot be read keeps its row with that date empty.
 */
import { Base, type Query, type RawOptions, type RowCollection, type SerializerContext, type StoredRow } from '@/data/db';
import { SERVER_ZONE, isServerDayText, toLocaleDateString } from '@/data/dates';
import { normalizeId, type Id } from '@/data/ids';
import { readServerDate } from '../server-dates';
import { addressText } from './address';
import { UNTIL_REFRESHED } from '../cache-policies';
import { sortByKey } from '../order';
import { StoredRecord } from '../stored-record';

/** How the booking's stay is written: short weekday, two-digit day and month. */
const STAY_DATE: Intl.DateTimeFormatOptions = { weekday: 'short', month: '2-digit', day: '2-digit' };
/** A date alone names a calendar day: written as Berlin's day, it is that day in every zone. */
const STAY_DAY: Intl.DateTimeFormatOptions = { ...STAY_DATE, timeZone: SERVER_ZONE };

/**
 * One end of a stay as its tab writes it: a check-in or check-out time as its
 * day in the device's zone, a date alone as the day it names, and a text that
 * holds no date ("nach Absprache") as it stands.
 */
function stayEnd(text: unknown, date: Date | null | undefined): string {
  if (!date) return typeof text === 'string' ? text.trim() : '';
  return toLocaleDateString(date, undefined, isServerDayText(text) ? STAY_DAY : STAY_DATE);
}

/** The check-in to order the stays by; a stay whose check-in names no date has none. */
const checkInTime = (row: StoredRow) => (row.checkInDate instanceof Date ? row.checkInDate.getTime() : Number.NaN);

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
    return `${stayEnd(this.checkIn, this.checkInDate)} - ${stayEnd(this.checkOut, this.checkOutDate)}`;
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

  override get endpoint(): string {
    return 'customLoop/app_hotels_participant';
  }

  override async getQueries(query?: Query): Promise<Query> {
    const { eventId, languageId, participantId } = this.db.fetchContext;
    return { ...(await super.getQueries(query)), eventId, languageId, participantId };
  }

  /**
   * Ordered by check-in, in every format that reads through it: a stay whose
   * check-in is a text ("nach Absprache") comes after the dated ones.
   */
  override async raw(collection?: RowCollection<StoredRow>, options?: RawOptions): Promise<StoredRow[]> {
    const rows = (await this.table.flat(collection)) as StoredRow[];
    return this.mapRawFormat(sortByKey(rows, checkInTime), options);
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
