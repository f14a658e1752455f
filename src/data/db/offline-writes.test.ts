/*
 * Runs saves, removals, replays and populates of a test database against a fake REST client, then
 * checks the stored rows, the deletion queue and the requests sent. Each test starts with row 7
 * both in the database and in the fake server's map. A test swaps the answer of an endpoint to
 * play an outage, a refusal or a stall, and calls serveItems to bring the working server back. In
 * the rows, `_cache` 1 marks work not yet confirmed and `_dataToSave` holds the changed fields
 * still to send. Stalled answers are promises released by hand, so a test first waits until the
 * request has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult, RequestOptions } from '@/data/api/types';
import { ToDelete } from '@/models/to-delete';
import { Base } from './base';
import type { BaseDB } from './base-db';
import { ok, offline, refused, type FakeRestClient, type RecordedCall } from './fake-rest-client';
import { ROW_DELETED_MESSAGE, serverIdOf } from './offline-writes';
import { installFakeRestClient, openTestDB } from './testing';
import type { DBTable, StoredRow } from './types';

/**
 * The tests reach this model's table and its endpoint as "items", the lower-camel-case plural of
 * the model name.
 */
class Item extends Base {
  static override modelName = 'Item';
}

/**
 * The dependency on "items" gives the replay an order to keep between two tables, and gives
 * populate a table that has to wait for another.
 */
class Tag extends Base {
  static override modelName = 'Tag';
  override dependencyTables = ['items'];
}

let client: FakeRestClient;
let db: BaseDB;
let items: DBTable;
let queue: DBTable;

/** What the fake server holds of "items", by id; saves and deletions change it. */
let server: Map<number, Record<string, unknown>>;
/**
 * Ids for new rows count up from 100, far from the seeded 7, so an expected id of 100 means the
 * first row the server created in that test.
 */
let nextId: number;

/** Answers saves, deletions and reads of "items" like a server that stores them. */
function serveItems(target = client, endpoint = 'items', delayMs = 0) {
  target.answer(endpoint, async (options: RequestOptions) => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (options.method === 'POST') {
      // An id of 0 or none makes `Number(id)` falsy, so the row counts as new and takes the next
      // id. A known row takes over only `_dataToSave`; the other fields of the body are used just
      // for a new row. A change that is missing from `_dataToSave` therefore never shows up in the
      // map, which is what the assertions on `server` rely on.
      const { _dataToSave, id, ...fields } = options.body as Record<string, unknown>;
      const key = Number(id) || nextId++;
      server.set(key, { ...(server.get(key) ?? fields), ...(_dataToSave as object), id: key });
      return ok(server.get(key));
    }
    const id = options.query?.id;
    // A read without an id yields the whole list. An id the map does not hold yields an empty
    // list, because the filter drops the undefined entry.
    return ok(id === undefined ? [...server.values()] : [server.get(Number(id))].filter(Boolean));
  });
  // The deletion endpoint reports success without touching the map, so later list reads still
  // return the row.
  target.answer(`${endpoint}/delete`, ok({ deleted: true }));
}

const posts = (endpoint = 'items') => client.callsTo(endpoint).filter((call) => call.options.method === 'POST');
const bodyOf = (call: RecordedCall) => call.options.body as Record<string, unknown>;
/**
 * The timestamp is taken out so that rows can be compared without it.
 */
const stored = async (table = items) => (await table.toArray()).map(({ _timestamp: _time, ...row }) => row);

beforeEach(async () => {
  client = installFakeRestClient();
  server = new Map([[7, { id: 7, name: 'seven', colour: 'red' }]]);
  nextId = 100;
  serveItems();
  db = await openTestDB([Item, Tag, ToDelete], { eventId: 12, token: 'event-token' });
  items = db.dbTable('items') as DBTable;
  queue = db.dbTable('toDelete') as DBTable;
  // Row 7 comes in as a delivery and not as a save, so it starts without a mark and a replay has
  // nothing to send for it.
  await db.syncData(items, [{ id: 7, name: 'seven', colour: 'red' }]);
  // Emptied in place after opening and seeding, so the call counts in a test start at zero.
  client.calls.length = 0;
});
afterEach(async () => {
  db.close();
  await db.delete();
});

const flatRow = async (id: number) => (await items.getByIdFlat(id)) as StoredRow | undefined;
/**
 * The local key is assigned by the database, so tests look it up through the server id instead of
 * assuming a number.
 */
const localIdOf = async (id: number) => (await flatRow(id))?._id as number;

