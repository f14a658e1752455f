/**
 * Which companions each participant brings: the server sends one row per
 * participant with its companion ids; the table holds one row per pair.
 */
import { Base, type Query, type SerializerContext, type StoredRow } from '@/data/db';
import type { Id } from '@/data/ids';
import type { LinkRecord } from '@/data/db/relations';
import { idPieces, pairId } from './id-lists';
import { StoredRecord } from './stored-record';

export class ParticipantCompanionRow extends StoredRecord {
  /** Participant id, "-", companion id. */
  declare id: string;
  declare participantId: Id;
  declare companionId: number;
}

export class ParticipantCompanion extends Base {
  static override modelName = 'ParticipantCompanion';
  static override classToMap = ParticipantCompanionRow;
  override isEndpointCustomLoop = true;
  override useRESTScript = false;

  static override get indexes(): string[] {
    return [...super.indexes, 'participantId', 'companionId', '&[participantId+companionId]'];
  }

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), count: 500, eventId: this.db.fetchContext.eventId };
  }

  /** One row per companion of the server row; the composed ids win over server fields of the same names. */
  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    const { companionIds, participantId, ...others } = stored;
    return idPieces(companionIds).map((companionId) => ({
      ...others,
      id: pairId(participantId, companionId),
      participantId,
      companionId: Number(companionId),
    }));
  }

  /** One link record per stored row, for the users' `companions` relation. */
  async companions(): Promise<LinkRecord[]> {
    return ((await this.table.flat()) as StoredRow[]).map((row) => ({ participantId: row.participantId, foreignKey: row.companionId }));
  }

  override get formats() {
    return { ...super.formats, companions: this.companions };
  }
}
