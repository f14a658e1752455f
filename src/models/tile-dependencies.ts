/**
 * Rules that hide dashboard tiles: a microsite is shown or hidden by the
 * value of a participant field or the participant's status.
 */
import { Base, type Query } from '@/data/db';
import { StoredRecord } from './stored-record';

export class TileDependencyRow extends StoredRecord {
  declare micrositeToken: string;
  /** "status" or a participant field token. */
  declare fieldToken: string;
  /** Values separated by ",". */
  declare fieldValue: string;
  declare negation: unknown;
}

export class TileDependency extends Base {
  static override modelName = 'TileDependency';
  static override classToMap = TileDependencyRow;
  override isEndpointDynamicObject = true;

  override get endpoint(): string {
    return 'dynamicObject/tile_dependency';
  }

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId };
  }
}
