/**
 * The agenda's lookup tables: categories, rooms and tracks. They come with
 * the REST script; their own endpoints serve refreshes, further pages and
 * additional data, one page of 100 covering an event.
 */
import { Base, type MergeFieldRequest, type Query, type SerializerContext, type StoredRow } from '@/data/db';
import type { FieldMerge } from '@/data/db/merge';
import type { Id } from '@/data/ids';
import { UNTIL_REFRESHED } from './cache-policies';
import { wholeNumberOf } from './numbers';
import { StoredRecord } from './stored-record';

const LOOKUP_COUNT = 100;

export class AgendaCategoryRow extends StoredRecord {
  declare id: Id;
  declare name: string;
  /** May be the empty text. */
  declare color: string;
}

export class AgendaRoomRow extends StoredRecord {
  declare id: Id;
  declare name: string;
  /** Hashes of the room's stored files; the last one is its map. */
  declare fileHashes: string[];
  /** A pin on the room's map. */
  declare coordinateX: unknown;
  declare coordinateY: unknown;

  /** The hash of the room's map image; nothing without files. */
  get map(): string | undefined {
    return Array.isArray(this.fileHashes) && this.fileHashes.length > 0 ? this.fileHashes[this.fileHashes.length - 1] : undefined;
  }
}

export class AgendaTrackRow extends StoredRecord {
  declare id: Id;
  declare name: string;
  /** Lower comes first. */
  declare position: number | string;

  /** `position` as a number, from either source; nothing when it holds none. */
  get numericPosition(): number | undefined {
    return wholeNumberOf(this.position);
  }
}

export class AgendaCategory extends Base {
  static override modelName = 'AgendaCategory';
  static override classToMap = AgendaCategoryRow;
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override cacheOptions = UNTIL_REFRESHED;

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), count: LOOKUP_COUNT, languageId: this.db.fetchContext.languageId };
  }
}

export class AgendaRoom extends Base {
  static override modelName = 'AgendaRoom';
  static override classToMap = AgendaRoomRow;
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override cacheOptions = UNTIL_REFRESHED;

  override get isEndpointPlural(): boolean {
    return false;
  }

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), count: LOOKUP_COUNT, eventId: this.db.fetchContext.eventId };
  }

  /** The server sends the room's files as one text of hashes separated by ","; each piece stays as it is. */
  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    const hashes = stored.fileHashes;
    stored.fileHashes = Array.isArray(hashes) ? hashes.map(String) : hashes === undefined || hashes === null || hashes === '' ? [] : String(hashes).split(',');
    return stored;
  }

  /** A room's files are replaced by the incoming ones, never united with the stored ones. */
  override onMergeField(request: MergeFieldRequest): FieldMerge | undefined {
    if (request.fieldName === 'fileHashes') return (_stored, incoming) => incoming;
    return super.onMergeField(request);
  }
}

export class AgendaTrack extends Base {
  static override modelName = 'AgendaTrack';
  static override classToMap = AgendaTrackRow;
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override cacheOptions = UNTIL_REFRESHED;

  static override get indexes(): string[] {
    return [...super.indexes, 'sessionId', 'position'];
  }

  override async getQueries(query?: Query): Promise<Query> {
    const { eventId, languageId } = this.db.fetchContext;
    return { ...(await super.getQueries(query)), count: LOOKUP_COUNT, eventId, languageId };
  }
}
