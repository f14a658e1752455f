/**
 * Which participant booked which session: one row per pair. Always asked
 * from the server, never cached, since bookings change while the app runs;
 * a booking adds its row locally until the next refill.
 */
import type { RequestOptions } from '@/data/api/types';
import { Base, type DeliveryScope, type Query, type SerializerContext, type StoredRow } from '@/data/db';
import type { Id } from '@/data/ids';
import { NEVER_CACHED } from '../cache-policies';
import { scopeOfQuery } from '../delivery-scopes';
import { StoredRecord } from '../stored-record';
import { KeptLinks } from './kept-links';
import { everyPage, explodeLinks, linkQuery } from './link-rows';

export class SessionParticipantRow extends StoredRecord {
  /** Session id, "-", participant id. */
  declare id: string;
  declare eventId: Id;
  declare sessionId: Id;
  declare participantId: number;
}

export class SessionParticipant extends Base {
  static override modelName = 'SessionParticipant';
  static override classToMap = SessionParticipantRow;
  override isEndpointCustomLoop = true;
  override cacheOptions = NEVER_CACHED;

  static override get indexes(): string[] {
    return [...super.indexes, 'participantId', 'sessionId', '&[participantId+sessionId]'];
  }

  /** The pairs, kept as populates, refetches and bookings write them: every session's read needs all of them. */
  private readonly kept = new KeptLinks(this.table, 'participantId');

  override async getQueries(query?: Query): Promise<Query> {
    return linkQuery(this, await super.getQueries(query));
  }

  override async getFetchOptions(method: string): Promise<RequestOptions> {
    return everyPage(await super.getFetchOptions(method), method);
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    return Array.isArray(stored) ? stored : explodeLinks(stored, 'participantIds', 'participantId');
  }

  /** A refetch of one session's links (after a refused booking) holds all of them: links it lacks are gone. */
  override deliveryScope(query: Query | undefined): DeliveryScope | undefined {
    return scopeOfQuery(query, 'sessionId', 'sessionId');
  }

  /** The participants of each session, for the sessions' `participantList` relation. */
  async participantList(): Promise<{ sessionId: unknown; id: unknown }[]> {
    return (await this.kept.read()).map((link) => ({ sessionId: link.sessionId, id: link.linkedId }));
  }

  /** The booked sessions of each participant, as link records of the pivot "sessions". */
  async sessions(): Promise<{ participantId: unknown; foreignKey: unknown }[]> {
    return (await this.kept.read()).map((link) => ({ participantId: link.linkedId, foreignKey: link.sessionId }));
  }

  override get formats() {
    return { ...super.formats, participantList: this.participantList, sessions: this.sessions };
  }
}

/** The session bookings of an event database; its names follow those of `SessionParticipant`. */
export class EventSessionParticipant extends SessionParticipant {}
