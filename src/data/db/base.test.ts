/*
 * Exercises the base model class and the table members it attaches, through small subclasses that
 * each switch on one feature or a few. Before a test runs, the outer hook puts a fake REST client
 * in place and opens a database with a table per subclass; nested hooks then add rows. Tests reach
 * a table by its plural name, and its model through the table's "model" property. Because the
 * database is closed and deleted after each test, expected row lists can be exact. Stored ids mix
 * numbers and numeric texts on purpose, since matching across the two forms is a main concern
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from './base';
import type { DBTable, Relationships, StoredRow } from './types';
import { openTestDB, installFakeRestClient, type TestDB } from './testing';

class Plain extends Base {
  static override modelName = 'Plain';
}

/**
 * With this flag, query fields move into filterColumns, a POST asks for response data, the delete
 * path is built from the server id, "data" is flattened, and a delete gets a body. Plain serves as
 * the contrast in most of those tests.
 */
class Note extends Base {
  static override modelName = 'Note';
  override isEndpointDynamicObject = true;
}

/**
 * The flag makes the serializer give newly created rows _completed false; Plain rows get no such
 * value.
 */
class Detail extends Base {
  static override modelName = 'Detail';
  static override useAdditionalData = true;
}

class Category extends Base {
  static override modelName = 'Category';
}

class Track extends Base {
  static override modelName = 'Track';
}

/** Links sessions to tracks; its format named after the pivot yields link records. */
class SessionTrack extends Base {
  static override modelName = 'SessionTrack';
  /**
   * Extends the inherited list instead of replacing it, so the indexes declared by the base class
   * stay in place.
   */
  static override get indexes() {
    return [...super.indexes, 'sessionId'];
  }
  /**
   * Keeps sessionId as stored, so 7 and '7' both come through, and passes trackId on as
   * foreignKey, the id to look up in the tracks table. It depends on "this" having a table, so
   * whoever calls it must supply the model as "this".
   */
  async tracks() {
    return (await this.table.flat()).map((row) => ({ sessionId: row.sessionId, foreignKey: row.trackId }));
  }
  /**
   * Hands over the method unbound; spreading the inherited formats first keeps those available
   * next to the added one.
   */
  override get formats() {
    return { ...super.formats, tracks: this.tracks };
  }
}

class Talk extends Base {
  static override modelName = 'Talk';
  /**
   * Each entry gives a column, a table and options. By default the column belongs to the talk and
   * is matched with ids of the related table; isForeignColumn turns this round, so sessionId of
   * sessionTracks is matched with the talk's id. The last two entries name a table and a format
   * that do not exist, to pin down how each case is handled.
   */
  override relationships: Relationships = {
    category: ['categoryId', 'categories'],
    categoriesOfList: ['categoryIds', 'categories'],
    links: ['sessionId', 'sessionTracks', { isForeignColumn: true }],
    firstLink: ['sessionId', 'sessionTracks', { isForeignColumn: true, cardinality: '1:1' }],
    tracks: ['sessionId', 'sessionTracks', { isForeignColumn: true, pivot: 'tracks' }],
    missing: ['x', 'noSuchTable'],
    wrongFormat: ['categoryId', 'categories', { format: 'noSuchFormat' }],
  };
}

/**
 * Registers one throwing method as a format and one as a request, because the two kinds report an
 * error differently.
 */
class Failing extends Base {
  static override modelName = 'Failing';
  async broken(): Promise<StoredRow[]> {
    throw new Error('format broke');
  }
  async book(): Promise<{ success: true }> {
    throw new Error('request broke');
  }
  override get formats() {
    return { ...super.formats, broken: this.broken };
  }
  override get requests() {
    return { book: this.book };
  }
}

let db: TestDB;

// The eventId of 12 given here is what the delete body test later expects as event_id.
beforeEach(async () => {
  installFakeRestClient();
  db = await openTestDB([Plain, Note, Detail, Category, Track, SessionTrack, Talk, Failing], { eventId: 12 });
});
afterEach(async () => {
  db.close();
  await db.delete();
});

/**
 * Looks the table up at call time, because db is assigned anew for every test. The cast lets a
 * test name the model type it expects.
 */
const table = <T extends Base = Base>(name: string) => db.dbTable(name) as unknown as DBTable<T>;

