import { describe, expect, it } from 'vitest';
import { callHarness, openHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { fingerprint, standIns } from './support/standins.ts';

const harness = harnessPageForTests();

/** Calls an operation of the engine's harness part in the page. */
const engine = <T>(operation: string, ...args: unknown[]) => callHarness<T>(harness.page, 'engine', operation, ...args);

interface Opened {
  version: number;
  counts: Record<string, number>;
}

describe('the local database on real IndexedDB', () => {
  it('keeps its version while the schema stays, raises it by one per change, and drops a removed table only', async () => {
    const name = 'schema-rule';
    const versions: number[] = [];
    // Three openings with an unchanged schema must all report version 1; a version raised on every
    // opening would give 1, 2, 3.
    for (let i = 0; i < 3; i += 1) versions.push((await engine<Opened>('open', { name, schema: 'event' })).version);
    expect(versions).toEqual([1, 1, 1]);
    const info = await engine<{ schemaStore: Record<string, string> }>('storedInfo', name);
    // A compound key sorts by its first part, so the pair is indexed in both orders to allow
    // lookups from the participant as well as from the session.
    expect(info.schemaStore.sessionParticipants).toContain('&[participantId+sessionId]');
    expect(info.schemaStore.sessionParticipants).toContain('[sessionId+participantId]');

    // Rows are added before the schema changes, because empty tables could not show whether an
    // upgrade keeps their contents.
    await engine('addRows', name, 'participants', [{ id: 1, firstname: 'Anna' }, { id: 2, firstname: 'Ben' }]);
    await engine('addRows', name, 'notes', [{ id: 1 }]);
    // Adding an index raises the version from 1 to 2, and opening again with that same schema
    // leaves it at 2.
    expect((await engine<Opened>('open', { name, schema: 'withIndex' })).version).toBe(2);
    expect((await engine<Opened>('open', { name, schema: 'withIndex' })).version).toBe(2);
    const dropped = await engine<Opened>('open', { name, schema: 'withoutNotes' });
    expect(dropped.version).toBe(3);
    // Only notes is gone: the two participants survived both upgrades, and the other tables are
    // still there, though empty.
    expect(dropped.counts).toEqual({ participants: 2, sessions: 0, sessionParticipants: 0 });
    expect(Object.keys((await engine<{ schemaStore: Record<string, string> }>('storedInfo', name)).schemaStore).sort()).toEqual([
      // The engine's own store of delivery marks stays beside the tables.
      '_deliveryMarks',
      'participants',
      'sessionParticipants',
      'sessions',
    ]);
    await engine('remove', name);
  });

  it('populates an event from the stand-in: the REST script decoded, each table from its endpoint', async () => {
    const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });
    const name = 'populate-event';
    await engine('open', { name, token: accessToken, eventId: 12, participantId: 501 });
    const result = await engine<{ outcome: unknown; counts: Record<string, number> }>('populate', name);
    expect(result.outcome).toEqual({ success: true });
    expect(result.counts).toEqual({ participants: 63, sessions: 11, sessionParticipants: 4, notes: 3 });

    const sessions = await engine<Record<string, unknown>[]>('rows', name, 'sessions', 2);
    // Session values stay strings, ids included, and a missing limit is an empty string, while the
    // notes below have numeric ids.
    expect(sessions.map((row) => [row.id, row.name, row.maxParticipants, row.customFields])).toEqual([
      ['1', 'Begrüßung & Keynote', '', ''],
      ['2', 'Workshop: Offline first', '2', [{ token: 'app_filter_1', value: 'Technik, Apps' }]],
    ]);
    const [note] = await engine<Record<string, unknown>[]>('rows', name, 'notes', 1);
    // A _cache of 0 marks a row with nothing left to send; a row saved offline has 1 until it is
    // delivered. The absent data property shows that the fields were lifted out of their wrapper
    // into the row.
    expect(note).toMatchObject({ id: 1, title: 'Wi-Fi', activeApp: 1, _cache: 0 });
    expect(note).not.toHaveProperty('data');

    const gets = async (path: string) => (await standIns.journal('E', path)).filter((entry) => entry.method === 'GET');
    const [script] = await gets('/rest.v2/microsites/12/rest_head_script');
    expect(script.query).toBe('participantId=501&languageId=2');
    // The journal keeps a fingerprint in place of the token, so the expected header has to be
    // built from the fingerprint too.
    expect(script.headers.authorization).toBe(`Bearer ${fingerprint(accessToken)}`);
    const [participants] = await gets('/rest.v2/participants');
    expect(participants.query).toBe('page=1&count=5000&eventId=12');
    // Runs after the requests above, so the logs searched include those of a whole populate.
    expect(harness.logs.everything()).not.toContain(accessToken);
    await engine('remove', name);
  });

  it('keeps the stored rows of a table that fails; a 500 leaves the populate successful, a 503 fails it', async () => {
    const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });
    const name = 'populate-faults';
    await engine('open', { name, token: accessToken, eventId: 12, participantId: 501 });
    await engine('populate', name);

    await standIns.fault('E', { path: '/rest.v2/dynamicObject/note', status: 500, body: { statusCode: 500, statusText: 'Internal Server Error', message: 'down' } });
    const failedTable = await engine<{ outcome: unknown; counts: Record<string, number> }>('populate', name, { refresh: true });
    expect(failedTable.outcome).toEqual({ success: true });
    // The first populate stored three notes; had the table been cleared before its request failed,
    // this would be 0.
    expect(failedTable.counts.notes).toBe(3);

    await standIns.clearFaults('E');
    await standIns.fault('E', { path: '/rest.v2/participants', status: 503, body: { statusCode: 503, statusText: 'Service Unavailable', message: 'busy' } });
    const unavailable = await engine<{ outcome: { success: boolean; error: { code: number } }; counts: Record<string, number> }>('populate', name, { refresh: true });
    // Unlike the 500, a 503 is passed on as the outcome of the whole populate, with its code, yet
    // the 63 participants must still be there.
    expect(unavailable.outcome).toMatchObject({ success: false, error: { code: 503 } });
    expect(unavailable.counts.participants).toBe(63);

    // A 200 whose data are no list is a failed table too: the participants stay.
    for (const data of [null, 'none', { id: 1, firstname: 'Anna' }]) {
      await standIns.clearFaults('E');
      await standIns.fault('E', { path: '/rest.v2/participants', status: 200, body: { responseData: { participants: data } } });
      // The status is 200, so the data's shape has to reveal the failure. Null, a string and a
      // single object stand for three ways of not being a list.
      const notAList = await engine<{ outcome: unknown; counts: Record<string, number> }>('populate', name, { refresh: true });
      expect(notAList.outcome).toEqual({ success: true });
      expect(notAList.counts.participants).toBe(63);
    }
    // As the outcome above reports success, the log is where such an unusable answer can be
    // noticed.
    expect(harness.logs.everything()).toContain('the answer for participants holds no list of rows');
    await engine('remove', name);
  });

  it('sends each row saved offline in two tabs of one database once when the network is back', async () => {
    const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });
    const name = 'two-tabs';
    const options = { name, token: accessToken, eventId: 12, participantId: 501 };
    const context = harness.page.context();
    // Pages of one browser context share their IndexedDB, which makes this a second tab on the
    // same database; a page in another context would get storage of its own.
    const second = await context.newPage();
    try {
      await openHarness(second);
      const inTab = <T>(page: typeof second, operation: string, ...args: unknown[]) => callHarness<T>(page, 'engine', operation, ...args);
      await inTab(harness.page, 'open', options);
      await inTab(harness.page, 'populate', name);
      await inTab(second, 'open', options);
      // Takes the _id of a row from the server, so that the third save below changes an existing
      // note while the other two add new ones.
      const [first] = await inTab<{ _id: number }[]>(second, 'rows', name, 'notes', 1);

      // Applies to the whole context, so both tabs lose the network together.
      await context.setOffline(true);
      const saved = [
        await inTab<{ kept?: boolean }>(harness.page, 'save', name, 'notes', { title: 'From the first tab' }),
        await inTab<{ kept?: boolean }>(second, 'save', name, 'notes', { title: 'From the second tab' }),
        await inTab<{ kept?: boolean }>(second, 'save', name, 'notes', { _id: first._id, title: 'Changed in the second tab' }),
      ];
      expect(saved.map((outcome) => outcome.kept)).toEqual([true, true, true]);
      // Cleared before going online: going online starts each tab's replay by itself, whose sends must be counted.
      await standIns.clearJournal('E');
      await context.setOffline(false);

      // These two replays run beside the ones the tabs start themselves, so several may reach for
      // the same rows at once. Each row must still be sent by only one of them.
      await Promise.all([inTab(harness.page, 'replay', name), inTab(second, 'replay', name)]);
      const posts = (await standIns.journal('E', '/rest.v2/dynamicObject/note')).filter((entry) => entry.method === 'POST');
      // Sorted because the order between the tabs is not fixed. The exact list also catches
      // duplicates: a row sent twice would add a fourth title.
      expect(posts.map((entry) => (JSON.parse(entry.body) as { _dataToSave: { title: string } })._dataToSave.title).sort()).toEqual([
        'Changed in the second tab',
        'From the first tab',
        'From the second tab',
      ]);
      const stored = await inTab<{ title: string; _cache: number }[]>(harness.page, 'rows', name, 'notes', 10);
      // The limit of 10 covers the whole table, which holds three notes from the server and two
      // new ones. None may still be waiting to be sent.
      expect(stored.filter((row) => row._cache === 1)).toEqual([]);
    } finally {
      // The second tab goes first, since IndexedDB can't delete a database while another page
      // holds a connection to it.
      await second.close();
      await callHarness(harness.page, 'engine', 'remove', name);
    }
  });
});
