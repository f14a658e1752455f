import { Base } from '@/data/db';
import type { Id } from '@/data/ids';
import { StoredRecord } from '../stored-record';

/** The event's news. */
export class News extends Base {
  static override modelName = 'News';
  override isEndpointCustomLoop = true;
}

/** A read mark: `id` and `_id` both hold the id of the news that was read. */
export class ReadNewsRow extends StoredRecord {
  declare id: Id;
  declare _id: number;
}

/** Read marks of news, written on the device only; never fetched. */
export class ReadNews extends Base {
  static override modelName = 'ReadNews';
  static override classToMap = ReadNewsRow;

  override get usePopulate(): boolean {
    return false;
  }
}

/** News the server has deleted. */
export class DeletedNews extends Base {
  static override modelName = 'DeletedNews';
  override isEndpointCustomLoop = true;
}
