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
  private cached?: { stamps: Promise<Map<string, string>>; value: Promise<T> };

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
    // Nothing read before: the stamps cannot spare the load, which starts beside them. Both start now, so the
    // stamps never stand for a later state of the tables than the rows the load reads.
    if (!this.cached) return this.keep(stampsOf(tables), load());
    const stamps = await stampsOf(tables);
    const cached = this.cached;
    const before = cached && (await cached.stamps.catch(() => undefined));
    const changed = [...stamps].filter(([name, stamp]) => before?.get(name) !== stamp).map(([name]) => name);
    const sameTables = before?.size === stamps.size;
    if (cached && sameTables && changed.length === 0) return cached.value;
    const { update } = this;
    const value = cached && update && sameTables && changed.every((name) => update.tables.has(name)) ? cached.value.then((previous) => update.apply(previous)) : load();
    return this.keep(Promise.resolve(stamps), value);
  }

  private keep(stamps: Promise<Map<string, string>>, value: Promise<T>): Promise<T> {
    const kept = { stamps, value };
    this.cached = kept;
    const forget = () => {
      if (this.cached === kept) this.cached = undefined;
    };
    value.catch(forget);
    stamps.catch(forget);
    return value;
  }
}

/** The stamps of the tables, read in one transaction: each read on its own would open one of its own. */
async function stampsOf(tables: DBTable[]): Promise<Map<string, string>> {
  if (tables.length === 0) return new Map();
  const read = () => Promise.all(tables.map(async (table) => [table.name, await stampOf(table)] as const));
  return new Map(await tables[0].db.transaction('r', tables, read));
}
