/*
 * Runs BaseDB on real Dexie databases against a fake REST client that answers by endpoint and
 * records its calls. Before each test a new client gets default answers; a test then opens a
 * database, changes answers or stored rows, lets it populate, refresh or merge, and compares the
 * rows, requests and events that result. Answers have to be set before the call that fetches them,
 * and spies before the call they watch. Databases opened through the shared helper are closed and
 * deleted afterwards, which keeps the tests independent.
 */
import Dexie, { liveQuery } from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import type { ExpiredTokenDetail } from '@/data/api/types';
import { Base } from './base';
import { BaseDB, EARLY_ANSWER_LIFETIME_MS } from './base-db';
import { DELIVERY_MARKS_TABLE } from './delivery-marks';
import { ok, offline, refused, type FakeRestClient } from './fake-rest-client';
import { openTestDB, TestDB, uniqueDBName, installFakeRestClient } from './testing';
import type { DBTable, StoredRow } from './types';

/**
 * The plain case: table and endpoint are both called "items", and the rows come as a list.
 */
class Item extends Base {
  static override modelName = 'Item';
}

/**
 * A mirror is filled from the delivery for "items", so no answer of its own is registered for it
 * below.
 */
class ItemCopy extends Base {
  static override modelName = 'ItemCopy';
  override mirrorTable = 'items';
}

/**
 * Rows of this class come from the "tracks" entry of the REST script instead of an endpoint of
 * their own.
 */
class Track extends Base {
  static override modelName = 'Track';
  override useRESTScript = true;
}

/**
 * The dependency makes a populate hold back the request for talks until the tracks have been dealt
 * with.
 */
class Talk extends Base {
  static override modelName = 'Talk';
  override dependencyTables = ['tracks'];
}

class Extra extends Base {
  static override modelName = 'Extra';
  static override useAdditionalData = true;
}

/**
 * The default set has one class for each way of getting rows: list, mirror, script, dependency and
 * additional data.
 */
const models = [Item, ItemCopy, Track, Talk, Extra];

/** The REST script's answer for these tables: percent-encoded JSON with every scalar as text. */
function script(tables: Record<string, unknown[]>) {
  return ok([{ html: encodeURIComponent(JSON.stringify(tables)) }]);
}

let client: FakeRestClient;
const opened: BaseDB[] = [];

// The track name carries an HTML entity on purpose: tests that expect "Main & Side" thereby check
// that script texts are decoded.
beforeEach(() => {
  client = installFakeRestClient();
  client.answer('microsites/12/rest_head_script', script({ tracks: [{ id: '1', name: 'Main &amp; Side' }] }));
  client.answer('items', ok([{ id: 1, name: 'one' }]));
  client.answer('talks', ok([{ id: 5, title: 'talk' }]));
  client.answer('extras', ok([]));
});
afterEach(async () => {
  // Some tests fake the clock, and the next one must start on the real one.
  vi.useRealTimers();
  // Taking the entries out with splice empties the shared list in the same step, so the next test
  // starts with no databases to clean up.
  for (const db of opened.splice(0)) {
    db.close();
    await db.delete();
  }
  // The server version that some tests store here decides which script is asked for, so it must
  // not reach the next test.
  localStorage.clear();
});

/**
 * Event 12 has to match the script endpoint answered above. The options are spread last, so a
 * caller can override any of these values or add a database name to reopen a stored one.
 */
async function eventDB(tableClasses = models, options: ConstructorParameters<typeof TestDB>[1] = {}) {
  const db = await openTestDB(tableClasses, { eventId: 12, participantId: 3, token: 'event-token', ...options });
  opened.push(db);
  return db;
}

/**
 * The timestamp depends on when the row was written, so it is removed to allow exact comparisons
 * with toEqual.
 */
const storedRows = async (db: BaseDB, name: string) => (await (db.dbTable(name) as DBTable).toArray()).map(({ _timestamp: _time, ...row }) => row);

describe('opening and the version rule', () => {
  // Compound and unique indexes are included because the stored schema must be recognised as
  // unchanged with them too, or each start would raise the version.
  class Link extends Base {
    static override modelName = 'Link';
    static override get indexes() {
      return [...super.indexes, 'participantId', 'sessionId', '[participantId+sessionId]', '&[sessionId+participantId]'];
    }
  }
  class LinkWithIndex extends Link {
    static override get indexes() {
      return [...super.indexes, 'position'];
    }
  }

  // Opens, notes the version and closes again, since IndexedDB cannot upgrade a database while
  // another connection holds it open. These databases are not in the shared list, so the test
  // deletes its own at the end.
  async function openAs(name: string, tableClasses: typeof models) {
    const db = new TestDB(tableClasses, { name });
    await db.init();
    const version = db.verno;
    db.close();
    return version;
  }

  it('starts a new database at version 1 with every table of its classes', async () => {
    const db = await eventDB([Item, Link]);
    expect(db.verno).toBe(1);
    expect(db.tables.map((table) => table.name).sort()).toEqual([DELIVERY_MARKS_TABLE, 'items', 'links']);
    expect(db.initialized).toBe(true);
  });

  // The versions trace the rule: three equal opens stay at 1, the new "position" index gives 2,
  // the same schema again stays at 2, the added table gives 3, and the removed one gives 4.
  it('keeps the version while the schema stays, raises it by one when it changes, and drops removed tables only', async () => {
    const name = uniqueDBName();
    expect([await openAs(name, [Item, Link]), await openAs(name, [Item, Link]), await openAs(name, [Item, Link])]).toEqual([1, 1, 1]);

    // Rows are stored at version 1 to show later that the link outlives three upgrades, while the
    // items go with their table.
    const db = new TestDB([Item, Link], { name });
    await db.init();
    await db.dbTable('items')?.add({ id: 1 });
    await db.dbTable('links')?.add({ id: 2, participantId: 1, sessionId: 2 });
    db.close();

    expect(await openAs(name, [Item, LinkWithIndex])).toBe(2);
    expect(await openAs(name, [Item, LinkWithIndex])).toBe(2);
    expect(await openAs(name, [Item, LinkWithIndex, Extra])).toBe(3);
    expect(await openAs(name, [LinkWithIndex, Extra])).toBe(4);

    const info = await BaseDB.getCurrentDBInfo(name);
    expect(Object.keys(info.schemaStore ?? {}).sort()).toEqual([DELIVERY_MARKS_TABLE, 'extras', 'links']);
    const reopened = new TestDB([LinkWithIndex, Extra], { name });
    await reopened.init();
    // Dexie throws when a query names a field without an index, so a count of 0 shows that the new
    // index exists.
    expect(await reopened.dbTable('links')?.where('position').equals(1).count()).toBe(0);
    expect((await reopened.dbTable('links')?.toArray())?.map((row) => row.id)).toEqual([2]);
    reopened.close();
    await Dexie.delete(name);
  });

  // Asking for the version must not create the database as a side effect, which the second
  // expectation checks.
  it('knows nothing of a database that is not stored', async () => {
    expect(await BaseDB.getCurrentDBInfo('never-stored')).toEqual({});
    expect(await Dexie.exists('never-stored')).toBe(false);
  });

  it('maps rows to the row class of the table class', async () => {
    class ItemRow {
      /**
       * With "declare" the class has a type for the field but defines none itself; the value comes
       * from the stored row.
       */
      declare name: string;
      get shout() {
        return this.name.toUpperCase();
      }
    }
    class MappedItem extends Item {
      static override classToMap = ItemRow;
    }
    const db = await eventDB([MappedItem]);
    await db.dbTable('items')?.add({ name: 'one' });
    const [row] = (await db.dbTable('items')?.flat()) as unknown as ItemRow[];
    expect(row).toBeInstanceOf(ItemRow);
    expect(row.shout).toBe('ONE');
  });
});

