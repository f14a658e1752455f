/**
 * The event's documents: files of the whole event, or of one or more
 * sessions. The documents microsite lists both kinds, the session detail
 * those of one session.
 */
import { Base, type BaseDB, type DBTable, type Query, type RawOptions, type Relationships, type RowCollection, type SerializerContext, type StoredRow } from '@/data/db';
import type { RelationData } from '@/data/db/relations';
import { defineRelation } from '@/data/db/relations';
import { sameId, type Id } from '@/data/ids';
import { appContentQuery, sessionIdsOf } from './event-content';
import { rawByPosition } from './order';
import { StoredRecord } from './stored-record';

export class DocumentRow extends StoredRecord {
  declare id: Id;
  declare name: string;
  /** Hash of the stored file. */
  declare file: string;
  declare position: number;
  declare sessionIds: Id[];
  /** The session rows of `sessionIds` (on raw reads). */
  declare readonly sessions?: StoredRow[];
}

export class Document extends Base {
  static override modelName = 'Document';
  static override classToMap = DocumentRow;
  override isEndpointDynamicObject = true;
  /** Only documents switched on for the app. */
  filterColumns: Record<string, unknown> = { activeApp: 1 };
  override sortBy = 'position';
  override relationships: Relationships = { sessions: ['sessionIds', 'sessions'] };

  constructor(db: BaseDB, table: DBTable) {
    super(db, table);
    this.fieldObjectList = { ...this.fieldObjectList, sessionId: 'id' };
  }

  static override get indexes(): string[] {
    return [...super.indexes, 'sessionIds'];
  }

  override async getQueries(query?: Query): Promise<Query> {
    return appContentQuery(this, query, await super.getQueries(query));
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (!Array.isArray(stored)) stored.sessionIds = sessionIdsOf(stored.sessionIds);
    return stored;
  }

  /** Ordered by position as numbers. */
  override raw(collection?: RowCollection<StoredRow>, options?: RawOptions): Promise<StoredRow[]> {
    return rawByPosition(this, collection, options);
  }

  /**
   * Session ids of documents are numbers, while the sessions from the REST
   * script carry text ids, so `sessions` matches them by value.
   */
  override setRelationships(row: object, context: { relationships: Relationships; relationshipsData: Record<string, RelationData> }): void {
    const { sessions: spec, ...others } = context.relationships;
    super.setRelationships(row, { relationships: others, relationshipsData: context.relationshipsData });
    const data = context.relationshipsData.sessions;
    if (!spec || !data) return;
    const ids = (row as StoredRow)[spec[0]];
    const wanted = new Set((Array.isArray(ids) ? ids : []).map(String));
    defineRelation(row, 'sessions', data.relatedData.filter((session) => wanted.has(String(session.id))));
  }

  /** Documents of the whole event. */
  async general(): Promise<StoredRow[]> {
    return this.table.raw(this.table.filter((row) => sessionIdsOf(row.sessionIds).length === 0));
  }

  /** Documents of at least one session. */
  async sessions(): Promise<StoredRow[]> {
    return this.table.raw(this.table.filter((row) => sessionIdsOf(row.sessionIds).length > 0));
  }

  /** Documents of one session, its id matched by value. */
  async getBySessionId(sessionId: Id): Promise<StoredRow[]> {
    return this.table.raw(this.table.filter((row) => sessionIdsOf(row.sessionIds).some((id) => sameId(id, sessionId))));
  }

  override get formats() {
    return { ...super.formats, general: this.general, sessions: this.sessions, getBySessionId: this.getBySessionId };
  }
}
