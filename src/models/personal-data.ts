/**
 * Which participant fields the event counts as personal data; the
 * personal-data screen shows the groups of those fields.
 */
import { Base, type Query } from '@/data/db';
import type { Id } from '@/data/ids';
import { UNTIL_REFRESHED } from './cache-policies';
import { StoredRecord } from './stored-record';

export class PersonalDataRow extends StoredRecord {
  declare eventId: Id;
  declare field_id: Id;
  declare field_token: string;
}

export class PersonalData extends Base {
  static override modelName = 'PersonalData';
  static override classToMap = PersonalDataRow;
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override cacheOptions = UNTIL_REFRESHED;

  static override get indexes(): string[] {
    return [...super.indexes, 'eventId', 'field_id', 'field_token'];
  }

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), count: 500, eventId: this.db.fetchContext.eventId };
  }

  /** The field ids of every stored row, in key order: texts from the REST script, numbers from the endpoint. */
  async list(): Promise<Id[]> {
    return ((await this.table.flat()) as PersonalDataRow[]).map((row) => row.field_id);
  }

  override get formats() {
    return { ...super.formats, list: this.list };
  }
}
