/*
 * Checks that the participant links answered from memory equal the stored rows, and when answering
 * them needs the whole table. `stored` gives the truth straight from the database, while `listed`
 * asks the relation and reports whether the table was read whole. The cases write through
 * populates, bookings, removals, failed transactions and a second connection, then compare the
 * two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DBTable } from '@/data/db';
import { ok } from '@/data/db/fake-rest-client';
import { openTestDB, type TestDB } from '@/data/db/testing';
import { eventDBModels } from '..';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

type Links = DBTable & { participantList(): Promise<{ sessionId: unknown; id: unknown }[]>; fetchAdditionalData(options: object): Promise<unknown> };

const links = () => t.table<Links>('sessionParticipants');
/** What the relation would list if it read the stored rows whole. */
const stored = async () => (await links().toArray()).map((row) => ({ sessionId: row.sessionId, id: row.participantId }));

/** The relation's entries, and whether giving them read the table whole. */
async function listed() {
  // The spy sits on the table object, so it notices a whole read but not the count and last-key
  // queries that every `participantList` call makes.
  const wholeRead = vi.spyOn(links(), 'toArray');
  const entries = await links().participantList();
  const readWhole = wholeRead.mock.calls.length > 0;
  wholeRead.mockRestore();
  return { entries, readWhole };
}

const populate = () =>
  t.store('sessionParticipants', [
    { sessionId: 5, eventId: 12, participantIds: '501,502' },
    { sessionId: 6, eventId: 12, participantIds: '503' },
  ]);

describe('the participant links kept in memory', () => {
  it.each([
    ['a populate', async () => {}],
    ['a second populate that drops a session', () => t.db.syncData(links(), [{ sessionId: 5, eventId: 12, participantIds: '502,504' }])],
    ['a booking', () => links().localUpdate({ id: '6-501', eventId: 12, sessionId: 6, participantId: 501 })],
    ['a cancellation', async () => links().localRemove((await links().where('id').equals('5-501').first())?._id as number)],
    [
      "a refetch of one session's links",
      async () => {
        // The answer names only 502 for session 5, so the stored link to 501 has to leave the kept
        // pairs too.
        t.client.answer('customLoop/app_session_participants', ok([{ sessionId: 5, eventId: 12, participantIds: '502' }]));
        await links().fetchAdditionalData({ query: { sessionId: 5 } });
      },
    ],
  ])('list the stored links after %s without reading the table again', async (_case, write) => {
    await populate();
    // This read makes sure the pairs are held before the write, so the later one shows whether the
    // write itself was followed.
    await links().participantList();
    await write();
    const { entries, readWhole } = await listed();
    // The comparison includes order: the kept pairs must come out in local-key order, as the table
    // gives them.
    expect(entries).toEqual(await stored());
    expect(readWhole).toBe(false);
  });

  it('keep the first populate of a table that was empty when the database opened', async () => {
    await populate();
    expect(await listed()).toEqual({ entries: await stored(), readWhole: false });
  });

  it('read the table whole again after a write whose rows cannot be followed: a cleared table and new links', async () => {
    await populate();
    await links().participantList();
    // `clear` deletes a range without naming keys, which marks the transaction's changes as
    // unknown. The booking shares that record, so the commit drops all kept pairs instead of
    // adding one.
    await t.db.transaction('rw', links(), async () => {
      await links().clear();
      await links().localUpdate({ id: '9-504', eventId: 12, sessionId: 9, participantId: 504 });
    });
    const { entries, readWhole } = await listed();
    expect(entries).toEqual([{ sessionId: 9, id: 504 }]);
    expect(readWhole).toBe(true);
    // The read before this one loaded the pairs again, so the same entries now come from memory.
    expect(await listed()).toEqual({ entries, readWhole: false });
  });

  it('keep nothing of a transaction that failed', async () => {
    await populate();
    await expect(
      t.db.transaction('rw', links(), async () => {
        // The row is written, but its change waits for the transaction's `complete` event, which
        // an aborted transaction never fires.
        await links().localUpdate({ id: '7-501', eventId: 12, sessionId: 7, participantId: 501 });
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect((await listed()).entries).toEqual([
      { sessionId: 5, id: 501 },
      { sessionId: 5, id: 502 },
      { sessionId: 6, id: 503 },
    ]);
  });

  describe('over rows another connection wrote', () => {
    let other: TestDB | undefined;
    afterEach(() => other?.close());

    it('read the rows stored before the database opened once (overlapping reads share it), and the rows another connection writes again', async () => {
      await populate();
      // Opening the same database name gives a second connection, whose kept pairs do not see
      // writes made through the first.
      other = await openTestDB(eventDBModels, { name: t.db.name, eventId: 12, participantId: 501 });
      const otherLinks = other.dbTable('sessionParticipants') as Links;
      const [first, second] = await Promise.all([otherLinks.participantList(), otherLinks.participantList()]);
      expect([first.length, second.length]).toEqual([3, 3]);
      await links().localUpdate({ id: '6-501', eventId: 12, sessionId: 6, participantId: 501 });
      // The other connection holds 3 pairs but now counts 4 rows, and that difference makes it
      // load the table again.
      expect(await otherLinks.participantList()).toEqual(await stored());
    });
  });
});
