/*
 * Checks `populate` on a whole event database through its effects: the order in which answers
 * arrive, the values derived from tables stored earlier, and the rows that must survive. Endpoints
 * answer from a fake client, one of them late, so a table that failed to wait for its source would
 * show up in the results.
 */
import { describe, expect, it } from 'vitest';
import { ok, type RecordedCall } from '@/data/db/fake-rest-client';
import type { StoredRow } from '@/data/db';
import { queryString } from '@/data/api/address';
import { eventDatabaseForTests } from '@/harness/models/testing';
import { restScriptAnswer } from './test-support';

const t = eventDatabaseForTests();

/** An answer that comes only after the other tables have had their turn. */
const later = <T>(answer: T) => new Promise<T>((resolve) => setTimeout(() => resolve(answer), 20));

describe("an event database's populate", () => {
  it('stores what a table reads before the table: tracks before sessions, session speakers before speakers', async () => {
    const answered: string[] = [];
    // Logs an endpoint when its answer is delivered, not when it is requested; a slow one is
    // logged after its 20 ms delay.
    const answer = (endpoint: string, rows: unknown[], slow = false) =>
      t.client.answer(endpoint, () => {
        const result = ok(rows);
        return slow ? later(result).finally(() => answered.push(endpoint)) : (answered.push(endpoint), result);
      });
    t.client.answer(
      'microsites/12/rest_head_script',
      restScriptAnswer({
        agendaTracks: [{ id: '2', name: 'Side', position: '3' }],
        sessionTracks: [{ sessionId: '5', trackId: '2' }],
        sessions: [{ id: '5', name: 'Talk', start: '14.04.2027 09:00:00', end: '14.04.2027 10:00:00' }],
      }),
    );
    answer('customLoop/app_session_speakers', [{ sessionId: 5, eventId: 12, speakerIds: '7' }], true);
    const speakerCalls: RecordedCall[] = [];
    t.client.answer('participants', (options, call) => {
      // Only the speakers' query names `ids`; other requests to this endpoint go unlogged.
      if (typeof options.query?.ids === 'string') {
        speakerCalls.push(call);
        answered.push('participants?ids');
      }
      return ok([]);
    });

    expect(await t.db.populate()).toEqual({ success: true });

    const [session] = (await t.table('sessions').flat()) as StoredRow[];
    // The position comes from track 2, linked to session 5, with the text '3' turned into a
    // number. A flat read shows what was stored, so the tracks had to be there first.
    expect(session.firstTrackPosition).toBe(3);
    expect(speakerCalls.map((call) => queryString(call.options.query))).toEqual(['page=1&count=500&eventId=12&ids=7']);
    expect(answered.indexOf('participants?ids')).toBeGreaterThan(answered.indexOf('customLoop/app_session_speakers'));
  });

  it('keeps the rows of the tables it never fills: read marks, companions of other participants', async () => {
    await t.table('readNews').add({ id: 30, _id: 30 });
    // This companion's parent is 777, and the empty participants answer below must not remove it.
    await t.db.syncData(t.table('companions'), [{ id: 901, parentParticipantId: 777, fields: [] }], true);
    t.client.answer('participants', ok([]));

    await t.db.populate();

    expect([await t.table('readNews').count(), await t.table('companions').count()]).toEqual([1, 1]);
  });
});
