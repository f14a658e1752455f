/**
 * Event databases of the whole catalogue for unit tests of the table
 * classes: the fake REST client answers, and rows go in through the tables'
 * own serializers, as a populate stores them.
 */
import { afterEach, beforeEach } from 'vitest';
import { queryString } from '@/data/api/address';
import type { DBTable, StoredRow } from '@/data/db';
import type { FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { changeLanguage } from '@/data/seams/translations';
import { eventDBModels } from '@/models';

export interface ModelTestContext {
  readonly db: TestDB;
  readonly client: FakeRestClient;
  /** A table of the database by name. */
  table<T = DBTable>(name: string): T;
  /** Stores server rows through the table's serializer, as a populate does (update false). */
  store(name: string, rows: unknown[]): Promise<StoredRow[]>;
  /** The query text of each call the tables made to the endpoint, in order. */
  queries(endpoint: string): string[];
}

/** Before each test of the file: a fresh event database (event 12, participant 501) of every table class, in English. */
export function eventDatabaseForTests(): ModelTestContext {
  let db: TestDB;
  let client: FakeRestClient;
  beforeEach(async () => {
    client = installFakeRestClient();
    await changeLanguage('en');
    db = await openTestDB(eventDBModels, { eventId: 12, participantId: 501, token: 'event-token' });
  });
  afterEach(async () => {
    db.close();
    await db.delete();
    localStorage.clear();
    await changeLanguage('en');
  });
  const table = <T>(name: string) => {
    const found = db.dbTable(name);
    if (!found) throw new Error(`no table ${name}`);
    return found as T;
  };
  return {
    get db() {
      return db;
    },
    get client() {
      return client;
    },
    table,
    store: (name, rows) => db.syncData(table<DBTable>(name), rows),
    queries: (endpoint) => client.callsTo(endpoint).map((call) => queryString(call.options.query)),
  };
}
