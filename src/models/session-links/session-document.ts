/** Which documents belong to which session; filled from the REST script. */
import { Base, type Query } from '@/data/db';
import type { Id } from '@/data/ids';
import { StoredRecord } from '../stored-record';
import { linkQuery } from './link-rows';

export class SessionDocumentRow extends StoredRecord {
  /**
   * `declare` gives the member a type without creating a field, so it cannot overwrite a stored
   * value with undefined.
   */
  declare sessionId: Id;
}

export class SessionDocument extends Base {
  static override modelName = 'SessionDocument';
  static override classToMap = SessionDocumentRow;
  override isEndpointCustomLoop = true;
  override useRESTScript = true;

  static override get indexes(): string[] {
    return [...super.indexes, 'sessionId'];
  }

  override get isEndpointPlural(): boolean {
    return false;
  }

  /**
   * `linkQuery` is spread over the base class's query, so its event id and count of 500 win over
   * values already there.
   */
  override async getQueries(query?: Query): Promise<Query> {
    return linkQuery(this, await super.getQueries(query));
  }
}
