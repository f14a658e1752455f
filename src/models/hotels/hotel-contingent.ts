import { Base, type Query, type StoredRow } from '@/data/db';
import { byCategory, HotelRow } from './hotel';
import { UNTIL_REFRESHED } from '../cache-policies';

/** A contingent or another place of the event's lists; `category` is a word here. */
export class HotelContingentRow extends HotelRow {
  /** Ignoring letter case, as the lists compare it: a contingent listed among the hotels opens as a hotel. */
  override get isHotel(): boolean {
    return typeof this.category === 'string' && this.category.toLowerCase() === 'hotel';
  }
}

/** Hotel contingents and other places of the event's lists, filled from the REST script. */
export class HotelContingent extends Base {
  static override modelName = 'HotelContingent';
  static override classToMap = HotelContingentRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'category'];
  }

  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override pageSize = 500;
  override cacheOptions = UNTIL_REFRESHED;

  override get isEndpointPlural(): boolean {
    return false;
  }

  override async getQueries(query?: Query): Promise<Query> {
    const { eventId, languageId } = this.db.fetchContext;
    return { ...(await super.getQueries(query)), eventId, languageId, count: 500 };
  }

  byCategory(category?: string): Promise<StoredRow[]> {
    return byCategory(this, category);
  }

  override get formats() {
    return { ...super.formats, byCategory: this.byCategory };
  }
}