describe('events and listeners', () => {
  // Two databases listen to one client. Two equal entries mean that each of them passed the event
  // on exactly once.
  it('raises one "expiredToken" of the REST client once on every constructed database', async () => {
    const first = await eventDB();
    const second = await eventDB();
    const seen: unknown[] = [];
    for (const db of [first, second]) db.eventListener.addEventListener('expiredToken', (event) => seen.push((event as CustomEvent).detail));
    const detail: ExpiredTokenDetail = { request: { endpoint: 'items', options: {} }, eventId: 12 };
    client.emit('expiredToken', detail);
    expect(seen).toEqual([detail, detail]);
  });

  // The second open is the point here: opening repeatedly must not add another reaction to the
  // same reconnection, and a closed database must not react at all.
  it('replays on reconnection only while open, once per reconnection', async () => {
    const db = await eventDB();
    const replay = vi.spyOn(db, 'syncCacheData');
    db.close();
    client.emit('onConnect');
    expect(replay).not.toHaveBeenCalled();
    await db.open();
    await db.open();
    client.emit('onConnect');
    expect(replay).toHaveBeenCalledTimes(1);
  });

  // The position is left from an earlier session of the same model object, so closing and opening
  // has to bring it back to page 1 of 1.
  it('resets the paging of populated tables when it opens', async () => {
    const db = await eventDB();
    const { model } = db.dbTable('items') as DBTable;
    Object.assign(model, { page: 3, pageCount: 4, resultCount: 90 });
    db.close();
    await db.open();
    expect([model.page, model.pageCount, model.resultCount]).toEqual([1, 1, 0]);
  });

  it('waits for a table whose flag is absent until its next "populated." event', async () => {
    const db = await eventDB();
    let done = false;
    const waiting = db.waitForPopulateTable('items').then(() => (done = true));
    // One turn of the microtask queue gives a promise that had resolved at once the chance to show
    // it.
    await Promise.resolve();
    expect(done).toBe(false);
    db.eventListener.dispatchEvent(new CustomEvent('populated.items'));
    await waiting;
    expect(done).toBe(true);
  });

  // If one of these calls waited for an event, the test would hang, because nothing here sends
  // one. The three calls together give a single warning.
  it('does not wait for a table the database lacks, nor for an absent synchronised flag', async () => {
    const db = await eventDB();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await db.waitForPopulateTable('noSuchTable');
    await db.waitForSynchronizeTable('items');
    await db.waitForSynchronizeTable('noSuchTable');
    expect(warn).toHaveBeenCalledOnce();
  });

  // German has its own id, and French stands for a language without one, which gets the same id as
  // English.
  it.each([
    ['en', 2],
    ['de', 1],
    ['fr', 2],
  ])('has the language id of %s: %i', async (language, id) => {
    const db = await eventDB();
    await I18N.changeLanguage(language);
    expect(db.languageId).toBe(id);
    expect(db.fetchContext.languageId).toBe(id);
    // The language is shared by all tests, so it goes back to the one the other expectations
    // assume.
    await I18N.changeLanguage('en');
  });
});

