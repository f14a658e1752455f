/*
 * Runs the category, room and track tables on a shared test database with a fake REST client. The
 * lookup cases look at the request side: which query each table builds and which cache options go
 * with it. The room cases store a row through the serializer and read it back, so they cover both
 * the stored list of hashes and the `map` getter of the row class.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/data/db/fake-rest-client';
import type { AgendaRoomRow } from './agenda';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

describe('the agenda lookup tables', () => {
  it.each([
    ['agendaCategories', 'customLoop/app_agenda_categories', 'page=1&count=100&languageId=2'],
    ['agendaRooms', 'customLoop/app_agenda_room', 'page=1&count=100&eventId=12'],
    ['agendaTracks', 'customLoop/app_agenda_tracks', 'page=1&count=100&eventId=12&languageId=2'],
  ])('%s asks %s for %s, keeping a stored answer until a forced refresh', async (name, endpoint, query) => {
    t.client.answer(endpoint, ok([]));
    await t.table<{ refresh(force: boolean): Promise<unknown> }>(name).refresh(true);
    expect(t.queries(endpoint)).toEqual([query]);
    const [call] = t.client.callsTo(endpoint);
    expect(call.options).toMatchObject({ cache: 'reload' });
    // `toMatchObject` ignores extra keys, so the missing `maxAge` needs its own check: with one, a
    // stored answer would run out by age.
    expect(call.options).not.toHaveProperty('maxAge');
  });

  it('keeps a caller\'s id filter and replaces its count', async () => {
    // The table spreads its own keys after the caller's query, so 100 overrides the 5, while `id`
    // has no later rival and stays.
    expect(await t.table<{ model: { getQueries(q: object): Promise<object> } }>('agendaTracks').model.getQueries({ count: 5, id: 3 })).toEqual({
      page: 1,
      count: 100,
      id: 3,
      eventId: 12,
      languageId: 2,
    });
  });

});

describe('agenda rooms', () => {
  const room = async (fileHashes: unknown) => {
    const [stored] = await t.store('agendaRooms', [{ id: '1', name: 'Saal', fileHashes }]);
    return { stored, read: (await t.table<{ raw(): Promise<AgendaRoomRow[]> }>('agendaRooms').raw())[0] };
  };

  // The map is the last piece: "a1,b2,c3" splits into three and index 2 is "c3". Pieces are not
  // trimmed, hence " b2" with its space. The empty text needs its own branch, as splitting it
  // would give a list with one empty hash.
  it.each([
    ['a1,b2,c3', ['a1', 'b2', 'c3'], 'c3'],
    ['a1, b2', ['a1', ' b2'], ' b2'],
    ['', [], undefined],
    [undefined, [], undefined],
    [null, [], undefined],
  ])('stores the files %o as %o with the map %o', async (fileHashes, list, map) => {
    const { stored, read } = await room(fileHashes);
    expect(stored.fileHashes).toEqual(list);
    expect(read.fileHashes).toEqual(list);
    expect(read.map).toBe(map);
  });

  it("replaces a room's files on a merge instead of uniting them", async () => {
    await room('a1,b2');
    const rooms = t.table<{ raw(): Promise<AgendaRoomRow[]> }>('agendaRooms');
    // The incoming row has no name, so the surviving "Saal" proves a merge and not a replaced row.
    await t.db.syncData(t.table('agendaRooms'), [{ id: '1', fileHashes: 'c3' }], true);
    const [merged] = await rooms.raw();
    expect(merged.fileHashes).toEqual(['c3']);
    expect(merged.name).toBe('Saal');
  });
});
