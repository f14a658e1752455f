/**
 * The database engine on the harness page: databases of a few generic table
 * classes over the stand-in event server, for browser tests of the schema
 * rule on real IndexedDB, and the app's event database for the populate
 * benchmark.
 */
import Dexie, { type Table } from 'dexie';
import type { RequestOptions } from '@/data/api/types';
import { Base } from '@/data/db/base';
import { BaseDB, type TableClass } from '@/data/db/base-db';
import { EventDB } from '@/data/db/event-db';
import { rowCounts } from '@/data/db/row-counts';
import type { DBTable, FetchContext, Query, StoredRow } from '@/data/db/types';

class Participant extends Base {
  static override modelName = 'Participant';
  // One page covers the event, as the large lists ask for.
  override pageSize = 5000;
  override async getQueries(query?: Query) {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId };
  }
}

class Session extends Base {
  static override modelName = 'Session';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
}

class SessionParticipant extends Base {
  static override modelName = 'SessionParticipant';
  static override get indexes() {
    return [...super.indexes, 'sessionId', 'participantId', '[sessionId+participantId]', '&[participantId+sessionId]'];
  }
  override isEndpointCustomLoop = true;
  override pageSize = 5000;
  override dependencyTables = ['sessions'];
}

class Note extends Base {
  static override modelName = 'Note';
  override isEndpointDynamicObject = true;
}

class NoteWithPosition extends Note {
  static override get indexes() {
    return [...super.indexes, 'position'];
  }
}

/** The table classes of each schema the browser tests open. */
const schemas: Record<string, TableClass[]> = {
  event: [Participant, Session, SessionParticipant, Note],
  withIndex: [Participant, Session, SessionParticipant, NoteWithPosition],
  withoutNotes: [Participant, Session, SessionParticipant],
};

interface HarnessDBOptions {
  name: string;
  schema?: keyof typeof schemas;
  token?: string;
  eventId?: number;
  participantId?: number;
}

/** An event's database of the generic tables; like an event database, its requests name the event. */
class HarnessDB extends BaseDB {
  constructor(private readonly options: HarnessDBOptions) {
    super({ name: options.name, token: options.token });
  }

  override get models(): readonly TableClass[] {
    return schemas[this.options.schema ?? 'event'];
  }

  override get fetchContext(): FetchContext {
    return { ...super.fetchContext, eventId: this.options.eventId, participantId: this.options.participantId };
  }

  override get defaultFetchOptions(): RequestOptions {
    return { ...super.defaultFetchOptions, eventId: this.options.eventId };
  }
}

const opened = new Map<string, BaseDB>();
/** Rows of every table of a database as a populate left them, kept in the page for the raw write. */
const snapshots = new Map<string, { table: Table; rows: StoredRow[] }[]>();

async function openDB(options: HarnessDBOptions): Promise<BaseDB> {
  opened.get(options.name)?.close();
  const db = new HarnessDB(options);
  await db.init();
  opened.set(options.name, db);
  return db;
}

function database(name: string): BaseDB {
  const db = opened.get(name);
  if (!db) throw new Error(`no open database ${name}`);
  return db;
}

/** Counts the rows written (created, replaced or deleted) per table while the work runs; tables without writes are left out. */
async function countingWrites(db: BaseDB, work: () => Promise<unknown>): Promise<Record<string, number>> {
  const written: Record<string, number> = {};
  const hooks = db.tables.flatMap((table) => {
    const count = () => void (written[table.name] = (written[table.name] ?? 0) + 1);
    return (['creating', 'updating', 'deleting'] as const).map((event) => ({ hook: table.hook(event), count }));
  });
  for (const { hook, count } of hooks) hook.subscribe(count);
  try {
    await work();
  } finally {
    for (const { hook, count } of hooks) hook.unsubscribe(count);
  }
  return written;
}

/** Creates the object stores of the tables with the same primary keys and indexes as the engine's. */
function createStores(raw: IDBDatabase, tables: readonly Table[]): void {
  for (const table of tables) {
    const { primKey, indexes } = table.schema;
    const store = raw.createObjectStore(table.name, { keyPath: primKey.keyPath ?? null, autoIncrement: primKey.auto });
    for (const index of indexes) store.createIndex(index.name, index.keyPath as string | string[], { unique: index.unique, multiEntry: index.multi });
  }
}

