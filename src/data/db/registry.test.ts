/*
 * Runs DBRegistry against databases that are really stored through Dexie, while a fake REST client
 * answers the requests. Before each test a new registry is built, and afterwards everything stored
 * is deleted, since the same names, such as "appEventDB-12", come back from test to test. The
 * tests follow an instance from creation through sharing, closing and reopening to removal.
 * Failures are staged by making `init` or `delete` reject, so that the recovery paths run as well.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDB } from './event-db';
import { ok, type FakeRestClient } from './fake-rest-client';
import { MainDB } from './main-db';
import { DBRegistry } from './registry';
import { installFakeRestClient } from './testing';

let client: FakeRestClient;
let registry: DBRegistry;

beforeEach(() => {
  client = installFakeRestClient();
  registry = new DBRegistry();
  // Besides keeping the output quiet, this spy is what the removal tests read: a successful
  // deletion is reported through `console.info`.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  // A new registry alone would not isolate the tests, because stored databases outlive the
  // instance that opened them.
  await registry.removeAllDB();
});

describe('getEventDB', () => {
  it('creates the database of event "12" under "appEventDB-12"; its requests name event 12', async () => {
    client.answer('testRows', ok([]));
    const db = (await registry.getEventDB({ eventId: '12', participantId: '501', token: 'event-token' })) as EventDB;
    expect(db).toBeInstanceOf(EventDB);
    // The registry turns the id "12" into the number 12 before it builds the name, but hands the
    // participant on as it came, so the number 501 is EventDB's own conversion.
    expect([db.name, db.eventId, db.participantId, db.initialized]).toEqual(['appEventDB-12', 12, 501, true]);
    await db.fetch('testRows', { method: 'GET' });
    expect(client.callsTo('testRows')[0].options).toMatchObject({ accessToken: 'event-token', eventId: 12 });
  });

  it('creates one database for overlapping calls and yields it to both', async () => {
    const init = vi.spyOn(EventDB.prototype, 'init');
    // The first call puts its placeholder in the map before it gives up control, so the second
    // finds it and waits for the same creation. Its token "b" is dropped.
    const [first, second] = await Promise.all([registry.getEventDB({ eventId: 12, token: 'a' }), registry.getEventDB({ eventId: 12, token: 'b' })]);
    expect(first).toBe(second);
    expect(init).toHaveBeenCalledTimes(1);
    expect(first?.token).toBe('a');
  });

  it('yields the registered database with its first token to a later call with another token', async () => {
    const first = await registry.getEventDB({ eventId: 12, token: 'first' });
    const later = await registry.getEventDB({ eventId: 12, participantId: 9, token: 'later' });
    expect(later).toBe(first);
    // The participant stays undefined because the first call named none; the 9 of the later call
    // is not applied to the shared instance.
    expect([later?.token, later?.participantId]).toEqual(['first', undefined]);
  });

  it('is given without waiting by openedEventDB only while it is created and open', async () => {
    expect(registry.openedEventDB(12)).toBeUndefined();
    const db = (await registry.getEventDB({ eventId: 12 })) as EventDB;
    // "12" and 12 lead to the same name, 13 has no entry, and "x" is no valid id, so no lookup
    // takes place.
    expect([registry.openedEventDB('12'), registry.openedEventDB(13), registry.openedEventDB('x')]).toEqual([db, undefined, undefined]);
    db.close();
    expect(registry.openedEventDB(12)).toBeUndefined();
  });

  it('opens the same instance again after it was closed', async () => {
    const db = (await registry.getEventDB({ eventId: 12 })) as EventDB;
    db.close();
    expect(await registry.getEventDB({ eventId: 12 })).toBe(db);
    expect(db.isOpen()).toBe(true);
  });

  it('leaves no placeholder when the database cannot be initialised: the waiting caller gets nothing, the next call tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first `init` rejects. Both overlapping calls share that one failure, and the third
    // call reaches the real `init`.
    vi.spyOn(EventDB.prototype, 'init').mockRejectedValueOnce(new Error('quota'));
    const [failed, waiting] = await Promise.all([registry.getEventDB({ eventId: 12 }), registry.getEventDB({ eventId: 12 })]);
    expect([failed, waiting]).toEqual([undefined, undefined]);
    expect(await registry.getEventDB({ eventId: 12 })).toBeInstanceOf(EventDB);
  });

  it.each([['12abc'], [0], ['-1'], ['../12'], [1.5], [undefined], ['']])('names no database for the event id %o', async (eventId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const init = vi.spyOn(EventDB.prototype, 'init');
    expect(await registry.getEventDB({ eventId })).toBeUndefined();
    // The id is checked before a name is formed, so a text like "../12" never becomes part of a
    // database name.
    expect(init).not.toHaveBeenCalled();
  });
});

describe('getMainDB', () => {
  it('creates one main database named "appEventDB" for overlapping calls', async () => {
    const init = vi.spyOn(MainDB.prototype, 'init');
    const [first, second] = await Promise.all([registry.getMainDB(), registry.getMainDB()]);
    expect(first).toBe(second);
    expect(first?.name).toBe('appEventDB');
    expect(first?.token).toBeUndefined();
    expect(init).toHaveBeenCalledTimes(1);
    expect(await registry.getMainDB()).toBe(first);
  });

  it('yields nothing when the main database cannot be initialised, and tries again at the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(MainDB.prototype, 'init').mockRejectedValueOnce(new Error('quota'));
    expect(await registry.getMainDB()).toBeUndefined();
    // This works only because the failed creation clears `mainDBCreation`; otherwise `??=` would
    // keep handing out the promise that settled with undefined.
    expect(await registry.getMainDB()).toBeInstanceOf(MainDB);
  });
});

describe('removing databases', () => {
  it('deletes every stored database and forgets every instance; the next getMainDB creates a new one', async () => {
    const main = await registry.getMainDB();
    await registry.getEventDB({ eventId: 12 });
    await registry.getEventDB({ eventId: 14 });
    await registry.removeAllDB();
    // Asks the storage by name, since an emptied registry alone would not show that the data is
    // gone.
    expect(await Promise.all(['appEventDB', 'appEventDB-12', 'appEventDB-14'].map((name) => Dexie.exists(name)))).toEqual([false, false, false]);
    expect(console.info).toHaveBeenCalledWith('Main Database successfully deleted');
    expect(console.info).toHaveBeenCalledWith('Event Database appEventDB-12 successfully deleted');
    const next = await registry.getMainDB();
    // Needs both `mainDB` and `mainDBCreation` cleared: a leftover settled promise would yield the
    // old instance again.
    expect(next).not.toBe(main);
    expect(await registry.getEventDB({ eventId: 12 })).toBeInstanceOf(EventDB);
  });

  it('also deletes the event databases an earlier run stored, which the registry never opened', async () => {
    // Built with plain Dexie, so the registry has no entry for it and can find it only through the
    // list of stored names.
    const earlier = new Dexie('appEventDB-99');
    earlier.version(1).stores({ notes: '++_id' });
    await earlier.open();
    earlier.close();
    await registry.removeAllDB();
    expect(await Dexie.exists('appEventDB-99')).toBe(false);
  });

  it('deletes one stored event database and keeps its instance registered', async () => {
    const db = await registry.getEventDB({ eventId: 12 });
    await registry.removeEventDB('appEventDB-12');
    expect(await Dexie.exists('appEventDB-12')).toBe(false);
    // The map entry survives the deletion, so this call goes through `reopened` instead of
    // constructing another EventDB.
    expect(await registry.getEventDB({ eventId: 12 })).toBe(db);
  });

  it('warns when a database cannot be deleted and goes on with the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = (await registry.getEventDB({ eventId: 12 })) as EventDB;
    // Rejects on this instance only. The registry forgets it all the same, and the cleanup after
    // the test then deletes "appEventDB-12" by its stored name through `Dexie.delete`, which this
    // mock does not touch.
    vi.spyOn(db, 'delete').mockRejectedValue(new Error('blocked'));
    await registry.getMainDB();
    await registry.removeAllDB();
    expect(warn).toHaveBeenCalledWith('Could not delete event database appEventDB-12', expect.anything());
    expect(await Dexie.exists('appEventDB')).toBe(false);
  });

  it('does nothing for a name it does not hold', async () => {
    await registry.removeEventDB('appEventDB-77');
    await registry.removeMainDB();
    expect(console.info).not.toHaveBeenCalled();
  });
});
