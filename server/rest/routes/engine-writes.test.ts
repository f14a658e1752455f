/**
 * The local database engine's offline writes against stand-in E: what reaches
 * the server, counted in E's journal, while the device is offline, when it
 * comes back, and when the server refuses.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoraApi } from '../../../src/data/api/kivora-api.ts';
import { Base } from '../../../src/data/db/base.ts';
import { BaseDB } from '../../../src/data/db/base-db.ts';
import { ROW_DELETED_MESSAGE } from '../../../src/data/db/offline-writes.ts';
import { openTestDB, type TestDB } from '../../../src/data/db/testing.ts';
import type { DBTable, StoredRow } from '../../../src/data/db/types.ts';
import { provideTranslations } from '../../../src/data/seams/translations.ts';
import { ToDelete } from '../../../src/models/to-delete.ts';
import { MemoryCaches } from '../../../src/test/memory-caches.ts';
import { eventServerForTests } from '../../testing.ts';
import { eventTables } from './event-tables.ts';

/**
 * A minimal model for the tests: its rows live in the table "notes" and its saves go to the
 * endpoint `dynamicObject/note`.
 */
class Note extends Base {
  static override modelName = 'Note';
  override isEndpointDynamicObject = true;
}

const { world, server } = eventServerForTests();

// Without the app, the data layer gets the translations it sends to the server from here: English, the fallback.
provideTranslations({ language: 'en', languageIds: { de: 1, en: 2 }, fallbackLanguage: 'en', changeLanguage: async () => undefined, t: (key) => key });
/**
 * Read by the `http` function at the moment of a request, so flipping it cuts off or reconnects
 * the existing client without building a new one.
 */
let online: boolean;
let api: KivoraApi;
let db: TestDB;
let notes: DBTable;

const journal = (method: string, path: string) => server.journal.list(`/rest.v2/${path}`).filter((entry) => entry.method === method);
/**
 * Reads the notes of event 12 straight from the server's memory, so checking them adds no entry to
 * the journal.
 */
const notesOnServer = () => eventTables(world, 12).notes;
/**
 * Looks a row up by `id`, the server's key, whereas `save` and `remove` work with `_id`, the local
 * key. The cast hides a missing row.
 */
const storedNote = async (id: number) => (await notes.getByIdFlat(id)) as StoredRow;

// The order matters: the stubs and the client must be in place before the database opens and fills
// itself, and the journal is cleared last so that the tests count just their own requests.
beforeEach(async () => {
  vi.stubGlobal('caches', new MemoryCaches());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  online = true;
  api = new KivoraApi({
    // Swaps the client's fixed host for the test server's origin. Offline it rejects with a
    // TypeError, the same error type `fetch` uses for a network failure.
    http: (url, init) => (online ? fetch(url.replace(KivoraApi.host, server.origin), init) : Promise.reject(new TypeError('fetch failed'))),
    online: true,
  });
  // Replaces the getter on the prototype, so database code that reads `kivoraApi` gets this
  // client.
  vi.spyOn(BaseDB.prototype, 'kivoraApi', 'get').mockReturnValue(api);
  // The scope names the same event and participant as the database opened below.
  const { accessToken } = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 });
  db = await openTestDB([Note, ToDelete], { eventId: 12, participantId: 501, token: accessToken });
  notes = db.dbTable('notes') as DBTable;
  await db.populate();
  server.journal.clear();
});
// Closes first because IndexedDB holds back the deletion of a database while a connection to it is
// open. Deleting it keeps rows and queued deletions out of the next test.
afterEach(async () => {
  db.close();
  await db.delete();
});

/** The device loses the network; the first call without answer tells the client. */
async function goOffline() {
  online = false;
  // Changing the flag alone tells the client nothing; it takes a failed call. There is no catch
  // here, so the helper relies on `get` not rejecting when the network fails.
  await api.get('health');
}

/** The network is back: the client hears of it as from the web view, and the database replays. */
async function goOnline() {
  // The flag must change before the event, because the replay that follows sends requests through
  // the same `http` function. Waiting for the synchronization lets tests count requests right
  // afterwards.
  online = true;
  api.emit('onConnect');
  await db.waitForSynchronizeDB();
}