describe('requests', () => {
  // A GET carries the cache mode and its maximum age, a POST neither. Custom query fields are
  // added to the paging fields instead of replacing them, and a custom cache mode overrides the
  // default one.
  it('builds list, update, delete and additional-data requests from the table class', async () => {
    const db = await eventDB();
    const { model } = db.dbTable('items') as DBTable;
    expect(await db.getFetchParams({ model })).toEqual({
      url: 'items',
      options: { method: 'GET', query: { page: 1, count: 25 }, returnResponseData: false, cache: 'force-cache', maxAge: 600 },
    });
    expect(await db.getFetchParams({ model, customOptions: { method: 'POST', body: { a: 1 } } })).toEqual({
      url: 'items',
      options: { method: 'POST', query: { page: 1, count: 25 }, returnResponseData: false, body: { a: 1 } },
    });
    // The id to delete switches the path to "delete" but does not appear in it.
    expect((await db.getFetchParams({ model, customOptions: { method: 'POST' }, deleteId: 17 })).url).toBe('items/delete');
    expect((await db.getFetchParams({ model, customOptions: { endpoint: 'other', query: { id: 4 }, cache: 'no-store' }, useFetchAdditionalData: true })).options).toEqual({
      method: 'GET',
      query: { page: 1, count: 25, id: 4 },
      returnResponseData: false,
      cache: 'no-store',
      maxAge: 600,
    });
    // A text from the model's getParams becomes a further path segment of the endpoint.
    vi.spyOn(model, 'getParams').mockResolvedValue('field');
    expect((await db.getFetchParams({ model })).url).toBe('items/field');
  });

  // The recorded "via" tells the two client methods apart. A token in the options takes precedence
  // over that of the database.
  it('sends with the database token through the response cache for GET, and directly otherwise', async () => {
    const db = await eventDB();
    client.answer('x', ok([]));
    await db.fetch('x', { method: 'GET' });
    await db.fetch('x', { method: 'POST', accessToken: 'other' });
    expect(client.callsTo('x').map(({ via, options }) => [via, options.accessToken])).toEqual([
      ['get', 'event-token'],
      ['request', 'other'],
    ]);
  });

  // An exception in the client must not reach the caller, who gets undefined and has to handle a
  // missing answer.
  it('yields nothing, with a console error, when the client throws', async () => {
    const db = await eventDB();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    client.answer('x', () => {
      throw new Error('client broke');
    });
    expect(await db.fetch('x', { method: 'GET' })).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('requests sent early', () => {
  const asked = { url: 'x', options: { method: 'GET', query: { page: 1 } } };

  // The last column is both the number of requests and the id in the final answer. With 1 the
  // early answer was used. With 2 a new request was sent, as when the early answer had already
  // been taken, was dropped, was too old or belonged to another query or token.
  it.each([
    ['the same request', async (db: BaseDB) => db.fetch('x', { method: 'GET', query: { page: 1 } }), 1],
    ['the same request a second time', async (db: BaseDB) => (await db.fetch('x', asked.options), db.fetch('x', asked.options)), 2],
    ['another query', async (db: BaseDB) => db.fetch('x', { method: 'GET', query: { page: 2 } }), 2],
    ['another token', async (db: BaseDB) => ((db.token = 'renewed'), db.fetch('x', asked.options)), 2],
    ['the same request once the answers are dropped', async (db: BaseDB) => (db.dropEarlyAnswers(), db.fetch('x', asked.options)), 2],
    ['the same request after the answer has aged', async (db: BaseDB) => (vi.setSystemTime(Date.now() + EARLY_ANSWER_LIFETIME_MS + 1), db.fetch('x', asked.options)), 2],
  ])('serve %s with the answer sent ahead only where it is the same request, once and fresh', async (_case, ask, calls) => {
    // Just the date is faked, since the database and the promises still need working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const db = await eventDB();
    let answered = 0;
    // Each answer carries its own number, which shows whether the caller received the early one or
    // a later one.
    client.answer('x', () => ok([{ id: (answered += 1) }]));
    db.sendEarly([asked]);
    const answer = await ask(db);
    expect(client.callsTo('x')).toHaveLength(calls);
    expect(answer?.data).toEqual([{ id: calls }]);
  });

  // The connection is off only while the first early request is offered, so a count of 0 means
  // that it was skipped and not postponed. The normal fetch afterwards sends the one request.
  it('sends nothing ahead offline, and no request but GET', async () => {
    const db = await eventDB();
    client.answer('x', ok([]));
    client.networkConnection = false;
    db.sendEarly([asked]);
    client.networkConnection = true;
    db.sendEarly([{ url: 'x', options: { method: 'POST', body: { a: 1 } } }]);
    expect(client.callsTo('x')).toHaveLength(0);
    await db.fetch('x', asked.options);
    expect(client.callsTo('x')).toHaveLength(1);
  });
});

describe('the REST script', () => {
  // Versions compare part by part as numbers: "9.5" is older than "10.0.159", although it would
  // sort after it as text. Without a stored version the newer script name is used.
  it.each([
    [undefined, 'rest_head_script'],
    ['22.189', 'rest_head_script'],
    ['10.0.159', 'rest_head_script'],
    ['10.0.100', 'restscript'],
    ['9.5', 'restscript'],
  ])('with the stored server version %s is asked as %s', async (version, token) => {
    if (version) localStorage.setItem('kivoraVersion', version);
    const db = await eventDB();
    expect(db.restscriptToken).toBe(token);
  });

  // Without refresh the request has no maximum age, so a cached script of any age will do; refresh
  // asks with "reload" instead.
  it('is asked for the event with participant and language, from the cache however old, or anew on refresh', async () => {
    const db = await eventDB();
    await db.fetchRESTScript({ refresh: false });
    await db.fetchRESTScript({ refresh: true });
    const [cached, fresh] = client.callsTo('microsites/12/rest_head_script');
    expect(cached.options).toEqual({ accessToken: 'event-token', method: 'GET', query: { participantId: 3, languageId: 2 }, cache: 'force-cache' });
    // toEqual ignores the order of keys, so the order of the query fields is checked separately.
    expect(Object.keys(cached.options.query ?? {})).toEqual(['participantId', 'languageId']);
    expect(fresh.options.cache).toBe('reload');
    expect(db.RESTScript).toEqual({ success: true, data: { tracks: [{ id: '1', name: 'Main & Side' }] } });
  });

  it('keeps the failure of a failed script', async () => {
    const db = await eventDB();
    client.answer('microsites/12/rest_head_script', refused(500));
    await db.fetchRESTScript();
    expect(db.RESTScript).toMatchObject({ success: false, error: { code: 500 } });
  });
});

describe('populate', () => {
  // The stored row shows what a merge adds to the delivered fields: a local key and the markers
  // for deleted, changed and unsent data, here all unset.
  it('fills every populated table, mirrors included, and marks each populated', async () => {
    const db = await eventDB();
    const events: string[] = [];
    for (const name of ['items', 'tracks', 'talks', 'extras', 'itemCopies']) db.eventListener.addEventListener(`populated.${name}`, () => events.push(name));
    const replay = vi.spyOn(db, 'syncCacheData');

    expect(await db.populate()).toEqual({ success: true });
    expect(await storedRows(db, 'items')).toEqual([{ _id: 1, id: 1, name: 'one', _deleted: 0, _cache: 0, _toSave: null }]);
    expect((await storedRows(db, 'itemCopies')).map((row) => row.name)).toEqual(['one']);
    expect((await storedRows(db, 'tracks')).map((row) => row.name)).toEqual(['Main & Side']);
    expect((await storedRows(db, 'extras')).length).toBe(0);
    // The mirror sends no event of its own, yet its flag is set, as the next expectation shows.
    expect(events.sort()).toEqual(['extras', 'items', 'talks', 'tracks']);
    expect(db.tables.map((table) => [table.name, (table as DBTable).populated])).toContainEqual(['itemCopies', true]);
    // The replay of local changes is watched too, and one populate starts it once, not once per
    // table.
    expect(replay).toHaveBeenCalledOnce();
  });

  // Talks may need the tracks to build their request. They see the merged rows before the write is
  // finished, which saves waiting for storage but requires that these rows equal what will be
  // stored.
  it('fetches a table once its dependency tables are merged, before their write commits, and hands it their rows as they will be stored', async () => {
    class TalkReadingTracks extends Talk {
      override async getQueries(query?: Parameters<Base['getQueries']>[0]) {
        const tracks = await this.db.tableRows('tracks');
        order.push(`talks fetched with tracks ${tracks.map((track) => track.name).join(', ')}`);
        return super.getQueries(query);
      }
    }
    const order: string[] = [];
    const db = await eventDB([Track, TalkReadingTracks]);
    // Track 9 is unchanged and not delivered, so the merge drops it. The second row has no server
    // id but is marked as changed, so it stays and comes first.
    await db.dbTable('tracks')?.bulkAdd([{ id: 9, name: 'gone' }, { name: 'kept offline', _cache: 1 }]);
    let releaseScript!: () => void;
    // The script's answer is held back until the test releases it, so the order of the steps can
    // be observed.
    client.answer('microsites/12/rest_head_script', () => new Promise((resolve) => (releaseScript = () => resolve(script({ tracks: [{ id: '1', name: 'Main' }] })))));
    db.eventListener.addEventListener('populated.tracks', () => order.push('tracks populated'));
    const populating = db.populate();
    // Once the release function exists, the script has been requested. The empty list then shows
    // that the talks are still waiting.
    await vi.waitFor(() => expect(releaseScript).toBeDefined());
    expect(order).toEqual([]);
    releaseScript();
    await populating;
    expect(order).toEqual(['talks fetched with tracks kept offline, Main', 'tracks populated']);
    expect((await storedRows(db, 'tracks')).map((row) => row.name)).toEqual(['kept offline', 'Main']);
  });

  // With a failed script there are no merged tracks to hand over, so the request for talks waits
  // for the "populated" event, which is sent after a failure as well. Outside a populate,
  // tableRows reads what is stored, here the row added afterwards.
  it('fetches a table whose dependency stored nothing once that dependency is populated, and reads storage outside a populate', async () => {
    const db = await eventDB();
    client.answer('microsites/12/rest_head_script', refused(500));
    const order: string[] = [];
    db.eventListener.addEventListener('populated.tracks', () => order.push('tracks populated'));
    client.answer('talks', () => {
      order.push('talks fetched');
      return ok([]);
    });
    await db.populate();
    expect(order).toEqual(['tracks populated', 'talks fetched']);
    await db.dbTable('tracks')?.add({ id: 2, name: 'added later' });
    expect((await db.tableRows('tracks')).map((row) => row.name)).toEqual(['added later']);
    expect(await db.tableRows('no such table')).toEqual([]);
  });

  // A dependency that does not exist would never report itself as populated, so waiting for it
  // would block the table for good.
  it('does not wait for a dependency the database lacks', async () => {
    class Orphan extends Base {
      static override modelName = 'Orphan';
      override dependencyTables = ['noSuchTable'];
    }
    const db = await eventDB([Orphan]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    client.answer('orphans', ok([{ id: 1 }]));
    expect(await db.populate()).toEqual({ success: true });
    expect(await storedRows(db, 'orphans')).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });

  // A 500 or 404 for one table is tolerated, while a 503 or 401 makes the whole populate fail with
  // that code. In all four cases the failed table keeps its stored rows and the other tables are
  // still filled.
  it.each([
    [500, true],
    [404, true],
    [503, false],
    [401, false],
  ])('one table answering %i leaves the populate successful: %s', async (code, success) => {
    const db = await eventDB();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await db.dbTable('items')?.add({ id: 9, name: 'kept' });
    client.answer('items', refused(code));
    const outcome = await db.populate();
    expect(outcome.success).toBe(success);
    if (!success) expect(outcome).toMatchObject({ error: { code } });
    expect((await storedRows(db, 'items')).map((row) => row.name)).toEqual(['kept']);
    expect((await storedRows(db, 'talks')).map((row) => row.title)).toEqual(['talk']);
  });

  // Having no network for one table does not count like a 503: the populate still succeeds.
  it('treats no network like another failure of one table', async () => {
    const db = await eventDB();
    client.answer('items', offline);
    expect(await db.populate()).toEqual({ success: true });
  });

  // The script is treated more strictly than a list, because a 500 is enough to fail the populate.
  // The items are stored all the same, since they do not come from the script.
  it('fails when the script fails, leaving the script tables as they were', async () => {
    const db = await eventDB();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await db.dbTable('tracks')?.add({ id: '4', name: 'stored' });
    client.answer('microsites/12/rest_head_script', refused(500));
    expect(await db.populate()).toMatchObject({ success: false, error: { code: 500 } });
    expect((await storedRows(db, 'tracks')).map((row) => row.name)).toEqual(['stored']);
    expect((await storedRows(db, 'items')).map((row) => row.name)).toEqual(['one']);
  });

  // A script that was read but lacks the table's entry means "no rows". Track 4 is unchanged and
  // goes; track 5 is marked as changed and stays.
  it('empties a script table of unchanged rows when the script has no entry for it', async () => {
    const db = await eventDB();
    await db.dbTable('tracks')?.bulkAdd([{ id: '4', _cache: 0 }, { id: '5', _cache: 1 }]);
    client.answer('microsites/12/rest_head_script', script({}));
    expect(await db.populate()).toEqual({ success: true });
    expect((await storedRows(db, 'tracks')).map((row) => row.id)).toEqual(['5']);
  });

  // The answer succeeds but has no readable content. Whoever already waits for a table must still
  // be released, so the tables are marked as populated on this path too.
  it('fails through its exception path on a script that cannot be read, and keeps nobody waiting', async () => {
    const db = await eventDB();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    client.answer('microsites/12/rest_head_script', ok([{ nothing: true }]));
    const waiting = db.waitForPopulateTable('talks');
    expect(await db.populate()).toMatchObject({ success: false, error: expect.any(Error) });
    await waiting;
    expect(db.dbTable('talks')?.populated).toBe(true);
  });

  // The flag says that the attempt is over, not that it brought rows. Otherwise a broken query
  // would leave dependent tables and waiting callers stuck.
  it('marks a table populated even when its task throws', async () => {
    const db = await eventDB();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(db.dbTable('items')!.model, 'getQueries').mockRejectedValue(new Error('broken query'));
    expect(await db.populate()).toEqual({ success: true });
    expect(db.dbTable('items')?.populated).toBe(true);
  });

  // The model is moved to page 3 first, so the request for page 1 must come from the refresh
  // itself.
  it('with refresh starts at page 1 and bypasses the response cache, script included', async () => {
    const db = await eventDB();
    Object.assign(db.dbTable('items')!.model, { page: 3, pageCount: 5 });
    await db.populate({ refresh: true });
    expect(client.callsTo('items')[0].options).toMatchObject({ cache: 'reload', query: { page: 1 } });
    expect(client.callsTo('microsites/12/rest_head_script')[0].options.cache).toBe('reload');
  });

  // False lets the server win: the local name is overwritten and the change marker is cleared,
  // although the row was marked as changed.
  it('takes a boolean as keepCache', async () => {
    const db = await eventDB();
    await db.dbTable('items')?.add({ id: 1, name: 'local', _cache: 1 });
    await db.populate(false);
    expect((await storedRows(db, 'items'))[0]).toMatchObject({ name: 'one', _cache: 0 });
  });
});

describe('what survives a populate', () => {
  // Stored rows, the rows the server sends, keepCache, and what the table holds afterwards.
  const server = [{ id: '7', name: 'server 7' }, { id: 8, name: 'server 8' }];
  // The columns are the stored row, keepCache and the row expected afterwards, where undefined
  // means deleted. One server id is a text and the other a number, to test matching across types.
  // For example, a changed row 8 with keepCache false takes the name "server 8", keeps its own
  // field "extra" and loses the marker; with an unsent change to the name it keeps both "local"
  // and the marker.
  it.each([
    ['unchanged, sent (7 and "7")', { id: 7, name: 'old', _cache: 0 }, true, { id: '7', name: 'server 7', _cache: 0 }],
    ['unchanged, sent, keepCache false', { id: 7, name: 'old', _cache: 0 }, false, { id: '7', name: 'server 7', _cache: 0 }],
    ['unchanged, not sent', { id: 9, name: 'old', _cache: 0 }, true, undefined],
    ['unchanged, not sent, keepCache false', { id: 9, name: 'old', _cache: 0 }, false, undefined],
    ['changed, sent: local values win', { id: 7, name: 'local', extra: 'mine', _cache: 1 }, true, { id: 7, name: 'local', extra: 'mine', _cache: 1 }],
    ['changed, sent, keepCache false: the server wins', { id: 8, name: 'local', extra: 'mine', _cache: 1 }, false, { id: 8, name: 'server 8', extra: 'mine', _cache: 0 }],
    ['with an unsent change, sent, keepCache false: the change stays marked for the replay', { id: 8, name: 'local', colour: 'old', _cache: 1, _dataToSave: { name: 'local' } }, false, { id: 8, name: 'local', _cache: 1, _dataToSave: { name: 'local' } }],
    ['changed, not sent: never deleted', { id: 9, name: 'local', _cache: 1 }, true, { id: 9, name: 'local', _cache: 1 }],
    ['changed, not sent, keepCache false: kept', { id: 9, name: 'local', _cache: 1 }, false, { id: 9, name: 'local', _cache: 1 }],
    ['changed, new', { name: 'offline', _cache: 1 }, true, { name: 'offline', _cache: 1 }],
    ['changed, new, keepCache false', { id: 0, name: 'offline', _cache: 1 }, false, { id: 0, name: 'offline', _cache: 1 }],
  ])('%s', async (_case, stored, keepCache, expected) => {
    const db = await eventDB([Item]);
    const _id = await db.dbTable('items')!.add(stored);
    // The false selects a full merge, in which unchanged rows missing from the delivery are
    // removed. True would only add to and update the table.
    await db.syncData(db.dbTable('items')!, server, false, keepCache);
    // Reading by the local key also proves that a merged row keeps its key, which may be
    // referenced elsewhere.
    const after = await db.dbTable('items')!.get(_id);
    if (expected === undefined) expect(after).toBeUndefined();
    else expect(after).toMatchObject({ _id, ...expected });
    const rows = await db.dbTable('items')!.toArray();
    // Exactly two rows with the delivered ids means that 7 and "7" were joined into one row and
    // both server rows are present.
    expect(rows.filter((row) => ['7', '8', 7, 8].includes(row.id as number))).toHaveLength(2);
  });

  // In a full merge the delivery is the whole truth about a list: [1, 2] becomes [2, 3], so a
  // removed entry disappears. Fields that the server does not send, such as the unsent change, are
  // left alone.
  it('replaces a stored row\'s lists by the delivered ones and keeps the fields only the device has', async () => {
    const db = await eventDB([Item]);
    await db.dbTable('items')!.add({ id: 7, tags: [1, 2], records: [{ id: 1 }, { id: 2 }], _dataToSave: { tags: [1] } });
    await db.syncData(db.dbTable('items')!, [{ id: 7, tags: [2, 3], records: [{ id: 2 }] }]);
    expect(await storedRows(db, 'items')).toEqual([
      { _id: 1, id: 7, tags: [2, 3], records: [{ id: 2 }], _dataToSave: { tags: [1] }, _deleted: 0, _cache: 0, _toSave: null },
    ]);
  });

  // A further page may hold just a part of a list, so here [1, 2] and [2, 3] become [1, 2, 3],
  // with the shared entry once.
  it('unites lists in an update merge, as a further page or additional data gives them', async () => {
    const db = await eventDB([Item]);
    await db.dbTable('items')!.add({ id: 7, tags: [1, 2] });
    await db.syncData(db.dbTable('items')!, [{ id: 7, tags: [2, 3] }], true);
    expect((await storedRows(db, 'items'))[0].tags).toEqual([1, 2, 3]);
  });

  // Removing, updating and adding must become visible in one step, or a screen could briefly show
  // a mixture of old and new rows.
  it('lets a live query see the table before or after, never half-merged', async () => {
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    await table.bulkAdd(Array.from({ length: 200 }, (_, i) => ({ id: i, name: 'old' })));
    const seen: string[][] = [];
    // An emission is reduced to its distinct pairs of row count and name. A half-finished merge
    // would show as two pairs or as a count other than 200 or 150.
    const subscription = liveQuery(() => table.toArray()).subscribe((rows) => seen.push([...new Set(rows.map((row) => `${rows.length}:${String(row.name)}`))]));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Ids 0 to 149 arrive as texts and match the stored numbers; the other 50 rows are not
    // delivered and are removed.
    await db.syncData(table, Array.from({ length: 150 }, (_, i) => ({ id: String(i), name: 'new' })));
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['150:new']));
    subscription.unsubscribe();
    expect(seen).toEqual([['200:old'], ['150:new']]);
  });

  // The caller can go on with the prepared rows although storing them failed, so the returned rows
  // are no proof that the data was written.
  it('logs a failed write and still yields the prepared rows', async () => {
    const db = await eventDB([Item]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(db, 'populateTable').mockRejectedValue(new Error('disk full'));
    const rows = await db.syncData(db.dbTable('items')!, [{ id: 1 }]);
    expect(rows).toMatchObject([{ id: 1, _cache: 0 }]);
    expect(warn.mock.calls.map(([message]) => message)).toEqual(['::syncData', '::syncData']);
  });
});

describe('answers that are no list', () => {
  // A single record is no list here either and must not be taken as a delivery of one row, because
  // a full merge would then delete the rest. The populate tolerates such an answer, while a
  // refresh of that one table reports the failure.
  it.each([
    ['null', null],
    ['a text', 'rows'],
    ['a record', { id: 1, name: 'one' }],
  ])('%s keeps the stored rows of a list table and of a REST-script table, with a warning', async (_case, data) => {
    const db = await eventDB();
    await db.populate();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    client.answer('items', ok(data));
    client.answer('microsites/12/rest_head_script', script({ tracks: data as never }));
    expect(await db.populate({ refresh: true })).toEqual({ success: true });
    expect(await storedRows(db, 'items')).toMatchObject([{ id: 1, name: 'one' }]);
    expect(await storedRows(db, 'tracks')).toMatchObject([{ id: '1', name: 'Main & Side' }]);
    expect(await db.refreshTable(db.dbTable('items')!, true)).toMatchObject({ success: false });
    expect(await storedRows(db, 'items')).toHaveLength(1);
    expect(warn.mock.calls.map(([message]) => String(message))).toEqual(expect.arrayContaining(['the answer for items holds no list of rows', 'the answer for tracks holds no list of rows']));
  });
});

describe('work saved on merges', () => {
  it('writes nothing when a populate brings nothing new, and wakes no live query', async () => {
    const db = await eventDB();
    await db.populate();
    const writes: string[] = [];
    // Dexie merges an object returned by this hook into the update, so "void" makes sure that the
    // hook returns nothing and merely records.
    for (const table of db.tables) table.hook('updating', () => void writes.push(table.name));
    const table = db.dbTable('items')!;
    let wakes = 0;
    const subscription = liveQuery(() => table.toArray()).subscribe(() => (wakes += 1));
    await vi.waitFor(() => expect(wakes).toBe(1));
    await db.populate({ refresh: true });
    // A live query reports a little after a write, so the test waits before it concludes that
    // there was no second report.
    await new Promise((resolve) => setTimeout(resolve, 20));
    subscription.unsubscribe();
    expect(writes).toEqual([]);
    expect(wakes).toBe(1);

    // The counter-check: one changed name does cause writes, first in the table and then in its
    // mirror, so the empty list above was not due to a hook that never fires.
    client.answer('items', ok([{ id: 1, name: 'renamed' }]));
    await db.populate({ refresh: true });
    expect(writes).toEqual(['items', 'itemCopies']);
  });

  // The spy covers reading the table as a whole. Queries with "where" read from a collection and
  // do not count, which is the access that keeps merging a single row cheap in large tables.
  it('merges one row through the indexes, without reading the whole table', async () => {
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    await table.bulkAdd(Array.from({ length: 50 }, (_, i) => ({ id: i + 1, name: `row ${i + 1}` })));
    const wholeReads = vi.spyOn(table, 'toArray');
    await db.syncData(table, [{ id: '20', name: 'twenty' }], true);
    const localKey = (await table.where('id').equals(30).first())?._id as number;
    await db.updateTable(table, [{ _id: localKey, colour: 'blue' }]);
    expect(wholeReads).not.toHaveBeenCalled();
    // IndexedDB treats the number 20 and the text "20" as different keys, so both are asked for. A
    // single result shows that the merge made no second row.
    expect(await table.where('id').anyOf([20, '20']).toArray()).toMatchObject([{ name: 'twenty' }]);
    expect(await table.get(localKey)).toMatchObject({ id: 30, colour: 'blue' });
    expect(await table.count()).toBe(50);
  });

  // Decoding is skipped as long as the response date is the same. The third answer has equal
  // content but a later date, which is enough to decode again.
  it('decodes a REST script served again from the response cache once', async () => {
    const db = await eventDB();
    const decode = vi.spyOn(db, 'processRESTScriptResponse');
    const cached = { ...script({ tracks: [{ id: '1' }] }), responseDate: '2027-05-03T08:00:00.000Z' };
    client.answer('microsites/12/rest_head_script', cached);
    await db.fetchRESTScript();
    await db.fetchRESTScript();
    expect(decode).toHaveBeenCalledTimes(1);
    client.answer('microsites/12/rest_head_script', { ...cached, responseDate: '2027-05-03T08:10:00.000Z' });
    await db.fetchRESTScript();
    expect(decode).toHaveBeenCalledTimes(2);
  });
});

describe('a delivery merged before', () => {
  // This class opts out of skipping known deliveries and has its rows merged at each start.
  class Session extends Base {
    static override modelName = 'Session';
    override mergesEveryDelivery = true;
  }

  /** The database of the same name opened anew, as at the next start, and the tables whose rows a populate merged. */
  async function nextStart(db: BaseDB, tableClasses = models) {
    // The old database leaves the cleanup list because the new one of the same name takes its
    // place there. The spies are set before the caller populates, and "merged" is a function so
    // that it reads the calls afterwards.
    db.close();
    opened.splice(opened.indexOf(db), 1);
    const again = await eventDB(tableClasses, { name: db.name });
    const sync = vi.spyOn(again, 'syncData');
    const decode = vi.spyOn(again, 'processRESTScriptResponse');
    const merged = () => sync.mock.calls.map(([table]) => table.name).sort();
    return { db: again, merged, decode };
  }

  // Although nothing is merged, the table must end up as after a real populate, with its flag set,
  // or callers waiting for it would never go on.
  it('is left alone at the next start while its tables hold what merging it left, without decoding the script', async () => {
    const db = await eventDB();
    await db.populate();
    const before = await storedRows(db, 'items');
    const next = await nextStart(db);
    expect(await next.db.populate()).toEqual({ success: true });
    expect(next.merged()).toEqual([]);
    expect(next.decode).not.toHaveBeenCalled();
    expect(await storedRows(next.db, 'items')).toEqual(before);
    expect(next.db.dbTable('items')?.populated).toBe(true);
    expect(next.db.dbTable('items')?.model.allowPopulate).toBe(false);
  });

  // The entries are a case name, the change made between two starts, and the tables that must be
  // merged again. A table and its mirror go together, even if just the mirror was written. Talks
  // are merged again when their tracks change, although their own delivery is the same, and
  // another language affects all five tables.
  const changes: [string, (db: BaseDB) => Promise<unknown>, string[]][] = [
    ['a changed delivery', async () => client.answer('items', ok([{ id: 1, name: 'renamed' }])), ['itemCopies', 'items']],
    ['a row written into the table since', async (db) => db.dbTable('items')?.add({ id: 9 }), ['itemCopies', 'items']],
    ['a row written into its mirror since', async (db) => db.dbTable('itemCopies')?.add({ id: 9 }), ['itemCopies', 'items']],
    ['a dependency with a new delivery', async () => client.answer('microsites/12/rest_head_script', script({ tracks: [{ id: '2' }] })), ['talks', 'tracks']],
    ['a dependency written since', async (db) => db.dbTable('tracks')?.put({ id: 3 }), ['talks', 'tracks']],
    ['another language', async () => I18N.changeLanguage(I18N.language === 'de' ? 'en' : 'de'), ['extras', 'itemCopies', 'items', 'talks', 'tracks']],
  ];

  it.each(changes)('merges as before after %s', async (_case, change, expected) => {
    const language = I18N.language;
    const db = await eventDB();
    await db.populate();
    await change(db);
    const next = await nextStart(db);
    await next.db.populate();
    // The language is restored before the expectations, so a failing one cannot leave the
    // following tests in another language.
    await I18N.changeLanguage(language);
    expect(next.merged()).toEqual(expected);
    // The row with id 9 was written locally without a change marker and is not delivered, so the
    // new merge has to remove it.
    expect(await next.db.dbTable('items')?.where('id').equals(9).count()).toBe(0);
  });

  it('merges a table with an unsent change, which keeps its local values', async () => {
    // The replay of the change fails, so it stays unsent.
    client.answer('items', (options) => (options.method === 'GET' ? ok([{ id: 1, name: 'one' }]) : offline));
    const db = await eventDB();
    await db.populate();
    const items = db.dbTable('items')!;
    const [row] = (await items.toArray()) as StoredRow[];
    // This is how a local edit looks in storage: the new value, the change marker and the fields
    // still to be sent.
    await items.put({ ...row, name: 'local', _cache: 1, _dataToSave: { name: 'local' } });
    await db.populate({ keepCache: true });
    const next = await nextStart(db);
    await next.db.populate({ keepCache: true });
    // The same delivery would normally be skipped; the unsent change forces the merge, which then
    // has to leave the local name in place.
    expect(next.merged()).toContain('items');
    expect(await next.db.dbTable('items')?.toArray()).toMatchObject([{ id: 1, name: 'local', _cache: 1 }]);
  });

  it('is merged again into a table whose class asks for every delivery', async () => {
    client.answer('sessions', ok([{ id: 4 }]));
    const db = await eventDB([Session]);
    await db.populate();
    const next = await nextStart(db, [Session]);
    await next.db.populate();
    expect(next.merged()).toEqual(['sessions']);
  });
});

describe('refresh, next page and additional data', () => {
  // The lapse is 30 seconds and must be exceeded: 29 and exactly 30 seconds are refused, 31 are
  // allowed. The three requests are the first refresh, the allowed one and the forced one, so
  // refused refreshes send nothing.
  it('refuses a refresh within the lapse of the last populate unless forced', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-04-14T09:00:00Z'));
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    expect(await table.refresh()).toEqual({ success: true });
    const start = Date.now();
    for (const [after, allowed] of [
      [29_000, false],
      [30_000, false],
      [31_000, true],
    ] as const) {
      // The last populate is set back to the same start in each round, so the three delays are
      // measured from one moment.
      table.model.lastPopulate = start;
      vi.setSystemTime(start + after);
      expect((await table.refresh()).success).toBe(allowed);
    }
    table.model.lastPopulate = Date.now();
    expect(await table.refresh(true)).toEqual({ success: true });
    expect(client.callsTo('items')).toHaveLength(3);
    expect(client.callsTo('items').every((call) => call.options.cache === 'reload')).toBe(true);
  });

  // A refresh starts over at page 1, so after a failure it has to restore all three paging values,
  // or the next page would be counted from the wrong place.
  it('keeps the paging position of a failed refresh', async () => {
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    Object.assign(table.model, { page: 2, pageCount: 3, resultCount: 60 });
    client.answer('items', refused(500));
    expect(await table.refresh()).toMatchObject({ success: false, error: { code: 500 } });
    expect([table.model.page, table.model.pageCount, table.model.resultCount]).toEqual([2, 3, 60]);
  });

  it('adds the next page to the stored rows and follows the answer\'s paging', async () => {
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    // The answer echoes the requested page and names two pages in total, so the ids of the rows
    // tell which pages were fetched.
    client.answer('items', (options) => {
      const page = Number(options.query?.page);
      return ok([{ id: page }], { page, pageCount: 2, resultCount: 2 });
    });
    await table.refresh(true);
    expect([table.model.page, table.model.pageCount]).toEqual([1, 2]);
    expect(await table.nextPage()).toEqual({ success: true });
    expect((await storedRows(db, 'items')).map((row) => row.id)).toEqual([1, 2]);
    // Page 2 of 2 is reached, so there is nothing more to fetch and the call reports no success.
    expect(await table.nextPage()).toEqual({ success: false });
  });

  // The page number must move on only with a successful answer; otherwise a retry would leave out
  // page 2.
  it('leaves the page as it was after a failed next page', async () => {
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    Object.assign(table.model, { page: 1, pageCount: 3 });
    client.answer('items', offline);
    expect(await table.nextPage()).toMatchObject({ success: false });
    expect(table.model.page).toBe(1);
  });

  it('completes rows with additional data, and writes nothing without network', async () => {
    const db = await eventDB([Extra]);
    const table = db.dbTable('extras')!;
    // A row from the list starts as incomplete; additional data fills in its missing fields and
    // sets the marker, while the listed name stays.
    await table.add({ id: 4, name: 'listed', _completed: false });
    client.answer('extras', ok([{ id: 4, detail: 'more' }], { page: 1, pageCount: 1, resultCount: 1 }));
    const outcome = await table.fetchAdditionalData({ query: { id: 4 } });
    expect(outcome).toMatchObject({ success: true, networkConnection: true, page: 1, pageCount: 1, resultCount: 1, data: [{ id: 4, detail: 'more', _completed: true }] });
    expect(await storedRows(db, 'extras')).toMatchObject([{ id: 4, name: 'listed', detail: 'more', _completed: true }]);

    // Unlike a list answer, additional data may be a single record, which is treated as a list of
    // one.
    client.answer('extras', ok({ id: 5, detail: 'one record' }));
    expect((await table.fetchAdditionalData({ query: { id: 5 } })).data).toMatchObject([{ id: 5, _completed: true }]);

    client.answer('extras', offline);
    // A missing network is reported by its own flag with an empty list instead of an error, so a
    // caller can tell it from a refusal such as the 403 below.
    expect(await table.fetchAdditionalData()).toEqual({ success: false, networkConnection: false, data: [], page: undefined, pageCount: undefined, resultCount: undefined });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    client.answer('extras', refused(403));
    expect(await table.fetchAdditionalData()).toMatchObject({ success: false, error: { code: 403 } });
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('local changes and other table operations', () => {
  it('finds the tables with unsent changes', async () => {
    const db = await eventDB();
    await db.dbTable('talks')?.add({ id: 1, _cache: 1 });
    await db.dbTable('items')?.add({ id: 1, _cache: 0 });
    expect((await db.tablesWithCache()).map((table) => table.name)).toEqual(['talks']);
  });

  // A list of changes gives a list of outcomes in the same order, a single change a single
  // outcome. The fields of a list type are united, here "a" and "b". The rows carry no change
  // marker, so these updates are not queued for the server.
  it('merges a local update into the row of its id, or adds it; nothing is marked', async () => {
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    const _id = await table.add({ id: 7, name: 'old', tags: ['a'] });
    expect(await table.localUpdate({ id: 7, tags: ['b'] })).toEqual({ success: true, _id });
    const outcomes = await table.localUpdate([{ name: 'new row' }, { _id, name: 'by key' }]);
    expect(outcomes).toEqual([{ success: true, _id: 2 }, { success: true, _id }]);
    expect(await table.toArray()).toEqual([
      { _id, id: 7, name: 'by key', tags: ['a', 'b'] },
      { _id: 2, name: 'new row' },
    ]);
  });

  // This is the case of a row created offline that receives its server id. The local key stays the
  // same, the unsent data is overwritten with undefined, and the change marker stays because the
  // update does not name it.
  it('merges an update into the row of its local key, which keeps its key', async () => {
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    const _id = await table.add({ name: 'offline', _cache: 1, _dataToSave: { name: 'offline' } });
    await db.updateTable(table, [{ _id, id: 99, _dataToSave: undefined }]);
    expect(await table.toArray()).toEqual([{ _id, id: 99, name: 'offline', _cache: 1, _dataToSave: undefined }]);
  });

  it('removes rows locally, and wipes a table', async () => {
    const db = await eventDB([Item]);
    const table = db.dbTable('items')!;
    await table.bulkAdd([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await table.localRemove([1, 2])).toEqual({ success: true });
    expect(await table.localRemove(3)).toEqual({ success: true });
    expect(await table.count()).toBe(0);
    await table.add({ id: 4 });
    await table.wipe();
    expect(await table.count()).toBe(0);
    // Both ways of removing rows are purely local, so the client must not have received a request.
    expect(client.calls).toHaveLength(0);
  });

  it('yields the failure of a local write', async () => {
    const db = await eventDB([Item]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Dexie does not reopen a database that was closed explicitly, which makes the following
    // writes fail. Both methods return the failure instead of throwing.
    db.close();
    expect(await db.dbTable('items')!.localUpdate({ id: 1 })).toMatchObject({ success: false });
    expect(await db.dbTable('items')!.localRemove([1])).toMatchObject({ success: false, _id: [1] });
    expect(warn).toHaveBeenCalledTimes(2);
    await db.open();
  });

  it('finds the table class of a table name', async () => {
    const db = await eventDB();
    expect(db.getModel('talks')).toBe(Talk);
    expect(db.getModel('none')).toBeUndefined();
  });

  // Merging rows directly does not count as a populate: the flag stays absent, so callers waiting
  // for the table keep waiting.
  it('stores rows of a table class without populating it', async () => {
    const db = await eventDB([Item]);
    const rows: StoredRow[] = await db.syncData(db.dbTable('items')!, [{ id: 1 }], true);
    expect(rows).toHaveLength(1);
    expect(db.dbTable('items')?.populated).toBeUndefined();
  });
});
