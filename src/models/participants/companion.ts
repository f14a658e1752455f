/**
 * Companions of participants: not populated; rows arrive through
 * additional-data requests (by parent participant or by companion ids).
 * Raw reads name each companion's parent, when "participants" holds it.
 */
import type { DeliveryScope, Query, RawContext, RawOptions, StoredRow } from '@/data/db';
import { defineRelation } from '@/data/db/relations';
import { idForms, type Id } from '@/data/ids';
import { scopeOfQuery } from '../delivery-scopes';
import { EventParticipant, Participant, type ParticipantRawContext } from './participant';
import { CompanionRow, type ParticipantRow } from './participant-row';

interface CompanionRawContext extends ParticipantRawContext {
  participants: ParticipantRow[];
  getParentParticipant(id: unknown, rows: readonly ParticipantRow[]): ParticipantRow | undefined;
}

/** Lookups by id of one read's participants, so that each companion finds its parent without a scan. */
const participantsById = new WeakMap<readonly ParticipantRow[], Map<string, ParticipantRow>>();

export class Companion extends EventParticipant {
  static override modelName = 'Companion';
  static override classToMap = CompanionRow;

  override get usePopulate(): boolean {
    return false;
  }

  override get endpoint(): string {
    return 'participants';
  }

  /** The companions of one parent arrive whole: those the server removed leave with the next answer. */
  override deliveryScope(query: Query | undefined): DeliveryScope | undefined {
    return scopeOfQuery(query, 'filterParentParticipantId', 'parentParticipantId');
  }

  /** The first of the rows whose id equals the id by value. */
  getParentParticipant(id: unknown, rows: readonly ParticipantRow[]): ParticipantRow | undefined {
    if (id === undefined || id === null) return undefined;
    let byId = participantsById.get(rows);
    if (!byId) {
      byId = new Map();
      for (const row of rows) if (row.id !== undefined && row.id !== null && !byId.has(String(row.id))) byId.set(String(row.id), row);
      participantsById.set(rows, byId);
    }
    return byId.get(String(id));
  }

  /** "participants" is read once per read, not once per companion. */
  override async rawContext(rows: unknown, options?: RawOptions): Promise<CompanionRawContext> {
    const participants = this.db.dbTable('participants');
    return {
      ...(await super.rawContext(rows, options)),
      participants: participants ? ((await participants.raw()) as ParticipantRow[]) : [],
      getParentParticipant: (id, list) => this.getParentParticipant(id, list),
    };
  }

  override mapRawRow(this: RawContext, row: StoredRow): StoredRow | StoredRow[] {
    const context = this as CompanionRawContext;
    const mapped = Participant.prototype.mapRawRow.call(context, row) as StoredRow;
    defineRelation(mapped, 'parentParticipant', context.getParentParticipant(mapped.parentParticipantId, context.participants));
    return mapped;
  }

  /** The companions of a participant; the parent's id matches by value. */
  async getByParent(parentParticipantId: Id): Promise<CompanionRow[]> {
    if (parentParticipantId === undefined || parentParticipantId === null || parentParticipantId === '') return [];
    return (await this.table.raw(this.table.where('parentParticipantId').anyOf(idForms(parentParticipantId)))) as CompanionRow[];
  }

  override get formats() {
    return { ...super.formats, getByParent: this.getByParent };
  }
}