describe('queries and fetch options', () => {
  it('asks for the current page and the page size, and nothing else', async () => {
    expect(await table('plains').model.getQueries()).toEqual({ page: 1, count: 25 });
  });

  it.each([
    ['plains', { id: 5 }, { page: 1, count: 25, id: 5 }],
    ['notes', { id: 5 }, { page: 1, count: 25, filterColumns: '{"id":5}' }],
    ['plains', { count: 500, page: 3 }, { page: 3, count: 500 }],
    ['plains', { eventId: 12, count: 100 }, { page: 1, count: 100, eventId: 12 }],
  ])('%s with %o asks for %o', async (name, query, expected) => {
    const result = await table(name).model.getQueries(query);
    expect(result).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    // For { count: 500, page: 3 } the result must still list page before count.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  it.each([
    ['plains', 'GET', { returnResponseData: false, cache: 'force-cache', maxAge: 600 }],
    ['notes', 'POST', { returnResponseData: true }],
    ['plains', 'POST', { returnResponseData: false }],
  ])('%s for %s yields %o', async (name, method, expected) => {
    expect(await table(name).model.getFetchOptions(method)).toEqual(expected);
  });

  it('names the delete path of a dynamic object by its server id, encoded', () => {
    // For a dynamic object this member is a function of the id, while for a plain model it is a
    // fixed string, hence the cast. Encoding the slash keeps an id such as '../x' within one path
    // segment.
    const target = table('notes').model.deleteEntpoint as (id: number | string) => string;
    expect(target(17)).toBe('dynamicObject/note/17/delete');
    expect(target('../x')).toBe('dynamicObject/note/..%2Fx/delete');
    expect(table('plains').model.deleteEntpoint).toBe('plains/delete');
  });
});

