/**
 * The database engine on the harness page: databases of a few generic table
 * classes over the stand-in event server, for browser tests of the schema
 * rule on real IndexedDB and for the populate benchmark.
 */
import Dexie from 'dexie';
import type { RequestOptions } from '@/data/api/types';
import { Base } from './base';
import { BaseDB, type TableClass } from './base-db';
import type { FetchContext, Query } from './types';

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

const opened = new Map<string, HarnessDB>();

async function openDB(options: HarnessDBOptions): Promise<HarnessDB> {
  opened.get(options.name)?.close();
  const db = new HarnessDB(options);
  await db.init();
  opened.set(options.name, db);
  return db;
}

async function counts(db: BaseDB): Promise<Record<string, number>> {
  const entries = await Promise.all(db.tables.map(async (table) => [table.name, await table.count()] as const));
  return Object.fromEntries(entries);
}

export default {
  /** Opens (or reopens) a database with a schema and reports its version and the rows per table. */
  async open(options: HarnessDBOptions) {
    const db = await openDB(options);
    return { version: db.verno, counts: await counts(db) };
  },

  async close(name: string) {
    opened.get(name)?.close();
    opened.delete(name);
  },

  async addRows(name: string, tableName: string, rows: Record<string, unknown>[]) {
    await opened.get(name)?.table(tableName).bulkAdd(rows);
  },

  /** The stored version and schema texts, as the engine reads them before it opens a database. */
  storedInfo: (name: string) => BaseDB.getCurrentDBInfo(name),

  /** Populates the database and reports the outcome, the time it took and the rows per table. */
  async populate(name: string, options: { keepCache?: boolean; refresh?: boolean } = {}) {
    const db = opened.get(name);
    if (!db) throw new Error(`no open database ${name}`);
    const start = performance.now();
    const outcome = await db.populate(options);
    const ms = performance.now() - start;
    return { outcome: JSON.parse(JSON.stringify(outcome)) as unknown, ms, counts: await counts(db) };
  },

  async rows(name: string, tableName: string, limit = 5) {
    return (await opened.get(name)?.table(tableName).limit(limit).toArray()) ?? [];
  },

  /**
   * Writes the database's rows into a fresh database with the raw IndexedDB
   * API, one transaction for all tables, and yields the milliseconds: what
   * storing the same rows costs without the engine.
   */
  async rawBulkWrite(name: string): Promise<number> {
    const db = opened.get(name);
    if (!db) throw new Error(`no open database ${name}`);
    const tables = await Promise.all(db.tables.map(async (table) => [table.name, (await table.toArray()).map(({ _id: _key, ...row }) => row)] as const));
    const rawName = `${name}-raw`;
    await Dexie.delete(rawName);
    const start = performance.now();
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(rawName, 1);
      request.onupgradeneeded = () => {
        for (const [tableName] of tables) request.result.createObjectStore(tableName, { keyPath: '_id', autoIncrement: true });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = raw.transaction(
        tables.map(([tableName]) => tableName),
        'readwrite',
      );
      for (const [tableName, rows] of tables) {
        const store = transaction.objectStore(tableName);
        for (const row of rows) store.put(row);
      }
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    const ms = performance.now() - start;
    raw.close();
    await Dexie.delete(rawName);
    return ms;
  },

  async remove(name: string) {
    opened.get(name)?.close();
    opened.delete(name);
    await Dexie.delete(name);
  },
};
