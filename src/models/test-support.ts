/**
 * Databases for the table classes' unit tests: a fake REST client per test,
 * databases of the given classes in fake-indexeddb, closed and deleted after
 * each test.
 */
import { afterEach, beforeEach } from 'vitest';
import type { Base, DBTable, TableClass } from '@/data/db';
import { ok, type FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';

type DBOptions = Parameters<typeof openTestDB>[1];

export interface ModelDBs {
  /** The fake REST client of the current test. */
  readonly client: FakeRestClient;
  open(classes: readonly TableClass[], options?: DBOptions): Promise<TestDB>;
}

/** Registers the set-up and clean-up of the current test file's databases. */
export function modelDBsForTests(defaults: DBOptions = { eventId: 12, participantId: 501, token: 'event-token' }): ModelDBs {
  let client: FakeRestClient | undefined;
  const opened: TestDB[] = [];
  beforeEach(() => {
    client = installFakeRestClient();
  });
  afterEach(async () => {
    for (const db of opened.splice(0)) {
      db.close();
      await db.delete();
    }
  });
  return {
    get client() {
      if (!client) throw new Error('the fake REST client exists only inside a test');
      return client;
    },
    async open(classes, options = {}) {
      const db = await openTestDB(classes, { ...defaults, ...options });
      opened.push(db);
      return db;
    },
  };
}

/** The REST script's answer holding these tables: percent-encoded JSON. */
export function restScriptAnswer(tables: Record<string, unknown[]>) {
  return ok([{ html: encodeURIComponent(JSON.stringify(tables)) }]);
}

/** The table of a database by name; throws for a table the database lacks. */
export function tableOf<M extends Base = Base>(db: TestDB, name: string): DBTable<M> {
  const table = db.dbTable(name);
  if (!table) throw new Error(`no table ${name}`);
  return table as unknown as DBTable<M>;
}
