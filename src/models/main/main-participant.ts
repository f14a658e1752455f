import type { RequestOptions } from '@/data/api/types';
import { Base } from '@/data/db';
import type { Query, StoredRow } from '@/data/db';
import { sameId, type Id } from '@/data/ids';

/** One participation of the signed-in person, as the participations table's rows are read. */
export class MainParticipantRow implements StoredRow {
  [field: string]: unknown;
  /** The person's participant id in the event. */
  declare id?: Id;
  declare eventId?: Id;
  declare participantId?: Id;
  /** The pair with which the event's data are read. */
  declare access_token?: string | null;
  declare refresh_token?: string | null;
}

const TOKEN_FIELDS = ['access_token', 'refresh_token'] as const;

/** The signed-in person's participations in events, with each event's token pair. */
export class MainParticipant extends Base {
  /** The tokens the stored rows held when the last list request left. */
  private tokensAtRequest = new Set<unknown>();

  static override modelName = 'Participant';
  static override classToMap = MainParticipantRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'eventId', 'participantId', 'access_token'];
  }

  // Answers carry tokens: they are never kept in the response cache.
  override cacheOptions = {};

  override get endpoint(): string {
    return 'token/discovery';
  }

  override async getQueries(query?: Query): Promise<Query> {
    const queries = await super.getQueries(query);
    const { personId } = this.db.fetchContext;
    return personId === undefined || personId === null ? queries : { ...queries, personId };
  }

  /** Every page: a person may take part in more events than one page holds. */
  override async getFetchOptions(method: string): Promise<RequestOptions> {
    const options = await super.getFetchOptions(method);
    if (method !== 'GET') return options;
    const rows = (await this.table.toArray()) as MainParticipantRow[];
    this.tokensAtRequest = new Set(rows.flatMap((row) => [row.access_token, row.refresh_token]));
    return { ...options, returnAllPages: true };
  }

  /**
   * An answer's token that the rows already held when the request left
   * changes nothing, unless a renewal replaced it while the answer was on its
   * way: then it is retired, and writing it back would undo the renewal. So
   * only tokens new to the device are stored.
   */
  override async serializer(rows: unknown, update: boolean): Promise<StoredRow[]> {
    const serialized = await super.serializer(rows, update);
    return serialized.map((row) => {
      const kept = { ...row };
      for (const field of TOKEN_FIELDS) if (this.tokensAtRequest.has(kept[field])) delete kept[field];
      return kept;
    });
  }

  /** The participation in one event (its id as a number or its text), or nothing. */
  async getByEvent(eventId: Id | undefined): Promise<MainParticipantRow | undefined> {
    const wanted = Number(eventId);
    if (!Number.isFinite(wanted)) return undefined;
    const rows = (await this.table.raw()) as MainParticipantRow[];
    return rows.find((row) => sameId(row.eventId, wanted));
  }

  override get formats() {
    return { ...super.formats, getByEvent: this.getByEvent };
  }
}