describe('save', () => {
  it('keeps a new row saved without network marked, and the next reconnection sends it and gives it the server id', async () => {
    client.answer('items', offline);
    const saved = await items.save({ name: 'new' });
    expect(saved).toEqual({ success: true, _id: expect.any(Number), kept: true });
    expect(await items.get(saved._id as number)).toMatchObject({ name: 'new', _cache: 1, _dataToSave: { name: 'new' } });
    expect((await items.get(saved._id as number))?.id).toBeUndefined();

    serveItems();
    client.emit('onConnect');
    // The reconnection event only starts the replay; without this wait the row would be read
    // before its answer is stored.
    await db.waitForSynchronizeDB();
    expect(await items.get(saved._id as number)).toMatchObject({ id: 100, name: 'new', _cache: 0, _dataToSave: null });
    // A row that has no server id yet is sent with id 0, which the fake server takes as new and
    // answers with 100. The body is the whole marked row, with the changed fields repeated in
    // `_dataToSave`.
    expect(bodyOf(posts().at(-1) as RecordedCall)).toEqual({ _id: saved._id, name: 'new', _cache: 1, id: 0, _dataToSave: { name: 'new' } });
  });

  it('sends one body holding both fields of two offline saves; a later save after the server accepted them sends only its own', async () => {
    const localId = await localIdOf(7);
    client.answer('items', offline);
    await items.save({ _id: localId, name: 'renamed' });
    await items.save({ _id: localId, colour: 'blue' });
    serveItems();
    await db.syncCacheData();
    // The second offline save adds to the waiting change instead of replacing it: { name } and
    // then { colour } go out as one body with both.
    expect(bodyOf(posts().at(-1) as RecordedCall)._dataToSave).toEqual({ name: 'renamed', colour: 'blue' });

    // The accepted replay has emptied `_dataToSave`, so this body holds size alone. Sending name
    // and colour again could overwrite what others have changed on the server since.
    const later = await items.save({ _id: localId, size: 'L' });
    expect(bodyOf(posts().at(-1) as RecordedCall)._dataToSave).toEqual({ size: 'L' });
    expect(later).toMatchObject({ success: true, _id: localId, data: { id: 7, name: 'renamed', colour: 'blue', size: 'L', _cache: 0, _dataToSave: null } });
    expect(server.get(7)).toMatchObject({ name: 'renamed', colour: 'blue', size: 'L' });
  });

  it('stores the accepted row with its server id and re-reads it from the server, never through the response cache', async () => {
    const saved = await items.save({ name: 'fresh' });
    expect(saved).toMatchObject({ success: true, data: { id: 100, name: 'fresh', _cache: 0 } });
    // The save is followed by a read of the same row under its new id. An answer from the response
    // cache could be older than the save, hence "no-store".
    const reread = client.callsTo('items').find((call) => call.options.method === 'GET') as RecordedCall;
    expect(reread.options).toMatchObject({ query: { id: 100 }, cache: 'no-store' });
  });

  it('keeps the mark when the re-read fails, so the next replay sends the row again', async () => {
    // The POST succeeds but the read after it finds no network. The row takes id 100 and its sent
    // fields are cleared, yet `_cache` stays 1 because the server's version has not been stored.
    client.answer('items', (options) => (options.method === 'POST' ? ok({ id: 100, name: 'fresh' }) : offline));
    const saved = await items.save({ name: 'fresh' });
    expect(saved.data).toMatchObject({ id: 100, _cache: 1, _dataToSave: null });
  });

  it('undoes a refused change of a row the server knows by reading it again; a later save sends only its own fields', async () => {
    const localId = await localIdOf(7);
    // Only the POST is refused; the read still works and supplies the server's row, from which the
    // old name comes back.
    client.answer('items', (options) => (options.method === 'POST' ? refused(422, 'name taken') : ok([server.get(7)])));
    const saved = await items.save({ _id: localId, name: 'taken' });
    expect(saved).toEqual({ success: false, error: { code: 422, status: '422', message: 'name taken' } });
    expect(await items.get(localId)).toMatchObject({ id: 7, name: 'seven', _cache: 0, _dataToSave: null });

    serveItems();
    await items.save({ _id: localId, colour: 'green' });
    // The refused name must be gone from the waiting change, or it would travel with this save and
    // have it refused as well.
    expect(bodyOf(posts().at(-1) as RecordedCall)._dataToSave).toEqual({ colour: 'green' });
  });

  // A new row has no server version to return to, so undoing it means deleting it, and only the
  // seeded row remains. Code 200 with `success` false counts as a refusal here, and its plain text
  // is wrapped in an Error.
  it('deletes a refused new row, and yields a text error as an error', async () => {
    client.answer('items', { code: 200, status: 'OK', success: false, networkConnection: true, error: 'not allowed' });
    const saved = await items.save({ name: 'refused' });
    expect(saved.success).toBe(false);
    expect((saved.error as Error).message).toBe('not allowed');
    expect(await items.count()).toBe(1);
  });

  // A given `_id` is a claim that the row exists. Key 999 fails before anything is written or
  // requested, so a stale key cannot create a row.
  it('refuses a save whose key names no stored row, writes nothing and sends nothing', async () => {
    const saved = await items.save({ _id: 999, name: 'ghost' });
    expect(saved).toEqual({ success: false, error: expect.any(Error) });
    expect(await items.count()).toBe(1);
    expect(client.calls).toHaveLength(0);
  });

  it('writes at once while a replay request stalls, and sends only after the replay, without losing the change', async () => {
    let release!: () => void;
    // The answer waits until the test calls `release`, which holds the replay in the middle of
    // sending row 7. The mark is set through a local update, so no save request comes before it.
    client.answer('items', () => new Promise((resolve) => (release = () => resolve(ok({ id: 7 })))));
    await items.localUpdate({ id: 7, _cache: 1 });
    const replay = db.syncCacheData();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    const save = items.save({ _id: await localIdOf(7), name: 'after' });
    await vi.waitFor(async () => expect(await flatRow(7)).toMatchObject({ name: 'after', _cache: 1 }));
    // The change is already in the table, but its request has to wait for the replay; a second
    // POST here would mean two sends of one row at once.
    expect(posts()).toHaveLength(1);
    // The working server must be back before the release, because the waiting save sends as soon
    // as the replay ends. The stalled request keeps its own promise and is not affected by the
    // swap.
    serveItems();
    release();
    await replay;
    expect(await save).toMatchObject({ success: true, data: { name: 'after', _cache: 0 } });
    expect(posts()).toHaveLength(2);
    expect(bodyOf(posts()[1])._dataToSave).toEqual({ name: 'after' });
    expect(server.get(7)).toMatchObject({ name: 'after' });
  });

  // Saved lists replace, at any depth. Starting from ["a", "b"], the saves ["a", "c"] and then
  // ["a"] leave ["a"]; a union would give ["a", "b", "c"], and an entry could never be removed.
  // The waiting change follows the same rule, so the server receives the shortened list too.
  it('replaces a list with the saved one, in the row and in the change it sends', async () => {
    const localId = await localIdOf(7);
    await items.localUpdate({ _id: localId, tags: ['a', 'b'], nested: { ids: [1, 2] } });
    client.answer('items', offline);
    await items.save({ _id: localId, tags: ['a', 'c'] });
    await items.save({ _id: localId, tags: ['a'], nested: { ids: [3] } });
    expect(await items.get(localId)).toMatchObject({ tags: ['a'], nested: { ids: [3] }, _dataToSave: { tags: ['a'], nested: { ids: [3] } } });
  });

  it('keeps a second change of a row made while the first is being sent, when the network goes before it is sent', async () => {
    let answerFirst!: () => void;
    client.answer('items', (options) => {
      if (options.method !== 'POST') return ok([server.get(7)]);
      const { _dataToSave } = options.body as Record<string, unknown>;
      // The server applies the first change before its answer is held back, so the map already has
      // the new name when the network goes.
      server.set(7, { ...server.get(7), ...(_dataToSave as object) });
      return new Promise((resolve) => (answerFirst = () => resolve(ok(server.get(7)))));
    });
    const localId = await localIdOf(7);
    const first = items.save({ _id: localId, name: 'first' });
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    // The first answer is under way when the network goes.
    client.answer('items', offline);
    const second = items.save({ _id: localId, colour: 'blue' });
    // Gives the second save time to write its change to the row before the first answer is
    // handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    answerFirst();
    await Promise.all([first, second]);
    // The first answer may clear only what was sent with it. The waiting change is { name } plus {
    // colour }; once name is accepted, { colour } stays and so does the mark. Clearing the whole
    // change would lose the colour.
    expect(await flatRow(7)).toMatchObject({ name: 'first', colour: 'blue', _cache: 1, _dataToSave: { colour: 'blue' } });

    serveItems();
    await db.syncCacheData();
    expect(server.get(7)).toMatchObject({ name: 'first', colour: 'blue' });
    expect(await flatRow(7)).toMatchObject({ colour: 'blue', _cache: 0 });
  });
});