describe('offline writes against E', () => {
  it('sends two offline saves of one note as one body holding both fields, once the network is back', async () => {
    const { _id } = await storedNote(1);
    await goOffline();
    // `kept: true` tells the caller that the change is stored on the device and still has to reach
    // the server.
    expect(await notes.save({ _id, title: 'Wi-Fi 2' })).toEqual({ success: true, _id, kept: true });
    expect(await notes.save({ _id, body: 'Ask at the desk' })).toEqual({ success: true, _id, kept: true });
    expect(journal('POST', 'dynamicObject/note')).toHaveLength(0);

    await goOnline();
    const [sent] = journal('POST', 'dynamicObject/note');
    expect(journal('POST', 'dynamicObject/note')).toHaveLength(1);
    // The replay sends the merged changes of both saves rather than one request per save.
    expect(JSON.parse(sent.body)._dataToSave).toEqual({ title: 'Wi-Fi 2', body: 'Ask at the desk' });
    expect(notesOnServer().find((note) => note.id === 1)?.data).toMatchObject({ title: 'Wi-Fi 2', body: 'Ask at the desk' });
    // `_cache: 0` with an empty `_dataToSave` is the state of a row with nothing left to send.
    expect(await storedNote(1)).toMatchObject({ title: 'Wi-Fi 2', body: 'Ask at the desk', _cache: 0, _dataToSave: null });
  });

  it('undoes a save the server refuses by reading the note again', async () => {
    const { _id } = await storedNote(2);
    // The device is online here, so the empty title reaches the server at once and is refused.
    const saved = await notes.save({ _id, title: '' });
    expect(saved).toEqual({ success: false, error: { title: 'A title is required' } });
    expect(journal('POST', 'dynamicObject/note')).toHaveLength(1);
    const [reread] = journal('GET', 'dynamicObject/note');
    // The undo fetches just the affected note by its server id, and the old title "Cloakroom"
    // comes back from that answer.
    expect(decodeURIComponent(reread.query)).toContain('filterColumns={"id":2}');
    expect(await storedNote(2)).toMatchObject({ title: 'Cloakroom', _cache: 0, _dataToSave: null });
  });

  it('deletes a new note on the server when it is removed while its first save is delayed', async () => {
    // Holds back the first create by 300 ms, which leaves time to remove the note while its save
    // is still waiting for an answer.
    server.faults.add({ method: 'POST', path: '/rest.v2/dynamicObject/note', delayMs: 300, times: 1 });
    const saving = notes.save({ title: 'Short-lived' });
    // `saving` is deliberately not awaited yet. The journal entry proves that the request has
    // reached the server before the note is removed.
    await vi.waitFor(() => expect(journal('POST', 'dynamicObject/note')).toHaveLength(1));
    // Found by its title, since the pending save has not yet returned the local key.
    const created = (await notes.toArray()).find((row) => row.title === 'Short-lived') as StoredRow;
    expect(await notes.remove(created._id as number)).toBeUndefined();

    expect(await saving).toEqual({ success: false, error: new Error(ROW_DELETED_MESSAGE) });
    // The server numbers the new note 4, after the existing 1 to 3. The deletion needs that
    // number, so it can go out only after the delayed create is answered.
    expect(journal('POST', 'dynamicObject/note/4/delete')).toHaveLength(1);
    expect(JSON.parse(journal('POST', 'dynamicObject/note/4/delete')[0].body)).toEqual({ data: { event_id: 12 } });
    expect(notesOnServer().map((note) => note.id)).toEqual([1, 2, 3]);
    expect(await notes.get(created._id as number)).toBeUndefined();
    expect(await db.dbTable('toDelete')?.count()).toBe(0);
  });

  it('puts a note back with its old key when the server refuses its deletion', async () => {
    // Puts note 99 into the local table alone. The server has no such note and therefore refuses
    // to delete it.
    await db.syncData(notes, [{ id: 99, data: { title: 'Only here' } }], true);
    const { _id } = await storedNote(99);
    expect(await notes.remove(_id as number)).toBe(false);
    expect(journal('POST', 'dynamicObject/note/99/delete')).toHaveLength(1);
    // Looking it up under the same `_id` shows that the row was restored in place, not added as a
    // new one.
    expect(await notes.get(_id as number)).toMatchObject({ id: 99, title: 'Only here' });
    expect(await db.dbTable('toDelete')?.count()).toBe(0);
  });

  it('keeps an offline deletion queued and sends it with the replay', async () => {
    const { _id } = await storedNote(3);
    await goOffline();
    // Offline, `true` means that the deletion was accepted and queued; the row in "toDelete" is
    // what the replay later sends.
    expect(await notes.remove(_id as number)).toBe(true);
    expect(await db.dbTable('toDelete')?.count()).toBe(1);
    await goOnline();
    expect(journal('POST', 'dynamicObject/note/3/delete')).toHaveLength(1);
    expect(notesOnServer().map((note) => note.id)).toEqual([1, 2]);
    expect(await db.dbTable('toDelete')?.count()).toBe(0);
  });

  it('creates a note saved offline once, when the network is back', async () => {
    await goOffline();
    const { _id } = await notes.save({ title: 'Written offline' });
    await goOnline();
    // The second reconnect must find nothing pending. If the first replay had left the note
    // marked, it would be created twice.
    await goOnline();
    expect(journal('POST', 'dynamicObject/note')).toHaveLength(1);
    // The row keeps its local key and takes over the server's id 4.
    expect(await notes.get(_id as number)).toMatchObject({ id: 4, title: 'Written offline', _cache: 0 });
  });
});

