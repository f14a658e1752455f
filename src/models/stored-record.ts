/**
 * The base of the row classes: a stored row with its server fields and the
 * engine's bookkeeping. Row classes declare the fields they read and add
 * members on the prototype. The database library copies a stored field onto a
 * row object only when no member of the same name is on the prototype chain,
 * so row classes declare fields with `declare` (nothing on the prototype).
 */
import type { StoredRow } from '@/data/db';
import type { Id } from '@/data/ids';
import { wholeNumberOf } from './numbers';

export class StoredRecord implements StoredRow {
  [field: string]: unknown;
  declare _id?: number;
  declare id?: Id;
  declare _timestamp?: number;
  declare _deleted?: number;
  declare _cache?: number;
  declare _toSave?: null;
  declare _dataToSave?: Record<string, unknown> | null;
  declare _completed?: boolean;

  /** The server id as a number, whichever form it was stored in (the REST script's "12", an endpoint's 12); nothing for a composed id. */
  get numericId(): number | undefined {
    return wholeNumberOf(this.id);
  }
}
