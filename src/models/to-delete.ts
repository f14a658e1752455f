import { Base } from '@/data/db';
import type { StoredRow } from '@/data/db';

/** An entry of the queue of local deletions that the server has not confirmed yet. */
export interface ToDeleteRow extends StoredRow {
  /** Server id of the deleted row, once it is known. */
  id?: number | string;
  /** `_id` of the deleted row. */
  localId: number;
  /** Table name of the deleted row. */
  table: string;
  /** The deleted row as it was stored. */
  data: StoredRow;
}

/** The queue of local deletions of both databases; never fetched, never populated. */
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

  /** The queue entry of one deleted row: by its table's name and its local key. */
  async getDeletedItem(tableName: string, localId: number): Promise<ToDeleteRow | undefined> {
    const [entry] = await this.table.raw(this.table.where('[table+localId]').equals([tableName, localId]));
    return entry as ToDeleteRow | undefined;
  }

  override get formats() {
    return { ...super.formats, getDeletedItem: this.getDeletedItem };
  }
}