describe('serializer', () => {
  it('lays a dynamic object\'s top-level fields over its "data" and drops "data"', async () => {
    // Both levels carry a name: 'B' from the top level wins over 'A' from "data", while text
    // exists just in "data" and is lifted up.
    const [row] = await table('notes').model.serializer([{ id: 3, name: 'B', data: { name: 'A', text: 't' } }], false);
    expect(row).toMatchObject({ id: 3, name: 'B', text: 't', _deleted: 0, _cache: 0, _toSave: null });
    expect(row).not.toHaveProperty('data');
    expect(typeof row._timestamp).toBe('number');
  });

  it.each([
    ['details', false, false],
    ['details', true, undefined],
    ['plains', false, undefined],
  ])('on %s with update %s sets _completed to %s', async (name, update, expected) => {
    const [row] = await table(name).model.serializer([{ id: 1 }], update);
    expect(row._completed).toBe(expected);
  });

  it('never takes bookkeeping fields or prototype keys from the server', async () => {
    // Parsing from JSON matters: it creates an own key called __proto__, whereas an object literal
    // would set the prototype and leave no such key to test.
    const server = JSON.parse('{"id": 1, "_id": 99, "_cache": 1, "_dataToSave": {"x": 1}, "_completed": true, "__proto__": {"polluted": true}}') as StoredRow;
    const [row] = await table('details').model.serializer([server], true);
    expect(row).not.toHaveProperty('_id');
    expect(row).not.toHaveProperty('_dataToSave');
    expect(row).not.toHaveProperty('_completed');
    // The server sent 1; the serializer's own 0 replaces it, so a server row cannot mark itself as
    // having unsent changes.
    expect(row._cache).toBe(0);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it('yields the empty list for anything but a list', async () => {
    expect(await table('plains').model.serializer({ id: 1 }, false)).toEqual([]);
    expect(await table('plains').model.serializer(null, false)).toEqual([]);
  });
});

describe('object lists', () => {
  it('keep stored entries whose key the incoming list lacks, then every incoming entry', () => {
    // Keys are compared across number and text: the stored entry with id 2 gives way to the
    // incoming '2', entry 1 stays in front, and 3 is appended. A missing stored list counts as
    // empty, and a field without a merge rule yields undefined.
    const merge = table('plains').model.onMergeField({ fieldName: 'translations', dependencyData: {}, isPopulate: false });
    expect(merge?.([{ id: 1, t: 'a' }, { id: 2, t: 'b' }], [{ id: '2', t: 'B' }, { id: 3, t: 'c' }])).toEqual([
      { id: 1, t: 'a' },
      { id: '2', t: 'B' },
      { id: 3, t: 'c' },
    ]);
    expect(merge?.(undefined, [{ id: 3 }])).toEqual([{ id: 3 }]);
    expect(table('plains').model.onMergeField({ fieldName: 'other', dependencyData: {}, isPopulate: false })).toBeUndefined();
  });
});

describe('getById', () => {
  beforeEach(async () => {
    await table('plains').bulkAdd([{ id: 12 }, { id: '0' }, { id: 'a1b2' }, { id: '12' }, { id: '5-12' }]);
  });

  // A single id prefers the numeric row, so '12' finds 12 although a row '12' exists too. A list
  // returns both forms, without duplicates, in key order rather than insertion or request order:
  // numbers come before texts, hence 12, '12', 'a1b2'.
  it.each([
    ['12', [12]],
    [12, [12]],
    ['0', ['0']],
    ['a1b2', ['a1b2']],
    ['5-12', ['5-12']],
    [['12', 'a1b2'], [12, '12', 'a1b2']],
    [[12, '12'], [12, '12']],
  ])('%o finds %o', async (ids, found) => {
    const rows = await table('plains').getById(ids as string);
    expect((Array.isArray(rows) ? rows : [rows]).map((row) => row?.id)).toEqual(found);
  });

  it('finds a row stored with a text id by the number and by the text, and a numeric id by its text', async () => {
    await table('plains').clear();
    await table('plains').bulkAdd([{ id: '12', name: 'from the REST script' }, { id: 7, name: 'from an endpoint' }]);
    expect(await table('plains').getById(12)).toMatchObject({ name: 'from the REST script' });
    expect(await table('plains').getByIdFlat('12')).toMatchObject({ name: 'from the REST script' });
    expect(await table('plains').getById('7')).toMatchObject({ name: 'from an endpoint' });
    expect(((await table('plains').getById([12, '7'])) as StoredRow[]).map((row) => row.name)).toEqual(['from an endpoint', 'from the REST script']);
  });

  // The number 0 counts as no id, unlike the text '0', which finds its row in the cases above.
  it.each([undefined, null, 0, ''])('yields nothing for %o', async (id) => {
    expect(await table('plains').getById(id)).toBeUndefined();
  });

  it('yields the empty list for an empty list and nothing for an id of no row', async () => {
    expect(await table('plains').getById([])).toEqual([]);
    expect(await table('plains').getById(77)).toBeUndefined();
  });

  it('converts nothing when ids are hashes', async () => {
    // With hashes as ids, '12' is plain text and must find the row '12', not the numeric 12 that
    // it finds otherwise.
    table('plains').model.useHashAsId = true;
    expect(await table('plains').getByIdFlat('12')).toMatchObject({ id: '12' });
  });

  it('reads by local key', async () => {
    const [first] = await table('plains').toArray();
    expect(await table('plains').getByLocalIdFlat(first._id)).toMatchObject({ id: 12 });
    expect(await table('plains').getByLocalId(String(first._id) as unknown as number)).toMatchObject({ id: 12 });
  });
});

describe('relations', () => {
  beforeEach(async () => {
    await table('categories').bulkAdd([{ id: 4, name: 'four' }, { id: '5', name: 'five' }]);
    await table('tracks').bulkAdd([{ id: 1, name: 'T1' }, { id: 2, name: 'T2' }, { id: 3, name: 'T3' }]);
    await table('sessionTracks').bulkAdd([
      { id: 10, sessionId: 7, trackId: 2 },
      { id: 11, sessionId: '7', trackId: 1 },
      { id: 12, sessionId: 8, trackId: 3 },
    ]);
  });

  // A single local id and a foreign column match loosely, so '4' finds category 4 and talk 7 gets
  // links 10 and 11. A list of ids matches exactly: ['4', 5] finds nothing, because the stored ids
  // are 4 and '5'.
  it('resolves local, foreign and pivot relations with loose and exact comparison', async () => {
    await table('talks').bulkAdd([
      { id: 7, categoryId: '4', categoryIds: ['4', 5] },
      { id: 9, categoryId: 5, categoryIds: [4] },
    ]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [seven, nine] = (await table('talks').raw()) as Record<string, unknown>[];

    expect(seven.category).toMatchObject({ name: 'four' });
    expect(seven.categoriesOfList).toEqual([]);
    expect((nine.categoriesOfList as StoredRow[]).map((row) => row.name)).toEqual(['four']);
    expect(nine.category).toMatchObject({ name: 'five' });
    expect((seven.links as StoredRow[]).map((row) => row.id)).toEqual([10, 11]);
    expect((seven.firstLink as StoredRow).id).toBe(10);
    // The links name track 2 first and then track 1, yet the result follows the order of the
    // tracks table.
    expect((seven.tracks as StoredRow[]).map((row) => row.name)).toEqual(['T1', 'T2']);
    expect((nine.tracks as StoredRow[]).map((row) => row.name)).toEqual([]);
    expect(seven).not.toHaveProperty('missing');
    // An unknown format falls back to the related row with a console warning, whereas an unknown
    // table leaves the member off altogether.
    expect(seven.wrongFormat).toMatchObject({ name: 'four' });
    expect(warn).toHaveBeenCalledWith("format 'noSuchFormat' doesnt exist in relatedTable 'categories'");
  });

  it('attaches relations as read-only computed members that copies and writes leave out', async () => {
    await table('talks').add({ id: 7, categoryId: 4, category: 'stored text' });
    const [talk] = (await table('talks').raw()) as Record<string, unknown>[];
    expect(talk.category).toMatchObject({ name: 'four' });
    expect(Object.keys({ ...talk })).not.toContain('category');
    expect(JSON.stringify(talk)).not.toContain('four');
    expect(() => {
      talk.category = 'x';
    }).toThrow();
    // The computed member hides a stored field of the same name and is not enumerable, so writing
    // the row back drops the stored text as well.
    await table('talks').put(talk);
    expect((await table('talks').flat())[0]).not.toHaveProperty('category');
  });

  // The row has no id to match with sessionId, so links is left off instead of being an empty
  // list.
  it('skips a foreign relation for a row without id, and resolves custom relations instead of the own', async () => {
    await table('talks').add({ categoryId: 4 });
    const [talk] = (await table('talks').raw(undefined, { customRelationship: { only: ['categoryId', 'categories'] } })) as Record<string, unknown>[];
    expect(talk.only).toMatchObject({ name: 'four' });
    expect(talk).not.toHaveProperty('category');
    const [plain] = (await table('talks').raw()) as Record<string, unknown>[];
    expect(plain).not.toHaveProperty('links');
  });
});

describe('other formats', () => {
  it('sorts raw by sortBy, descending when reversed', async () => {
    await table('plains').bulkAdd([{ id: 1, position: 2 }, { id: 2, position: 1 }, { id: 3, position: 3 }]);
    const model = table('plains').model;
    model.sortBy = 'position';
    expect((await table('plains').raw()).map((row) => row.id)).toEqual([2, 1, 3]);
    model.reverseSort = true;
    expect((await table('plains').raw()).map((row) => row.id)).toEqual([3, 1, 2]);
  });

  it('reads the rows with unsent changes', async () => {
    await table('plains').bulkAdd([{ id: 1, _cache: 0 }, { id: 2, _cache: 1 }]);
    expect((await table('plains').cache()).map((row) => row.id)).toEqual([2]);
  });

  it('builds the body of a save with the server id (0 without) and only the public changed fields', async () => {
    // The row has no server id, so the body gets id 0. The underscore key inside _dataToSave is
    // dropped, while _id and _cache stay at the top level.
    const _id = await table('plains').add({ name: 'x', _cache: 1, _dataToSave: { name: 'x', _private: 1 } });
    expect(await table('plains').toSave(_id)).toEqual({ _id, name: 'x', _cache: 1, id: 0, _dataToSave: { name: 'x' } });
  });

  it('builds the body of a delete only for a dynamic object of an event', async () => {
    expect(await table('notes').toRemove()).toEqual({ data: { event_id: 12 } });
    expect(await table('plains').toRemove()).toBeNull();
  });

  it('reads all with related tables: one entry per id at its first place, holding the last occurrence', async () => {
    // The unknown table name is skipped without an error. Ids 7 and '7' count as one: the category
    // row takes over the first position of the plain row, giving '7', 8, 9. A single id yields a
    // row, a list of ids yields a list.
    table('plains').model.allRelatedTables = ['categories', 'noSuchTable'];
    await table('plains').bulkAdd([{ id: 7, from: 'plains' }, { id: 8, from: 'plains' }]);
    await table('categories').bulkAdd([{ id: '7', from: 'categories' }, { id: 9, from: 'categories' }]);
    expect(((await table('plains').all()) as StoredRow[]).map((row) => [row.id, row.from])).toEqual([
      ['7', 'categories'],
      [8, 'plains'],
      [9, 'categories'],
    ]);
    expect(((await table('plains').all([8, 9])) as StoredRow[]).map((row) => row.id)).toEqual([8, 9]);
    expect(((await table('plains').all(9)) as StoredRow).from).toBe('categories');
  });

  it('a format that throws yields the empty list and a request a failure, both with a console error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = db.dbTable('failings') as unknown as DBTable<Failing>;
    // Callers of a format get a list even after an error, while callers of a request must look at
    // success. Each failure logs one console error, which makes two.
    expect(await failing.broken()).toEqual([]);
    expect(await failing.book()).toEqual({ success: false, error: new Error('request broke') });
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('fixes the attached members', () => {
    const plains = table('plains') as unknown as Record<string, unknown>;
    expect(() => {
      plains.raw = () => [];
    }).toThrow();
  });
});
