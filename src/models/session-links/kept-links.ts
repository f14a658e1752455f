/**
 * A link table's pairs kept in memory, so that the sessions' reads do not
 * load thousands of link rows again after every populate or booking. The
 * table's write hooks report each row a transaction writes or deletes; the
 * changes are applied once the transaction has committed (an aborted one
 * leaves nothing behind). Reading the whole table is needed only while its
 * rows are unknown (rows stored by an earlier run) or when they differ from
 * the kept ones (written by another tab).
 */
import type { Dexie, Transaction } from 'dexie';
import type { DBTable } from '@/data/db';
import type { PlainRecord } from '@/data/db/record';

/** A link row's two ids, as stored. */
export interface KeptLink {
  sessionId: unknown;
  linkedId: unknown;
}

type Changes = Map<number, KeptLink | null>;

export class KeptLinks {
  /** The pairs by local key; nothing while the stored rows are unknown. */
  private links?: Map<number, KeptLink>;
  private list?: KeptLink[];
  /** Changes committed while the whole table was being read: applied over what was read (each is absolute, so twice is once). */
  private committedWhileLoading?: Changes[];
  private loading?: Promise<void>;
  private readonly pending = new WeakMap<IDBTransaction, Changes>();

  /** `linkedColumn` names the other id of a row (`participantId`, `speakerId`). */
  constructor(
    private readonly table: DBTable,
    private readonly linkedColumn: string,
  ) {
    // A table class built only to read its names has no stored table to watch.
    if (typeof table.hook !== 'function') return;
    const linkOf = (row: PlainRecord): KeptLink => ({ sessionId: row.sessionId, linkedId: row[linkedColumn] });
    const record = (transaction: Transaction, key: number, link: KeptLink | null) => this.record(transaction, key, link);
    table.hook('creating', function (_key, row, transaction) {
      this.onsuccess = (key: number) => record(transaction, key, linkOf(row));
    });
    table.hook('updating', (changes, key, row, transaction) => {
      // The changes are whole members of a row: link rows hold no nested ids.
      record(transaction, key, linkOf({ ...row, ...changes }));
    });
    table.hook('deleting', (key, _row, transaction) => record(transaction, key, null));
    // A table that is empty when the database opens is known at once: a first populate is then kept as it is written.
    table.db.on(
      'ready',
      async (vip: Dexie) => {
        if (!this.links && (await vip.table(table.name).count()) === 0) this.links = new Map();
      },
      true,
    );
  }

  /** Every stored pair, in local-key order (new rows take higher keys than every stored one). */
  async read(): Promise<readonly KeptLink[]> {
    const [count, lastKey] = await Promise.all([this.table.count(), this.table.toCollection().lastKey()]);

    if (!this.links || this.links.size !== count || highestKey(this.links) !== lastKey) {
      // Reads that overlap share one load.
      await (this.loading ??= this.load().finally(() => (this.loading = undefined)));
    }
    this.list ??= [...(this.links ?? new Map<number, KeptLink>()).values()];
    return this.list;
  }

  private async load(): Promise<void> {
    this.committedWhileLoading = [];
    try {
      const rows = (await this.table.toArray()) as PlainRecord[];
      const links = new Map<number, KeptLink>(rows.map((row) => [row._id as number, { sessionId: row.sessionId, linkedId: row[this.linkedColumn] }]));
      for (const changes of this.committedWhileLoading) applyTo(links, changes);
      this.links = links;
      this.list = undefined;
    } finally {
      this.committedWhileLoading = undefined;
    }
  }

  private record(transaction: Transaction, key: number, link: KeptLink | null): void {
    const native = transaction.idbtrans;
    let changes = this.pending.get(native);
    if (!changes) {
      const committed: Changes = new Map();
      changes = committed;
      this.pending.set(native, committed);
      native.addEventListener('complete', () => this.committed(committed));
    }
    changes.set(key, link);
  }

  private committed(changes: Changes): void {
    this.committedWhileLoading?.push(changes);
    if (!this.links) return;
    applyTo(this.links, changes);
    this.list = undefined;
  }
}

function applyTo(links: Map<number, KeptLink>, changes: Changes): void {
  for (const [key, link] of changes) {
    if (link) links.set(key, link);
    else links.delete(key);
  }
}

function highestKey(links: Map<number, KeptLink>): number | undefined {
  let highest: number | undefined;
  for (const key of links.keys()) if (highest === undefined || key > highest) highest = key;
  return highest;
}