/**
 * An answer that did arrive over the network but reports failure, whatever its code; it covers the
 * cases where a 200 carries an error.
 */
const answered = (code: number, error: unknown): ApiResult => ({ code, status: String(code), success: false, networkConnection: true, error });

describe('save outcomes by answer', () => {
  // A change is kept when the answer says nothing about its content: no answer, a failed client,
  // an expired login, a timeout, throttling, a server error or an unreadable 200. It is undone
  // when the server has judged it, by a 4xx of the other kinds or by errors inside a 200. The
  // value undefined stands for a client that throws.
  const outcomes: [string, 'kept' | 'undone', ApiResult | undefined][] = [
    ['no answer', 'kept', offline],
    ['a client that throws', 'kept', undefined],
    ['401 after a failed renewal', 'kept', refused(401, 'Token expired')],
    ['408', 'kept', refused(408)],
    ['429', 'kept', refused(429)],
    ['500', 'kept', refused(500)],
    ['503', 'kept', refused(503)],
    ['200 it cannot read', 'kept', answered(200, { code: 200, status: 'OK', message: 'The answer holds no responseData' })],
    ['400', 'undone', refused(400)],
    ['403', 'undone', refused(403)],
    ['404', 'undone', refused(404)],
    ['409', 'undone', refused(409)],
    ['413', 'undone', refused(413)],
    ['422', 'undone', refused(422)],
    ['200 with errors', 'undone', answered(200, { token: 'titleTooLong', message: 'too long' })],
    ['200 with validationErrors', 'undone', answered(200, { title: 'A title is required' })],
  ];

  it.each(outcomes)('%s: a new row and a changed row are %s; the kept ones reach the server once at the next replay', async (_case, verdict, answer) => {
    const localId = await localIdOf(7);
    client.answer('items', (options) => {
      // Reads keep working in these cases, so an undone change of row 7 can be replaced by the
      // server's version.
      if (options.method !== 'POST') return ok([server.get(7)]);
      if (answer === undefined) throw new Error('client failure');
      return answer;
    });
    const created = await items.save({ name: 'new' });
    const changed = await items.save({ _id: localId, name: 'renamed' });
    expect(posts()).toHaveLength(2);

    if (verdict === 'kept') {
      for (const outcome of [created, changed]) expect(outcome).toMatchObject({ success: true, kept: true });
      expect(await items.get(created._id as number)).toMatchObject({ name: 'new', _cache: 1, _dataToSave: { name: 'new' } });
      expect(await items.get(localId)).toMatchObject({ name: 'renamed', _cache: 1, _dataToSave: { name: 'renamed' } });
    } else {
      for (const outcome of [created, changed]) expect(outcome).toMatchObject({ success: false });
      expect(created._id).toBeUndefined();
      expect(await stored()).toEqual([expect.objectContaining({ id: 7, name: 'seven', _cache: 0, _dataToSave: null })]);
    }

    serveItems();
    await db.syncCacheData();
    // Both saves have sent one POST each. A replay adds two more for kept rows, which makes 4, and
    // none for undone ones, which leaves 2.
    expect(posts()).toHaveLength(verdict === 'kept' ? 4 : 2);
    expect(await items.where('_cache').equals(1).count()).toBe(0);
    // One name per row shows that the resend did not create a second copy of the new row.
    if (verdict === 'kept') expect([...server.values()].map((row) => row.name).sort()).toEqual(['new', 'renamed']);
  });
});

