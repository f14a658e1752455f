/**
 * The event's hotels and places. `hotels` and `locations` read the same
 * endpoint with the same query: the server sends only the categories up to 4,
 * and the lists grow page by page as the screens ask.
 */
import { Base, type Query, type RowCollection, type StoredRow } from '@/data/db';
import type { Id } from '@/data/ids';
import { numberOf } from '../numbers';
import { addressText } from './address';
import { UNTIL_REFRESHED } from '../cache-policies';
import { StoredRecord } from '../stored-record';

/** A hotel or place of the event. */
export class HotelRow extends StoredRecord {
  declare name?: string;
  /** The server's category: a number (or its text) for hotels, a word ("hotel", "location") for contingents. */
  declare category?: unknown;
  declare location?: string;
  declare tel?: string;
  declare address?: string;
  declare postCode?: string;
  declare email?: string;
  declare description?: string;

  get place(): unknown {
    return this.location;
  }

  get phone(): unknown {
    return this.tel;
  }

  get gmapAddress(): string {
    return addressText(this.address, this.postCode, this.place);
  }

  get mainAddress(): string {
    return this.gmapAddress;
  }

  /** Categories up to 4 are hotels; the others are places, and so is a row without a category (empty or null). */
  get isHotel(): boolean {
    const category = numberOf(this.category);
    return !Number.isNaN(category) && category <= 4;
  }
}

/** The categories of a list, compared ignoring letter case, read through the index "category". */
export function byCategory(model: Base, category = 'hotel'): Promise<StoredRow[]> {
  return model.table.raw(model.table.where('category').equalsIgnoreCase(String(category)) as RowCollection<StoredRow>);
}

export class Hotel extends Base {
  static override modelName = 'Hotel';
  static override classToMap = HotelRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'category'];
  }

  override isEndpointCustomLoop = true;
  /** A stored answer serves however old it is; only a refresh asks again. */
  override cacheOptions = UNTIL_REFRESHED;

  override get endpoint(): string {
    return 'customLoop/app_hotels';
  }

  override async getQueries(query?: Query): Promise<Query> {
    const { eventId, languageId } = this.db.fetchContext;
    return { ...(await super.getQueries(query)), eventId, languageId, categoryId: '<=4' };
  }

  byCategory(category?: string): Promise<StoredRow[]> {
    return byCategory(this, category);
  }

  /** Asks the server for one row and stores it; the stored row, or nothing when the server did not answer it. */
  async fetchById(id: Id): Promise<StoredRow | undefined> {
    const outcome = await this.table.fetchAdditionalData({ cache: 'no-store', query: { id } });
    if (!outcome.success) return undefined;
    const row = await this.table.getById(id);
    return Array.isArray(row) ? undefined : row;
  }

  override get formats() {
    return { ...super.formats, byCategory: this.byCategory };
  }

  override get requests() {
    return { ...super.requests, fetchById: this.fetchById };
  }
}

/** The places of the event: the same rows as hotels, in a table of their own. */
export class Location extends Hotel {
  static override modelName = 'Location';
}
