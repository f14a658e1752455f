/**
 * One read shared by several views until a table it read changes: the agenda
 * and the calendar of a programme read the same sessions with the same
 * related rows, and reading them is most of what either view costs.
 */
import type { DBTable } from '@/data/db';

/**
 * What changes when a table is written, read from its indexes alone: its row
 * count (rows added or removed), its highest local key (a row added in place
 * of a removed one) and its latest server-row time (a delivery merged in).
 */
async function stampOf(table: DBTable): Promise<string> {
  const [count, lastKey, lastDelivery] = await Promise.all([table.count(), table.toCollection().lastKey(), table.orderBy('_timestamp').lastKey()]);
  return `${table.name}:${count}:${String(lastKey)}:${String(lastDelivery)}`;
}

export class SharedRead<T> {
  private cached?: { stamp: string; value: Promise<T> };

  /** `tables` are the tables the read reads, asked at every read. */
  constructor(private readonly tables: () => DBTable[]) {}

  /**
   * The shared value, loaded anew when one of the tables has changed since.
   * The stamp is read at every call, so a live query over the caller observes
   * the tables and runs again on a change (then seeing the new stamp).
   */
  async read(load: () => Promise<T>): Promise<T> {
    const stamp = (await Promise.all(this.tables().map(stampOf))).join(',');
    if (this.cached?.stamp === stamp) return this.cached.value;
    const value = load();
    this.cached = { stamp, value };
    value.catch(() => {
      if (this.cached?.value === value) this.cached = undefined;
    });
    return value;
  }
}