// The result of `remove` differs by case in these tests: true when the deletion is queued for lack
// of network, false when the server refuses it, undefined when the row has no server id to delete
// yet, and a failure object when the key names no row.
describe('remove', () => {
  it('deletes the row and queues its deletion before anything is sent; without network it stays queued for the next replay', async () => {
    client.answer('items/delete', offline);
    const localId = await localIdOf(7);
    expect(await items.remove(localId)).toBe(true);
    expect(await items.count()).toBe(0);
    // The queue entry carries the row's data and local key besides its server id, so it holds what
    // is needed to put the row back.
    expect(await queue.toArray()).toMatchObject([{ id: 7, localId, table: 'items', data: { id: 7, name: 'seven' } }]);

    client.answer('items/delete', ok({ deleted: true }));
    await db.syncCacheData();
    expect(await queue.count()).toBe(0);
    expect(client.callsTo('items/delete')).toHaveLength(2);
  });

  // A refusal is final, so the entry leaves the queue and is not sent again. The row returns under
  // its old local key, so a caller that still holds that key finds it.
  it('puts a row back with its old key when the server refuses the deletion', async () => {
    client.answer('items/delete', refused(403, 'Access denied'));
    const localId = await localIdOf(7);
    expect(await items.remove(localId)).toBe(false);
    expect(await items.get(localId)).toMatchObject({ id: 7, name: 'seven' });
    expect(await queue.count()).toBe(0);
  });

  it('refuses a key that names no row and queues nothing', async () => {
    expect(await items.remove(999)).toEqual({ success: false, error: expect.any(Error) });
    expect(await queue.count()).toBe(0);
  });

  // At the time of removal the row has no server id, so the deletion can only be queued. The
  // answer to the save brings id 100; the save then finds its row gone, sends the deletion and
  // reports failure instead of writing the row back.
  it('sends the deletion with the new server id when the row is removed while its first save is sent', async () => {
    let answer!: () => void;
    client.answer('items', (options) => (options.method === 'POST' ? new Promise((resolve) => (answer = () => resolve(ok({ id: 100 })))) : ok([])));
    const saving = items.save({ name: 'short-lived' });
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    const [row] = await items.toArray().then((rows) => rows.filter((stored) => stored.name === 'short-lived'));
    expect(await items.remove(row._id as number)).toBeUndefined();
    expect(await queue.count()).toBe(1);

    answer();
    expect(await saving).toEqual({ success: false, error: new Error(ROW_DELETED_MESSAGE) });
    expect(client.callsTo('items/delete')).toHaveLength(1);
    expect(client.callsTo('items/delete')[0].options.method).toBe('POST');
    expect(await queue.count()).toBe(0);
    expect(await items.get(row._id as number)).toBeUndefined();
  });

  // Here no save is under way that could still bring a server id, so there is nothing to delete on
  // the server and the entry goes at once. The one POST counted is the failed save itself.
  it('drops the queued deletion of a row that never reached the server', async () => {
    client.answer('items', offline);
    const saved = await items.save({ name: 'offline only' });
    expect(await items.remove(saved._id as number)).toBeUndefined();
    expect(await queue.count()).toBe(0);
    serveItems();
    await db.syncCacheData();
    expect(posts()).toHaveLength(1);
    expect(client.callsTo('items/delete')).toHaveLength(0);
  });

  it('sends a queued deletion once when the replay meets it while it is sent', async () => {
    let answer!: () => void;
    client.answer('items/delete', () => new Promise((resolve) => (answer = () => resolve(ok({ deleted: true })))));
    const removing = items.remove(await localIdOf(7));
    await vi.waitFor(() => expect(client.callsTo('items/delete')).toHaveLength(1));
    const replay = db.syncCacheData();
    // Leaves the replay time to come upon the queue entry while the first request is still open.
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer();
    await Promise.all([removing, replay]);
    expect(client.callsTo('items/delete')).toHaveLength(1);
  });
});

