/**
 * One read shared by several views until a table it read changes: the agenda
 * and the calendar of a programme read the same sessions with the same
 * related rows, and reading them is most of what either view costs. A change
 * confined to tables that an update can follow (a booking changes only the
 * links of participants) updates the shared value instead of reading it anew.
 */
import type { DBTable } from '@/data/db';

/**
 * What changes when a table is written, read from its indexes alone: its row
 * count (rows added or removed), its highest local key (a row added in place
 * of a removed one) and its latest server-row time (a delivery merged in).
 */
async function stampOf(table: DBTable): Promise<string> {
  const [count, lastKey, lastDelivery] = await Promise.all([table.count(), table.toCollection().lastKey(), table.orderBy('_timestamp').lastKey()]);
  return `${count}:${String(lastKey)}:${String(lastDelivery)}`;
}

/** How the shared value follows changes of some of its tables without being read anew. */
export interface SharedUpdate<T> {
  tables: ReadonlySet<string>;
  /** The value as it stands after those tables changed. */
  apply(previous: T): Promise<T>;
}

export class SharedRead<T> {
  private cached?: { stamps: Map<string, string>; value: Promise<T> };

  /** `tables` are the tables the read reads, asked at every read. */
  constructor(
    private readonly tables: () => DBTable[],
    private readonly update?: SharedUpdate<T>,
  ) {}

  /**
   * The shared value, loaded anew (or updated) when one of the tables has
   * changed since. The stamps are read at every call, so a live query over
   * the caller observes the tables and runs again on a change (then seeing
   * the new stamps).
   */
  async read(load: () => Promise<T>): Promise<T> {
    const tables = this.tables();
    // One transaction for all of them: each read on its own would open one of its own.
    const stampsOf = () => Promise.all(tables.map(async (table) => [table.name, await stampOf(table)] as const));
    const stamps = new Map(tables.length > 0 ? await tables[0].db.transaction('r', tables, stampsOf) : []);
    const cached = this.cached;
    const changed = [...stamps].filter(([name, stamp]) => cached?.stamps.get(name) !== stamp).map(([name]) => name);
    if (cached && cached.stamps.size === stamps.size && changed.length === 0) return cached.value;
    const { update } = this;
    const value = cached && update && cached.stamps.size === stamps.size && changed.every((name) => update.tables.has(name)) ? cached.value.then((previous) => update.apply(previous)) : load();
    this.cached = { stamps, value };
    value.catch(() => {
      if (this.cached?.value === value) this.cached = undefined;
    });
    return value;
  }
}
