/*
 * Runs votings, voting names and tracking together in one database per test. Each test fills it
 * through a populate from fake server answers, then reads the requests made, the stored rows or
 * the formats. The tracking tests use the same database, so tracking is present during the
 * populate but must stay out of its requests.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/data/db/fake-rest-client';
import { tableOf, modelDBsForTests } from './test-support';
import { Tracking } from './tracking';
import { VotingName } from './voting-names';
import { Voting, type VotingRow } from './votings';

const dbs = modelDBsForTests();

/**
 * The three rows differ where the serializer branches: links as records or missing, bookedSessions
 * missing, 1 or the text '0', and one position sent as text.
 */
const serverVotings = [
  { id: 11, data: { token: 'live', position: 3, votingId: 900, sessionId: { id: 5 }, nameTemplateId: { id: 2 } } },
  { id: 12, data: { token: 'event', position: 1, votingId: 901, bookedSessions: 1 } },
  { id: 13, data: { token: 'later', position: '2', votingId: 902, sessionId: { id: 6 }, bookedSessions: '0' } },
];

async function votingsDB() {
  dbs.client.answer('dynamicObject/voting', ok(serverVotings));
  dbs.client.answer('dynamicObject/voting_name', ok([{ id: 2, data: { template: 'Frage an {{pa_firstname}}' } }]));
  const db = await dbs.open([Voting, VotingName, Tracking]);
  // A failed populate stops here, so a later check never runs against half-filled tables.
  expect(await db.populate()).toEqual({ success: true });
  return db;
}

describe('votings', () => {
  it('ask for 100 votings of the event in the current language', async () => {
    const db = await votingsDB();
    const [call] = dbs.client.callsTo('dynamicObject/voting');
    expect(call.options.query).toEqual({ page: 1, count: 100, eventId: 12, languageId: db.fetchContext.languageId });
  });

  it('store the ids of their session and voting name, and their booked-sessions flag', async () => {
    const db = await votingsDB();
    const rows = (await tableOf<Voting>(db, 'votings').flat()) as VotingRow[];
    expect(rows.map(({ id, token, sessionId, votingNameId, bookedSessions }) => ({ id, token, sessionId, votingNameId, bookedSessions }))).toEqual([
      { id: 11, token: 'live', sessionId: 5, votingNameId: 2, bookedSessions: false },
      { id: 12, token: 'event', sessionId: undefined, votingNameId: undefined, bookedSessions: true },
      { id: 13, token: 'later', sessionId: 6, votingNameId: undefined, bookedSessions: false },
    ]);
    // The mapping above reads a missing key as undefined, so this check is what proves that the
    // key itself is absent.
    expect(rows[1]).not.toHaveProperty('sessionId');
    expect(rows[0]).not.toHaveProperty('data');
  });

  it('come out of every format ordered by position, with their voting name', async () => {
    const db = await votingsDB();
    const votings = tableOf<Voting>(db, 'votings');
    const ids = async (format: 'raw' | 'general' | 'sessions') => ((await votings[format]()) as VotingRow[]).map((row) => row.id);
    // Positions are 1 for 12, the text '2' for 13 and 3 for 11, so the order differs from that of
    // the ids.
    expect(await ids('raw')).toEqual([12, 13, 11]);
    // Only voting 12 came without a session; 13 and 11 have one and keep their order by position
    // in the sessions format.
    expect(await ids('general')).toEqual([12]);
    expect(await ids('sessions')).toEqual([13, 11]);
    const [, , live] = (await votings.raw()) as VotingRow[];
    expect((live.votingName as { template: string }).template).toBe('Frage an {{pa_firstname}}');
  });
});

describe('tracking', () => {
  it.each(['event', 'tile', 'link_extern', 'file', 'unknown'])('reports the type "%s" inactive', async (type) => {
    const db = await votingsDB();
    // 'unknown' is missing from trackingTypes and so counts as switched on; isActive alone makes
    // it, like the listed types, inactive.
    expect((tableOf<Tracking>(db, 'tracking').model as Tracking).isTypeActive(type)).toBe(false);
  });

  it('is never fetched by a populate', async () => {
    await votingsDB();
    expect(dbs.client.calls.filter((call) => call.endpoint.includes('app_stats'))).toEqual([]);
  });

  it('would send a stored record as the body of a dynamic object of the event and participant', async () => {
    const db = await votingsDB();
    const tracking = tableOf<Tracking>(db, 'tracking');
    // The record has no server id and no objectId, and its _cache is not among the tracked fields.
    const localId = await tracking.add({ _dataToSave: { path: '/events/12/agenda', objectType: 'tile', objectToken: 'agenda', objectTitle: 'Agenda', _cache: 1 } });
    // The missing server id becomes 0, objectId stays undefined, and _cache is dropped because
    // only tracked fields are copied.
    expect(await tracking.toSave(localId)).toEqual({
      data: { id: 0, event_id: 12, participantId: 501, objectType: 'tile', objectId: undefined, objectToken: 'agenda', objectTitle: 'Agenda', path: '/events/12/agenda' },
    });
  });
});