describe('the replay', () => {
  // Sets the mark through local updates, which send nothing, so the requests counted later come
  // from the replay.
  async function markRows(count: number) {
    for (let i = 0; i < count; i += 1) await items.localUpdate({ name: `marked ${i}`, _cache: 1 });
  }

  // After sending, the replay fetches the server's version of what was accepted. Three rows cost
  // one list read instead of three single reads, one row is read by its id, and with none accepted
  // nothing is read.
  it.each([
    [3, 1, 0],
    [1, 0, 1],
    [0, 0, 0],
  ])('with %i rows accepted reads the table page %i times and single rows %i times', async (accepted, pages, single) => {
    await markRows(accepted);
    await db.syncCacheData();
    const reads = client.callsTo('items').filter((call) => call.via === 'get');
    expect(reads.filter((call) => call.options.query?.id === undefined)).toHaveLength(pages);
    expect(reads.filter((call) => call.options.query?.id !== undefined)).toHaveLength(single);
    expect(await items.where('_cache').equals(1).count()).toBe(0);
  });

  it('leaves a refused row marked for the next replay', async () => {
    await markRows(1);
    client.answer('items', refused(500, 'down'));
    await db.syncCacheData();
    expect(await items.where('_cache').equals(1).count()).toBe(1);
  });

  it('never deletes the rows of other pages when it reads the current page again', async () => {
    const model = items.model;
    await db.syncData(items, [{ id: 8, name: 'page two' }], true);
    model.page = 2;
    model.pageCount = 2;
    // The re-read returns page two only, so rows 7, 100 and 101 are absent from it. Taking that
    // absence for a deletion on the server would lose them.
    client.answer('items', (options) => (options.method === 'POST' ? ok({ id: nextId++ }) : ok([{ id: 8, name: 'page two' }], { page: 2, pageCount: 2 })));
    await markRows(2);
    await db.syncCacheData();
    // Without a comparison function `sort` orders numbers as text, so 100 and 101 come before 7.
    expect((await items.toArray()).map((row) => row.id).sort()).toEqual([100, 101, 7, 8]);
  });

  // The answer arrives for a row that is no longer stored. Writing it would bring the row back, so
  // the replay leaves it out, and the deletion goes to the server, which has created the row by
  // then.
  it('does not resurrect a row that is removed while the replay sends it', async () => {
    let answer!: () => void;
    client.answer('items', (options) => (options.method === 'POST' ? new Promise((resolve) => (answer = () => resolve(ok({ id: 100 })))) : ok([])));
    const { _id } = (await items.localUpdate({ name: 'marked', _cache: 1 })) as { _id: number };
    const replay = db.syncCacheData();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await items.remove(_id);
    answer();
    await replay;
    expect(await items.get(_id)).toBeUndefined();
    expect(client.callsTo('items/delete')).toHaveLength(1);
  });

  it("sends a table's rows only after its dependency table is done", async () => {
    const tags = db.dbTable('tags') as DBTable;
    const order: string[] = [];
    let releaseItems!: () => void;
    // Both answers write to `order`, and the one for "items" does so only when released. If the
    // tables were sent side by side, "tags sent" would come first.
    client.answer('items', (options) =>
      options.method === 'POST' ? new Promise((resolve) => (releaseItems = () => (order.push('items answered'), resolve(ok({ id: 100 }))))) : ok([]),
    );
    client.answer('tags', (options) => {
      if (options.method === 'POST') order.push('tags sent');
      return ok({ id: 5 });
    });
    await items.localUpdate({ name: 'marked', _cache: 1 });
    await tags.localUpdate({ label: 'marked', _cache: 1 });
    const replay = db.syncCacheData();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(order).toEqual([]);
    releaseItems();
    await replay;
    expect(order).toEqual(['items answered', 'tags sent']);
  });

  it('joins a running replay instead of starting a second one', async () => {
    await markRows(1);
    await Promise.all([db.syncCacheData(), db.syncCacheData()]);
    expect(posts()).toHaveLength(1);
  });

  // Neither update sets `_cache`, and a change without the mark stays on the device, for a known
  // row as well as a new one.
  it('leaves rows that only a local update changed alone', async () => {
    await items.localUpdate({ id: 7, name: 'local only' });
    await items.localUpdate({ name: 'new local' });
    await db.syncCacheData();
    expect(posts()).toHaveLength(0);
  });

  it('raises its completion event and clears its flag even when it throws', async () => {
    // Makes the replay fail at its first table lookup. The spy sits on this test's database
    // object, which the next test replaces.
    vi.spyOn(db, 'dbTable').mockImplementation(() => {
      throw new Error('broken');
    });
    // The listener has to be in place before the replay starts, or the event could pass unheard
    // and the wait would not end.
    const done = db.nextEvent('onSyncCacheData');
    await db.syncCacheData();
    await done;
    expect(db.synchronizingCacheData).toBe(false);
  });

  // A new row has no server id until its answer comes, so a second POST would create it twice on
  // the server. The replay therefore has to skip the row while its save is under way.
  it('leaves a row whose save is being sent to that save', async () => {
    let answer!: () => void;
    client.answer('items', (options) => (options.method === 'POST' ? new Promise((resolve) => (answer = () => resolve(ok({ id: 100 })))) : ok([])));
    const saving = items.save({ name: 'in flight' });
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    const replay = db.syncCacheData();
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer();
    await Promise.all([saving, replay]);
    expect(posts()).toHaveLength(1);
  });
});

