/**
 * Databases for unit tests of the engine: the REST client is the fake one,
 * and every database gets a name of its own in fake-indexeddb.
 */
import { vi } from 'vitest';
import { BaseDB, type TableClass } from './base-db';
import { FakeRestClient } from './fake-rest-client';
import type { FetchContext } from './types';

/** Replaces the REST client of every database constructed from now on (until the test's mocks are restored). */
export function installFakeRestClient(): FakeRestClient {
  const client = new FakeRestClient();
  vi.spyOn(BaseDB.prototype, 'kivoraApi', 'get').mockReturnValue(client);
  return client;
}

let databases = 0;

export function uniqueDBName(): string {
  databases += 1;
  return `testDB-${databases}`;
}

/** A database of the given table classes, with the fetch context of an event, or of a person, when one is given. */
export class TestDB extends BaseDB {
  constructor(
    private readonly tableClasses: readonly TableClass[],
    options: { name?: string; token?: string; eventId?: number; participantId?: number; personId?: number } = {},
  ) {
    super({ name: options.name ?? uniqueDBName(), token: options.token });
    const { eventId, participantId, personId } = options;
    this.context = personId === undefined ? { eventId, participantId } : { personId };
  }

  private context: Partial<FetchContext>;

  override get models(): readonly TableClass[] {
    return this.tableClasses;
  }

  override get fetchContext(): FetchContext {
    return { ...super.fetchContext, ...this.context };
  }
}

/** A test database, built and opened. */
export async function openTestDB(tableClasses: readonly TableClass[], options: ConstructorParameters<typeof TestDB>[1] = {}): Promise<TestDB> {
  const db = new TestDB(tableClasses, options);
  await db.init();
  return db;
}
