/**
 * The event's votings: dynamic objects, linked to a voting name (the template
 * of their title) and, for live votings, to a session.
 */
import { Base, type Query, type RawOptions, type RowCollection, type SerializerContext, type StoredRow } from '@/data/db';
import { isFlagSet } from '@/data/flags';
import type { Id } from '@/data/ids';
import { isRecord } from '@/data/db/record';
import { rawByPosition } from './order';
import { StoredRecord } from './stored-record';

export class VotingRow extends StoredRecord {
  declare token?: string;
  declare position?: number;
  declare votingId?: Id;
  /** The session whose live voting this is; absent for a voting of the whole event. */
  declare sessionId?: Id;
  declare votingNameId?: Id;
  /** Only participants who booked the session may see it. */
  declare bookedSessions?: boolean;
}

/** The id of a record the server sends in place of a plain id ({id: 5}); a plain id stays; nothing else is one. */
function linkedId(value: unknown): Id | undefined {
  const id = isRecord(value) ? value.id : value;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined;
}

export class Voting extends Base {
  static override modelName = 'Voting';
  static override classToMap = VotingRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'token', 'sessionId', 'votingNameId'];
  }

  override isEndpointDynamicObject = true;
  override pageSize = 100;
  override relationships = { votingName: ['votingNameId', 'votingNames'] as const };

  override async getQueries(query?: Query): Promise<Query> {
    const { eventId, languageId } = this.db.fetchContext;
    return { ...(await super.getQueries(query)), eventId, languageId, count: 100 };
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    const { sessionId, ...fields } = stored;
    const voting: StoredRow = { ...fields, bookedSessions: Object.hasOwn(stored, 'bookedSessions') ? isFlagSet(stored.bookedSessions) : false };
    const session = linkedId(sessionId);
    if (session !== undefined) voting.sessionId = session;
    const votingName = linkedId(stored.nameTemplateId);
    if (votingName !== undefined) voting.votingNameId = votingName;
    return voting;
  }

  /** Ordered by position, as every format that reads through it. */
  override async raw(collection?: RowCollection<StoredRow>, options?: RawOptions): Promise<StoredRow[]> {
    return rawByPosition(this, collection, options);
  }

  /** The votings of the whole event. */
  async general(): Promise<StoredRow[]> {
    return (await this.table.raw()).filter((voting) => voting.sessionId === undefined);
  }

  /** The live votings of sessions. */
  async sessions(): Promise<StoredRow[]> {
    return (await this.table.raw()).filter((voting) => voting.sessionId !== undefined);
  }

  override get formats() {
    return { ...super.formats, general: this.general, sessions: this.sessions };
  }
}
