/**
 * The queue of local deletions of both databases: one entry per deleted row
 * until the server has confirmed the deletion. Never fetched, never populated.
 */
import { Base, type StoredRow } from '@/data/db';
import type { Id } from '@/data/ids';

/** An entry of the queue; plain records, no row class. */
export interface ToDeleteRow extends StoredRow {
  /** Server id of the deleted row, once it is known. */
  id?: Id;
  /** `_id` of the deleted row. */
  localId: number;
  /** Table name of the deleted row. */
  table: string;
  /** The deleted row as it was stored. */
  data: StoredRow;
}

export class ToDelete extends Base {
  static override modelName = 'ToDelete';

  static override get tableName(): string {
    return 'toDelete';
  }

  static override get indexes(): string[] {
    return [...super.indexes, 'table', '[table+id]', '[table+localId]'];
  }

  override get usePopulate(): boolean {
    return false;
  }

  /** The queue entry of one deleted row, found by its table and local id; nothing when it was never queued. */
  async getDeletedItem(table: string, localId: number): Promise<ToDeleteRow | undefined> {
    const [entry] = await this.table.raw(this.table.where('[table+localId]').equals([table, localId]));
    return entry as ToDeleteRow | undefined;
  }

  override get formats() {
    return { ...super.formats, getDeletedItem: this.getDeletedItem };
  }
}
