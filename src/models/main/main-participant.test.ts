/*
 * Checks the participations table on a database opened anew for each test, with a fake REST client
 * in place. The tests read the model's settings and queries directly, and write rows with syncData
 * before looking one up with getByEvent. No test here sends a list request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DBTable } from '@/data/db';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { MainParticipant, MainParticipantRow } from './main-participant';

let db: TestDB;
let participants: DBTable<MainParticipant>;

beforeEach(async () => {
  installFakeRestClient();
  db = await openTestDB([MainParticipant]);
  participants = db.dbTable('participants') as unknown as DBTable<MainParticipant>;
});
// Deleting the database, not just closing it, keeps one test's rows out of the next.
afterEach(async () => {
  db.close();
  await db.delete();
});

describe('MainParticipant', () => {
  it('reads "token/discovery" without the response cache, indexed by event, participant and token', () => {
    expect([MainParticipant.tableName, participants.model.endpoint, participants.model.cacheOptions]).toEqual(['participants', 'token/discovery', {}]);
    expect(MainParticipant.schema).toEqual(expect.arrayContaining(['eventId', 'participantId', 'access_token']));
  });

  // The shared database has no personId, so the query stays without that member. The second
  // database is opened inside the test, where afterEach does not reach it, so the test closes and
  // deletes it itself.
  it('asks for the person of the database only when it is set', async () => {
    expect(await participants.model.getQueries()).toEqual({ page: 1, count: 25 });
    const withPerson = await openTestDB([MainParticipant], { personId: 101 });
    const table = withPerson.dbTable('participants') as unknown as DBTable<MainParticipant>;
    expect(await table.model.getQueries()).toEqual({ page: 1, count: 25, personId: 101 });
    withPerson.close();
    await withPerson.delete();
  });

  it.each([[12], ['12']])('finds the participation of event %o', async (eventId) => {
    await db.syncData(participants as unknown as DBTable, [
      { id: 501, eventId: 12, participantId: 501, access_token: 'a', refresh_token: 'r' },
      { id: 601, eventId: 14, participantId: 601 },
    ]);
    const found = await participants.getByEvent(eventId);
    expect(found).toBeInstanceOf(MainParticipantRow);
    expect(found).toMatchObject({ id: 501, access_token: 'a' });
  });

  // The id 13 is a valid number that no row has; "abc" and undefined become NaN, for which
  // getByEvent returns before it reads the table.
  it.each([[13], ['abc'], [undefined]])('finds no participation for the event id %o', async (eventId) => {
    await db.syncData(participants as unknown as DBTable, [{ id: 501, eventId: 12 }]);
    expect(await participants.getByEvent(eventId)).toBeUndefined();
  });
});
