/**
 * Turns a stored table into a `DBTable`: the table class's instance, its
 * formats and requests as methods, and the engine's operations, attached once
 * and fixed afterwards.
 */
import type { Table } from 'dexie';
import { dataLog } from '@/data/log';
import type { Base } from './base';
import type { BaseDB } from './base-db';
import type { CustomOptions, DBTable, StoredRow } from './types';

type Operation = (...args: never[]) => unknown;

export function attachTableMembers(db: BaseDB, table: Table, model: Base): DBTable {
  const dbTable = table as DBTable;
  const members: Record<string, unknown> = {
    model,
    refresh: (force = false) => db.refreshTable(dbTable, force),
    save: (row: StoredRow) => db.save(dbTable, row),
    remove: (localId: number) => db.remove(dbTable, localId),
    localUpdate: (rows: StoredRow | StoredRow[]) => db.localUpdate(dbTable, rows),
    localRemove: (localIds: number | number[]) => db.localRemove(dbTable, localIds),
    nextPage: () => db.nextTablePage(dbTable),
    wipe: () => table.clear(),
    fetchAdditionalData: (options?: CustomOptions) => db.fetchAdditionalTableData(dbTable, options),
  };
  if (model.aliases !== undefined) members.aliases = model.aliases;

  // A format that throws yields the empty list, a request that throws a failure; both log the exception.
  const guard = (kind: string, operations: Record<string, Operation>, fallback: (error: unknown) => unknown) => {
    for (const [name, operation] of Object.entries(operations)) {
      members[name] = async (...args: never[]) => {
        try {
          return await operation.apply(model, args);
        } catch (error) {
          dataLog.error(`${kind} ${name} of ${table.name} failed`, error);
          return fallback(error);
        }
      };
    }
  };
  guard('format', model.formats as Record<string, Operation>, () => []);
  guard('request', model.requests as Record<string, Operation>, (error) => ({ success: false, error }));

  for (const [name, value] of Object.entries(members)) {
    // A format named like a member of the table would silently hide it (or be hidden).
    if (name in table) throw new Error(`"${name}" of the table class of ${table.name} would hide a member of the table`);
    Object.defineProperty(table, name, { value, writable: false, enumerable: false, configurable: false });
  }
  return dbTable;
}
