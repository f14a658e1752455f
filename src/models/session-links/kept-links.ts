/**
 * A link table's pairs kept in memory, so that the sessions' reads do not
 * load thousands of link rows again after every populate or booking. A
 * layer of the database library's lowest level sees every write of the
 * table, whole requests at a time (no call per row, as the library's write
 * hooks would make and as would slow a populate of ten thousand links); the
 * changes are applied once the transaction has committed (an aborted one
 * leaves nothing behind). Reading the whole table is needed only while its
 * rows are unknown (rows stored by an earlier run, or a write the layer
 * cannot follow, such as a cleared range) or when they differ from the kept
 * ones (written by another tab).
 */
import type { DBCore, DBCoreMutateRequest, DBCoreMutateResponse, Dexie } from 'dexie';
import type { DBTable } from '@/data/db';
import type { PlainRecord } from '@/data/db/record';

/** A link row's two ids, as stored. */
export interface KeptLink {
  sessionId: unknown;
  linkedId: unknown;
}

/** A transaction's changes by local key (none for a removed row), or that it made the stored rows unknown. */
interface Changes {
  links: Map<number, KeptLink | null>;
  unknown: boolean;
}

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
    if (typeof table.db?.use !== 'function') return;
    const name = table.name;
    table.db.use({
      stack: 'dbcore',
      name: `kept links of ${name}`,
      create: (down: DBCore) => ({
        ...down,
        table: (tableName: string) => {
          const stored = down.table(tableName);
          if (tableName !== name) return stored;
          return {
            ...stored,
            mutate: async (request: DBCoreMutateRequest) => {
              const response = await stored.mutate(request);
              this.mutated(request, response);
              return response;
            },
          };
        },
      }),
    });
    // A table that is empty when the database opens is known at once: a first populate is then kept as it is written.
    table.db.on(
      'ready',
      async (vip: Dexie) => {
        if (!this.links && (await vip.table(name).count()) === 0) this.links = new Map();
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
      const links = new Map<number, KeptLink>(rows.map((row) => [row._id as number, this.linkOf(row)]));
      const committed = this.committedWhileLoading;
      // A write that could not be followed may or may not be in what was read: the rows stay unknown.
      if (committed.some((changes) => changes.unknown)) return;
      for (const changes of committed) applyTo(links, changes.links);
      this.links = links;
      this.list = undefined;
    } finally {
      this.committedWhileLoading = undefined;
    }
  }

  private linkOf(row: PlainRecord): KeptLink {
    return { sessionId: row.sessionId, linkedId: row[this.linkedColumn] };
  }

  /** Notes what a write request of the table did, for its transaction's commit. */
  private mutated(request: DBCoreMutateRequest, response: DBCoreMutateResponse): void {
    const changes = this.changesOf(request.trans as unknown as IDBTransaction);
    const succeeded = (index: number) => !Object.hasOwn(response.failures, index);
    if (request.type === 'delete') {
      request.keys.forEach((key: number, index) => succeeded(index) && changes.links.set(key, null));
    } else if (request.type === 'add' || request.type === 'put') {
      request.values.forEach((row: PlainRecord, index) => succeeded(index) && changes.links.set(response.results?.[index] as number, this.linkOf(row)));
    } else {
      changes.unknown = true;
    }
  }

  private changesOf(transaction: IDBTransaction): Changes {
    let changes = this.pending.get(transaction);
    if (!changes) {
      const committed: Changes = { links: new Map(), unknown: false };
      changes = committed;
      this.pending.set(transaction, committed);
      transaction.addEventListener('complete', () => this.committed(committed));
    }
    return changes;
  }

  private committed(changes: Changes): void {
    this.committedWhileLoading?.push(changes);
    if (!this.links) return;
    if (changes.unknown) this.links = undefined;
    else applyTo(this.links, changes.links);
    this.list = undefined;
  }
}

function applyTo(links: Map<number, KeptLink>, changes: Map<number, KeptLink | null>): void {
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