describe('populate against unsent work', () => {
  /** A POST of "items" that the server applies at once and answers when released. */
  function stallPosts(): { release: () => void } {
    const held: (() => void)[] = [];
    // The server stores the row at once and only its answer is held. In between, a list read
    // already returns id 100 while the local row does not know that id, which is the state the
    // populate tests need.
    client.answer('items', (options) => {
      if (options.method !== 'POST') return ok([...server.values()]);
      const { _dataToSave, id, ...fields } = options.body as Record<string, unknown>;
      const key = Number(id) || nextId++;
      server.set(key, { ...(server.get(key) ?? fields), ...(_dataToSave as object), id: key });
      return new Promise((resolve) => held.push(() => resolve(ok(server.get(key)))));
    });
    // `splice(0)` empties the list while handing its entries over, so a second release would not
    // answer the same requests again.
    return { release: () => held.splice(0).forEach((answer) => answer()) };
  }
  const ids = async () => (await items.toArray()).map((row) => row.id);

  it('keeps an offline change through a populate without keepCache, and the replay sends it', async () => {
    const localId = await localIdOf(7);
    client.answer('items', (options) => (options.method === 'POST' ? offline : ok([{ id: 7, name: 'seven', colour: 'green' }])));
    await items.save({ _id: localId, name: 'mine' });
    await db.populate({ keepCache: false });
    // The delivery and the unsent change are joined field by field: the server's colour "green" is
    // taken, while the name "mine" wins over the delivered "seven" because it is still waiting to
    // be sent.
    expect(await items.get(localId)).toMatchObject({ name: 'mine', colour: 'green', _cache: 1, _dataToSave: { name: 'mine' } });

    serveItems();
    await db.syncCacheData();
    expect(server.get(7)).toMatchObject({ name: 'mine' });
    expect(await items.get(localId)).toMatchObject({ name: 'mine', _cache: 0 });
  });

  it('keeps a change saved while a populate request is under way', async () => {
    let answerList!: () => void;
    client.answer('items', (options) => (options.method === 'POST' ? offline : new Promise((resolve) => (answerList = () => resolve(ok([{ id: 7, name: 'seven' }]))))));
    const populating = db.populate({ keepCache: false });
    // The save must fall between the list request and its answer, so that the delivery with the
    // old name is merged after the change was typed.
    await vi.waitFor(() => expect(answerList).toBeDefined());
    await items.save({ _id: await localIdOf(7), name: 'typed meanwhile' });
    answerList();
    await populating;
    expect(await flatRow(7)).toMatchObject({ name: 'typed meanwhile', _cache: 1 });
  });

  // The delivered row 100 and the local row without an id are the same row, but that shows only
  // when the held answer arrives. By then the two must have become one, whichever way the populate
  // treats stored rows.
  it.each([true, false])('leaves one row per server id when a populate (keepCache %s) meets a new row whose first send is under way', async (keepCache) => {
    const sends = stallPosts();
    const saving = items.save({ name: 'new' });
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await db.populate({ keepCache });
    sends.release();
    const saved = await saving;
    expect(saved).toMatchObject({ success: true, data: { id: 100, name: 'new', _cache: 0 } });
    expect((await ids()).sort()).toEqual([100, 7]);
  });

  it('keeps a removed row removed while its deletion is queued, and sends the deletion at the next replay', async () => {
    client.answer('items/delete', offline);
    await items.remove(await localIdOf(7));
    // The server still lists row 7, so only the queued deletion tells the populate not to store it
    // again.
    await db.populate({ keepCache: false, refresh: true });
    expect(await ids()).toEqual([]);
    client.answer('items/delete', ok({ deleted: true }));
    await db.syncCacheData();
    // Sent on removal and by the populate's replay without network, then by this replay.
    expect(client.callsTo('items/delete')).toHaveLength(3);
    expect(await queue.count()).toBe(0);
  });

  it('keeps a row removed in an earlier run removed while its deletion is queued, in a table that merges first and in one that waits for it', async () => {
    client.answer('items/delete', offline);
    client.answer('tags/delete', offline);
    client.answer('tags', ok([{ id: 3, name: 'kept' }, { id: 4, name: 'removed' }]));
    await db.populate();
    const tags = db.dbTable('tags') as DBTable;
    await tags.remove(((await tags.getByIdFlat(4)) as StoredRow)._id as number);
    await items.remove(await localIdOf(7));
    db.close();
    // The next start knows the queued deletions only from storage.
    db = await openTestDB([Item, Tag, ToDelete], { name: db.name, eventId: 12, token: 'event-token' });
    expect(await db.populate({ refresh: true })).toEqual({ success: true });
    expect(await (db.dbTable('items') as DBTable).count()).toBe(0);
    expect((await (db.dbTable('tags') as DBTable).toArray()).map((row) => row.id)).toEqual([3]);
    expect(await (db.dbTable('toDelete') as DBTable).count()).toBe(2);
  });

  it('keeps a row removed while a populate request is under way removed', async () => {
    let answerList!: () => void;
    // The list is put together when it is released and still contains row 7. The removal came
    // after the request was sent, so the queue has to be consulted when the answer is merged and
    // not only at the start.
    client.answer('items', () => new Promise((resolve) => (answerList = () => resolve(ok([...server.values()])))));
    client.answer('items/delete', offline);
    const populating = db.populate({ refresh: true });
    await vi.waitFor(() => expect(answerList).toBeDefined());
    await items.remove(await localIdOf(7));
    answerList();
    await populating;
    expect(await ids()).toEqual([]);
    expect(await queue.count()).toBe(1);
  });

  it('does not revive a new row removed during its first send when a populate comes in between', async () => {
    const sends = stallPosts();
    const saving = items.save({ name: 'short-lived' });
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await items.remove((await stored()).find((row) => row.name === 'short-lived')?._id as number);
    // The delivery contains the new row under id 100, while the queued deletion knows only its
    // local key. The row must not survive the held answer, which finally links the two.
    await db.populate();
    sends.release();
    expect(await saving).toMatchObject({ success: false, error: new Error(ROW_DELETED_MESSAGE) });
    expect(await ids()).toEqual([7]);
    expect(client.callsTo('items/delete')).toHaveLength(1);
  });
});