export default {
  /** Opens (or reopens) a database with a schema and reports its version and the rows per table. */
  async open(options: HarnessDBOptions) {
    const db = await openDB(options);
    return { version: db.verno, counts: await rowCounts(db) };
  },

  async close(name: string) {
    opened.get(name)?.close();
    opened.delete(name);
  },

  async addRows(name: string, tableName: string, rows: Record<string, unknown>[]) {
    await opened.get(name)?.table(tableName).bulkAdd(rows);
  },

  /** Saves a row through the engine and reports the outcome. */
  async save(name: string, tableName: string, row: StoredRow) {
    const outcome = await (database(name).dbTable(tableName) as DBTable).save(row);
    return JSON.parse(JSON.stringify(outcome)) as unknown;
  },

  /** Runs (or joins) the replay of offline changes. */
  replay: (name: string) => database(name).syncCacheData(),

  /** Opens (or reopens) the app's own database of an event. */
  async openEvent(options: { name: string; token: string; eventId: number; participantId: number }) {
    opened.get(options.name)?.close();
    const db = new EventDB(options);
    await db.init();
    opened.set(options.name, db);
    return { version: db.verno, counts: await rowCounts(db) };
  },

  /** Keeps the rows of every table as they are now, for `rawBulkWrite`. */
  async snapshot(name: string) {
    const db = database(name);
    snapshots.set(name, await Promise.all(db.tables.map(async (table) => ({ table, rows: (await table.toArray()) as StoredRow[] }))));
  },

  /**
   * Populates again and reports the rows it wrote; `engineOnly` runs the
   * engine's populate without what a database's own form adds after it (the
   * event database fetches its microsite contents again).
   */
  async populateCountingWrites(name: string, options: { keepCache?: boolean; refresh?: boolean } = {}, engineOnly = false) {
    const db = database(name);
    const start = performance.now();
    let outcome: unknown;
    const populate = () => (engineOnly ? BaseDB.prototype.populate.call(db, options) : db.populate(options));
    const written = await countingWrites(db, async () => (outcome = await populate()));
    return { outcome: JSON.parse(JSON.stringify(outcome)) as unknown, ms: performance.now() - start, written };
  },

  /**
   * The milliseconds of merging one changed row of the table (the median of
   * `rounds`), the table's rows and the rows each merge wrote.
   */
  async timeOneRowMerge(name: string, tableName: string, rounds: number) {
    const db = database(name);
    const table = db.dbTable(tableName) as DBTable;
    const row = (await table.offset(Math.floor((await table.count()) / 2)).first()) as StoredRow | undefined;
    if (!row) throw new Error(`${tableName} holds no rows`);
    // Found by its server id where it has one, as a server answer names it, else by its local key.
    const { _id: localKey, _timestamp: _time, ...fields } = row;
    const incoming = row.id === undefined ? { _id: localKey } : { id: fields.id };
    const times: number[] = [];
    let written: Record<string, number> = {};
    for (let round = 0; round < rounds; round += 1) {
      const start = performance.now();
      written = await countingWrites(db, () => db.updateTable(table, [{ ...incoming, benchRound: round }]));
      times.push(performance.now() - start);
    }
    return { ms: [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)], rows: await table.count(), written };
  },

  /** The stored version and schema texts, as the engine reads them before it opens a database. */
  storedInfo: (name: string) => BaseDB.getCurrentDBInfo(name),

  /** Populates the database and reports the outcome, the time it took and the rows per table. */
  async populate(name: string, options: { keepCache?: boolean; refresh?: boolean } = {}) {
    const db = database(name);
    const start = performance.now();
    const outcome = await db.populate(options);
    const ms = performance.now() - start;
    return { outcome: JSON.parse(JSON.stringify(outcome)) as unknown, ms, counts: await rowCounts(db) };
  },

  async rows(name: string, tableName: string, limit = 5) {
    return (await opened.get(name)?.table(tableName).limit(limit).toArray()) ?? [];
  },

  /**
   * Writes the database's rows (as `snapshot` kept them, else as they are
   * now) into a fresh database whose tables have the same keys and indexes,
   * with the raw IndexedDB API in one transaction for all tables (or, with
   * `perTable`, one transaction per table, each after the one before, as a
   * populate stores each table in a transaction of its own), and yields the
   * milliseconds: what storing the same rows costs without the engine.
   */
  async rawBulkWrite(name: string, perTable = false): Promise<number> {
    const db = database(name);
    const kept = snapshots.get(name) ?? (await Promise.all(db.tables.map(async (table) => ({ table, rows: (await table.toArray()) as StoredRow[] }))));
    const tables = kept.map(({ table, rows }) => [table.name, rows.map(({ _id: _key, ...row }) => row)] as const);
    const rawName = `${name}-raw`;
    await Dexie.delete(rawName);
    const start = performance.now();
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(rawName, 1);
      request.onupgradeneeded = () => createStores(request.result, kept.map(({ table }) => table));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const write = (written: typeof tables) =>
      new Promise<void>((resolve, reject) => {
        const transaction = raw.transaction(
          written.map(([tableName]) => tableName),
          'readwrite',
        );
        for (const [tableName, rows] of written) {
          const store = transaction.objectStore(tableName);
          for (const row of rows) store.put(row);
        }
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
    if (perTable) for (const table of tables) await write([table]);
    else await write(tables);
    const ms = performance.now() - start;
    raw.close();
    await Dexie.delete(rawName);
    return ms;
  },

  async remove(name: string) {
    opened.get(name)?.close();
    opened.delete(name);
    snapshots.delete(name);
    await Dexie.delete(name);
  },
};
