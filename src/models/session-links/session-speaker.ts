/**
 * Which speaker speaks in which session: one row per pair. The speakers
 * table asks the server for exactly the speakers named here.
 */
import type { RequestOptions } from '@/data/api/types';
import { Base, type Query, type SerializerContext, type StoredRow } from '@/data/db';
import type { Id } from '@/data/ids';
import { UNTIL_REFRESHED } from '../cache-policies';
import { StoredRecord } from '../stored-record';
import { KeptLinks } from './kept-links';
import { everyPage, explodeLinks, linkQuery } from './link-rows';

export class SessionSpeakerRow extends StoredRecord {
  /** Session id, "-", speaker id. */
  declare id: string;
  declare eventId: Id;
  declare sessionId: Id;
  declare speakerId: number;
}

export class SessionSpeaker extends Base {
  static override modelName = 'SessionSpeaker';
  static override classToMap = SessionSpeakerRow;
  override isEndpointCustomLoop = true;
  override cacheOptions = UNTIL_REFRESHED;

  static override get indexes(): string[] {
    return [...super.indexes, 'speakerId', 'sessionId', '&[speakerId+sessionId]'];
  }

  /** The pairs, kept as they are written: every read of the programme needs all of them. */
  private readonly kept = new KeptLinks(this.table, 'speakerId');

  override async getQueries(query?: Query): Promise<Query> {
    return linkQuery(this, await super.getQueries(query));
  }

  override async getFetchOptions(method: string): Promise<RequestOptions> {
    return everyPage(await super.getFetchOptions(method), method);
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    return Array.isArray(stored) ? stored : explodeLinks(stored, 'speakerIds', 'speakerId');
  }

  /** The speakers of each session, as link records of the pivot "speakers". */
  async speakers(): Promise<{ sessionId: unknown; foreignKey: unknown }[]> {
    return (await this.kept.read()).map((link) => ({ sessionId: link.sessionId, foreignKey: link.linkedId }));
  }

  override get formats() {
    return { ...super.formats, speakers: this.speakers };
  }
}
