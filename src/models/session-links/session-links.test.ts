/*
 * Exercises the four session link tables through a test database and a fake REST client. The first
 * group stores server rows and checks the rows they become, the second checks the link entries
 * read back from them, including after a second populate. The last group checks the requests sent
 * to the server and the unique index that keeps a pair from being stored twice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DBTable } from '@/data/db';
import { ok } from '@/data/db/fake-rest-client';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

describe('exploding session participants and speakers into one row per pair', () => {
  // Each case gives the list as the server might send it and the expected composed ids with their
  // numeric ids. A lone number counts as a list of one, and null, undefined, an empty text or a
  // trailing comma add no row. In '7, 9' the space stays in the composed id '5- 9', while the
  // numeric id becomes 9.
  it.each([
    ['sessionParticipants', 'participantIds', 'participantId', '12,13', [['5-12', 12], ['5-13', 13]]],
    ['sessionParticipants', 'participantIds', 'participantId', 12, [['5-12', 12]]],
    ['sessionParticipants', 'participantIds', 'participantId', '12', [['5-12', 12]]],
    ['sessionParticipants', 'participantIds', 'participantId', null, []],
    ['sessionParticipants', 'participantIds', 'participantId', undefined, []],
    ['sessionParticipants', 'participantIds', 'participantId', '', []],
    ['sessionParticipants', 'participantIds', 'participantId', '12,', [['5-12', 12]]],
    ['sessionSpeakers', 'speakerIds', 'speakerId', '7, 9', [['5-7', 7], ['5- 9', 9]]],
  ])('%s with %s %o', async (table, listField, idField, list, expected) => {
    const rows = await t.store(table, [{ sessionId: 5, eventId: 12, [listField]: list, room: 'A' }]);
    expect(rows.map((row) => [row.id, row[idField]])).toEqual(expected);
    for (const row of rows) {
      expect(row).toMatchObject({ sessionId: 5, eventId: 12, room: 'A', _cache: 0 });
      // The list field is taken out of the row before the other fields, such as `room`, are copied
      // to each pair.
      expect(row).not.toHaveProperty(listField);
    }
  });

  it('keeps the composed members over server fields of the same names', async () => {
    // The server's `id` 77 and `participantId` 1 are spread first, so the composed '5-12' and 12
    // replace them.
    const [row] = await t.store('sessionParticipants', [{ id: 77, participantId: 1, sessionId: 5, eventId: 12, participantIds: '12' }]);
    expect(row).toMatchObject({ id: '5-12', participantId: 12, sessionId: 5 });
  });

  it('finds a link row by its composed id', async () => {
    await t.store('sessionParticipants', [{ sessionId: 5, eventId: 12, participantIds: '12,13' }]);
    expect(await t.table<{ getById(id: string): Promise<unknown> }>('sessionParticipants').getById('5-12')).toMatchObject({ participantId: 12 });
  });

  it('stores a session track with the id of its pair, whatever id it came with', async () => {
    // The track row is already one pair, so nothing is exploded: session '5' and track '2' give
    // '5-2' in place of '99'.
    const [row] = await t.store('sessionTracks', [{ id: '99', sessionId: '5', trackId: '2' }]);
    expect(row.id).toBe('5-2');
  });
});

describe('the link formats', () => {
  it('map each stored row to one link entry', async () => {
    await t.store('sessionParticipants', [{ sessionId: 5, eventId: 12, participantIds: '12,13' }]);
    await t.store('sessionSpeakers', [{ sessionId: 5, eventId: 12, speakerIds: 7 }]);
    await t.store('sessionTracks', [{ sessionId: '5', trackId: '2' }]);
    const participants = t.table<{ participantList(): Promise<unknown>; sessions(): Promise<unknown> }>('sessionParticipants');
    expect(await participants.participantList()).toEqual([
      { sessionId: 5, id: 12 },
      { sessionId: 5, id: 13 },
    ]);
    // The same two rows seen from the participant's side: here the session is the `foreignKey`.
    expect(await participants.sessions()).toEqual([
      { participantId: 12, foreignKey: 5 },
      { participantId: 13, foreignKey: 5 },
    ]);
    expect(await t.table<{ speakers(): Promise<unknown> }>('sessionSpeakers').speakers()).toEqual([{ sessionId: 5, foreignKey: 7 }]);
    // Track ids are not turned into numbers, unlike participant and speaker ids, so both stay the
    // texts that were delivered.
    expect(await t.table<{ agendaTracks(): Promise<unknown> }>('sessionTracks').agendaTracks()).toEqual([{ sessionId: '5', foreignKey: '2' }]);
  });

  // Each second populate drops one pair, keeps one and adds one. For the speakers, 5-7 goes, 5-8
  // stays and 6-9 arrives, which leaves [5, 8] and [6, 9].
  it.each([
    ['sessionSpeakers', 'speakers', [{ sessionId: 5, eventId: 12, speakerIds: '7,8' }], [{ sessionId: 5, eventId: 12, speakerIds: '8' }, { sessionId: 6, eventId: 12, speakerIds: '9' }], [[5, 8], [6, 9]]],
    ['sessionTracks', 'agendaTracks', [{ sessionId: '5', trackId: '2' }, { sessionId: '5', trackId: '3' }], [{ sessionId: '5', trackId: '3' }, { sessionId: '6', trackId: '4' }], [['5', '3'], ['6', '4']]],
  ])('%s give its pairs as a second populate leaves them, without reading the table again', async (name, format, first, second, pairs) => {
    const table = t.table<DBTable & Record<string, () => Promise<{ sessionId: unknown; foreignKey: unknown }[]>>>(name);
    await t.db.syncData(table, first);
    // Reading once before the second populate makes sure the pairs are in memory, so what follows
    // tests their upkeep.
    await table[format]();
    await t.db.syncData(table, second);
    // Every read of rows goes through a collection's `toArray`, the table's own included.
    const rowReads = vi.spyOn(Object.getPrototypeOf(table.toCollection()) as { toArray(): unknown }, 'toArray');
    // The spy is already in place here, so this read may count rows and look up the last key but
    // not fetch rows.
    expect((await table[format]()).map((link) => [link.sessionId, link.foreignKey])).toEqual(pairs);
    expect(rowReads).not.toHaveBeenCalled();
  });
});

describe('the link requests', () => {
  it.each([
    ['sessionDocuments', 'customLoop/app_session_document', { cache: 'reload', maxAge: 600 }],
    ['sessionParticipants', 'customLoop/app_session_participants', { returnAllPages: true }],
    ['sessionSpeakers', 'customLoop/app_session_speakers', { cache: 'reload', returnAllPages: true }],
    ['sessionTracks', 'customLoop/app_session_tracks', { cache: 'reload' }],
  ])('%s asks %s for 500 rows of the event (the bookings and speakers on every page)', async (name, endpoint, expected) => {
    t.client.answer(endpoint, ok([]));
    await t.table<{ refresh(force: boolean): Promise<unknown> }>(name).refresh(true);
    expect(t.queries(endpoint)).toEqual(['page=1&count=500&eventId=12']);
    const { cache, maxAge, returnAllPages } = t.client.callsTo(endpoint)[0].options;
    // Options a case does not name are expected to be undefined, so an unexpected one fails: the
    // tracks, for example, must have neither `maxAge` nor `returnAllPages`.
    expect({ cache, maxAge, returnAllPages }).toEqual({ cache: undefined, maxAge: undefined, returnAllPages: undefined, ...expected });
  });

  it('keeps 500 rows whatever count the caller names', async () => {
    t.client.answer('customLoop/app_session_participants', ok([]));
    // The caller's `sessionId` stays in the query, but its count of 10 gives way to the 500 that
    // `linkQuery` sets last.
    await t.table<{ fetchAdditionalData(o: object): Promise<unknown> }>('sessionParticipants').fetchAdditionalData({ query: { sessionId: 5, count: 10 } });
    expect(t.queries('customLoop/app_session_participants')).toEqual(['page=1&count=500&sessionId=5&eventId=12']);
  });

  it.each([
    ['sessionParticipants', { id: 'other', sessionId: 5, participantId: 12 }],
    ['sessionSpeakers', { id: 'other', sessionId: 5, speakerId: 12 }],
    ['sessionTracks', { id: 'other', sessionId: 5, trackId: 12 }],
  ])('%s hold each pair once', async (name, pair) => {
    // The two rows carry different ids, 'first' and 'other', so only the unique compound index on
    // the pair can refuse the second.
    await t.table(name).add({ ...pair, id: 'first' });
    await expect(t.table(name).add(pair)).rejects.toThrow();
    expect(await t.table(name).count()).toBe(1);
  });
});
