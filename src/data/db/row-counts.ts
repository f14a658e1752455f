import type Dexie from 'dexie';
import { DELIVERY_MARKS_TABLE } from './delivery-marks';

/** The rows of each table of the models, for the test harnesses; the engine's own store of delivery marks is left out. */
export async function rowCounts(db: Dexie): Promise<Record<string, number>> {
  const tables = db.tables.filter((table) => table.name !== DELIVERY_MARKS_TABLE);
  return Object.fromEntries(await Promise.all(tables.map(async (table) => [table.name, await table.count()] as const)));
}