const refusal = (statusCode: number, message: string) => ({ status: statusCode, body: { statusCode, statusText: String(statusCode), message } });

describe('save outcomes against E', () => {
  // What E does with the first two saves (a change of note 1 and a new note), and whether they are kept for the replay or undone.
  const outcomes: [string, 'kept' | 'undone', Record<string, unknown>][] = [
    ['no answer', 'kept', { drop: true }],
    ['401 after a failed renewal', 'kept', refusal(401, 'Token expired')],
    ['408', 'kept', refusal(408, 'Request Timeout')],
    ['429', 'kept', refusal(429, 'Too Many Requests')],
    ['500', 'kept', refusal(500, 'down')],
    ['503', 'kept', refusal(503, 'busy')],
    ['400', 'undone', refusal(400, 'Bad Request')],
    ['422', 'undone', refusal(422, 'Unprocessable Entity')],
    ['200 with errors', 'undone', { status: 200, body: { errors: [{ code: 'titleTooLong', message: 'too long' }] } }],
    ['200 with validationErrors', 'undone', { status: 200, body: { validationErrors: { title: 'A title is required' } } }],
  ];

  it.each(outcomes)('%s: the saves are %s; kept ones reach E once at the next replay', async (_case, verdict, fault) => {
    // A renewal that fails at once, as the sign-in state answers an expired token it cannot renew.
    api.on('expiredToken', ({ eventId }) => void setTimeout(() => api.emit('expiredRefreshToken', { eventId })));
    // The fault is used up by the two saves below, so the replay meets the real route. In the
    // table, transient failures keep a save, while a refusal of its content undoes it.
    server.faults.add({ method: 'POST', path: '/rest.v2/dynamicObject/note', times: 2, ...fault });
    const { _id } = await storedNote(1);
    const changed = await notes.save({ _id, title: 'Wi-Fi 2' });
    const created = await notes.save({ title: 'New note' });
    // Faulted requests are journaled too, even those that get no answer.
    expect(journal('POST', 'dynamicObject/note')).toHaveLength(2);

    if (verdict === 'kept') {
      expect([changed, created]).toEqual([expect.objectContaining({ success: true, kept: true }), expect.objectContaining({ success: true, kept: true })]);
      // `_cache: 1` marks a row whose change still waits for the replay.
      expect(await storedNote(1)).toMatchObject({ title: 'Wi-Fi 2', _cache: 1 });
      expect(await notes.get(created._id as number)).toMatchObject({ title: 'New note', _cache: 1 });
    } else {
      expect([changed.success, created.success]).toEqual([false, false]);
      expect(await storedNote(1)).toMatchObject({ title: 'Wi-Fi', _cache: 0, _dataToSave: null });
      // A refused new note has no earlier state to return to, so its local row disappears.
      expect((await notes.toArray()).map((row) => row.title)).not.toContain('New note');
    }

    await goOnline();
    // Kept: two failed requests plus two replayed ones make 4. Undone: the two refused requests
    // stay the only ones, as nothing is left to replay.
    expect(journal('POST', 'dynamicObject/note')).toHaveLength(verdict === 'kept' ? 4 : 2);
    const titles = notesOnServer().map((note) => note.data.title);
    if (verdict === 'kept') expect(titles.filter((title) => title === 'New note')).toHaveLength(1);
    expect(titles).toContain(verdict === 'kept' ? 'Wi-Fi 2' : 'Wi-Fi');
  });

  it('keeps a save whose answer is lost after E applied it marked and sends it again, which duplicates a new note', async () => {
    // Here the route runs before the connection is dropped, so the note exists on the server
    // although the client sees a failure.
    server.faults.add({ method: 'POST', path: '/rest.v2/dynamicObject/note', times: 1, dropAfterRoute: true });
    const created = await notes.save({ title: 'Answer lost' });
    expect(created).toMatchObject({ success: true, kept: true });
    expect(await notes.get(created._id as number)).toMatchObject({ title: 'Answer lost', _cache: 1 });
    expect(notesOnServer().filter((note) => note.data.title === 'Answer lost')).toHaveLength(1);

    await goOnline();
    // The client cannot tell a lost answer from a lost request, so it sends the note a second
    // time.
    expect(journal('POST', 'dynamicObject/note')).toHaveLength(2);
    expect(await notes.get(created._id as number)).toMatchObject({ title: 'Answer lost', _cache: 0 });
    // The event server knows no idempotency key: the note sent again is a second note.
    expect(notesOnServer().filter((note) => note.data.title === 'Answer lost')).toHaveLength(2);
  });
});