/** Web Locks as one browser grants them to all its tabs: one holder per name at a time, the others in turn. */
function installWebLocks(): () => void {
  // Holds the last turn per lock name; a new request chains itself behind it, which gives one
  // holder at a time in order of request.
  const held = new Map<string, Promise<unknown>>();
  const locks = {
    request(name: string, work: () => Promise<unknown>) {
      const turn = (held.get(name) ?? Promise.resolve()).then(work);
      // The stored turn swallows a failure so that the next holder still gets the lock, while the
      // caller receives the original promise and sees the error.
      held.set(name, turn.catch(() => undefined));
      return turn;
    },
  };
  // Without `configurable` the property could not be deleted again, and the lock would stay for
  // the tests that follow.
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  return () => Reflect.deleteProperty(navigator, 'locks');
}

describe('two tabs of one database', () => {
  it('send each row saved offline once when both come back online', async () => {
    const removeLocks = installWebLocks();
    // The same name opens the same stored data, and both databases talk to the one fake client, so
    // `posts` counts the requests of both tabs together.
    const second = await openTestDB([Item, Tag, ToDelete], { name: db.name, eventId: 12, token: 'event-token' });
    try {
      client.answer('items', offline);
      const fromFirst = await items.save({ name: 'from the first tab' });
      const fromSecond = await (second.dbTable('items') as DBTable).save({ _id: await localIdOf(7), name: 'from the second tab' });
      expect([fromFirst.kept, fromSecond.kept]).toEqual([true, true]);
      client.calls.length = 0;

      // The answers take a moment, so both replays run at the same time.
      serveItems(client, 'items', 5);
      // A single event reaches both databases, so each starts a replay over the same two marked
      // rows.
      client.emit('onConnect');
      await Promise.all([db.waitForSynchronizeDB(), second.waitForSynchronizeDB()]);
      await Promise.all([db.syncCacheData(), second.syncCacheData()]);
      // The order depends on which tab gets its turn first, so it is left open; together with the
      // count of 2 this still proves that each change was sent exactly once.
      expect(posts().map((call) => bodyOf(call)._dataToSave)).toEqual(expect.arrayContaining([{ name: 'from the first tab' }, { name: 'from the second tab' }]));
      expect(posts()).toHaveLength(2);
      expect([...server.values()].map((row) => row.name).sort()).toEqual(['from the first tab', 'from the second tab']);
    } finally {
      // Runs even when an expectation fails, so neither the second database nor the lock reaches
      // the next test.
      second.close();
      removeLocks();
    }
  });
});

describe('serverIdOf', () => {
  // The id may sit on the record itself, on the first record of a list, or on a record nested in
  // an answer that has no id of its own, as with note and 9. Its type is kept: "6" stays text.
  // Without any id the result is undefined.
  it.each([
    [{ id: 5 }, 5],
    [[{ id: '6' }], '6'],
    [{ success: true, page: 1, note: { id: 9 } }, 9],
    [{ success: true }, undefined],
    ['text', undefined],
  ] as [unknown, unknown][])('reads the server id of %o as %o', (data, id) => {
    expect(serverIdOf(data)).toBe(id);
  });
});

describe('stored rows', () => {
  // A caller may pass back a whole row it has read. The ids, the mark and the other bookkeeping
  // are left out of `_dataToSave`, but colour is included although its value did not change: the
  // fields passed count, not their difference from the stored row.
  it('keep the bookkeeping of a saved row out of the fields it sends', async () => {
    client.answer('items', offline);
    const row = (await items.getByIdFlat(7)) as StoredRow;
    await items.save({ ...row, name: 'whole row' });
    expect(Object.keys((await stored()).find((entry) => entry.id === 7)?._dataToSave as object).sort()).toEqual(['colour', 'name']);
  });
});
