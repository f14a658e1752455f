/** Which session belongs to which track; filled from the REST script, one row per pair. */
import { Base, type Query, type SerializerContext, type StoredRow } from '@/data/db';
import type { Id } from '@/data/ids';
import { UNTIL_REFRESHED } from '../cache-policies';
import { pairId } from '../id-lists';
import { StoredRecord } from '../stored-record';
import { KeptLinks } from './kept-links';
import { linkQuery } from './link-rows';

export class SessionTrackRow extends StoredRecord {
  /** Session id, "-", track id. */
  declare id: string;
  declare sessionId: Id;
  declare trackId: Id;
}

export class SessionTrack extends Base {
  static override modelName = 'SessionTrack';
  static override classToMap = SessionTrackRow;
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override cacheOptions = UNTIL_REFRESHED;

  static override get indexes(): string[] {
    return [...super.indexes, 'sessionId', 'trackId', '&[sessionId+trackId]'];
  }

  /** The pairs, kept as they are written: every read of the programme needs all of them. */
  private readonly kept = new KeptLinks(this.table, 'trackId');

  override async getQueries(query?: Query): Promise<Query> {
    return linkQuery(this, await super.getQueries(query));
  }

  /** The pair's id replaces whatever id the row was delivered with. */
  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    return { ...stored, id: pairId(stored.sessionId, String(stored.trackId)) };
  }

  /** The tracks of each session, as link records of the pivot "agendaTracks". */
  async agendaTracks(): Promise<{ sessionId: unknown; foreignKey: unknown }[]> {
    return (await this.kept.read()).map((link) => ({ sessionId: link.sessionId, foreignKey: link.linkedId }));
  }

  override get formats() {
    return { ...super.formats, agendaTracks: this.agendaTracks };
  }
}
