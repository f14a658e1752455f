/**
 * Name templates of votings: a participant field token between "{{" and
 * "}}" stands for that field's value, which the voting microsite fills in.
 */
import { Base, type Query } from '@/data/db';
import type { Id } from '@/data/ids';
import { UNTIL_REFRESHED } from './cache-policies';
import { StoredRecord } from './stored-record';

export class VotingNameRow extends StoredRecord {
  declare id: Id;
  declare template: string;
}

export class VotingName extends Base {
  static override modelName = 'VotingName';
  static override classToMap = VotingNameRow;
  override isEndpointDynamicObject = true;
  override cacheOptions = UNTIL_REFRESHED;

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId };
  }
}
