/*
 * Exercises the middleware that drops a table's delivery mark whenever that table is written, and
 * the digest function beside it. Each mark test opens a fresh database holding one row and marks
 * for two tables, writes to `rows`, then looks at which marks remain; the mark of `others` shows
 * that the effect stays confined to the written table.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { DELIVERY_MARKS_SCHEMA, DELIVERY_MARKS_TABLE, deliveryMarksMiddleware, digestOf } from './delivery-marks';
import { uniqueDBName } from './testing';

const databases: Dexie[] = [];
// `splice(0)` empties the list while handing over its entries, so no database is deleted twice.
afterEach(async () => {
  for (const db of databases.splice(0)) await db.delete();
});

async function markedDB() {
  const db = new Dexie(uniqueDBName());
  db.use(deliveryMarksMiddleware);
  db.version(1).stores({ rows: '++_id,id', others: '++_id', [DELIVERY_MARKS_TABLE]: DELIVERY_MARKS_SCHEMA });
  await db.open();
  databases.push(db);
  // The row goes in before the marks: this write passes through the middleware too and would
  // otherwise drop the `rows` mark that the tests start from.
  await db.table('rows').add({ id: 1 });
  await db.table(DELIVERY_MARKS_TABLE).bulkPut([
    { table: 'rows', mark: 'm', delivery: 'd' },
    { table: 'others', mark: 'm', delivery: 'd' },
  ]);
  return db;
}

const marked = async (db: Dexie) => ((await db.table(DELIVERY_MARKS_TABLE).toArray()) as { table: string }[]).map((entry) => entry.table);

describe('the delivery marks', () => {
  // The last case opens a transaction that names only `rows`; the mark must go even though the
  // caller did not include the marks table.
  it.each([
    ['an added row', (db: Dexie) => db.table('rows').add({ id: 2 })],
    ['a changed row', (db: Dexie) => db.table('rows').where('id').equals(1).modify({ name: 'new' })],
    ['a deleted row', (db: Dexie) => db.table('rows').where('id').equals(1).delete()],
    ['a cleared table', (db: Dexie) => db.table('rows').clear()],
    ['a write in a transaction of the table alone', (db: Dexie) => db.transaction('rw', db.table('rows'), () => db.table('rows').put({ id: 3 }))],
  ])('lose the mark of a table with %s, and only its mark', async (_case, write) => {
    const db = await markedDB();
    await write(db);
    expect(await marked(db)).toEqual(['others']);
  });

  it('keep the mark when the write fails, and stay out of reads', async () => {
    const db = await markedDB();
    // The put succeeds first and the throw then aborts the transaction, so the row and the removal
    // of the mark must roll back together.
    const failing = db.transaction('rw', db.table('rows'), async () => {
      await db.table('rows').put({ id: 4 });
      throw new Error('broken');
    });
    await expect(failing).rejects.toThrow('broken');
    expect(await db.transaction('r', db.table('rows'), () => db.table('rows').count())).toBe(1);
    // Marks come back in primary key order, hence `others` first although `rows` was stored first.
    expect(await marked(db)).toEqual(['others', 'rows']);
  });

  it('take a mark written after the writes of the same transaction', async () => {
    const db = await markedDB();
    await db.transaction('rw', [db.table('rows'), db.table(DELIVERY_MARKS_TABLE)], async () => {
      await db.table('rows').put({ id: 5 });
      // The new mark follows the write it describes. It survives only if the middleware drops
      // marks at the write and not at commit; `n` tells it from the seeded `m`.
      await db.table(DELIVERY_MARKS_TABLE).put({ table: 'rows', mark: 'n', delivery: 'd' });
    });
    expect(await db.table(DELIVERY_MARKS_TABLE).get('rows')).toMatchObject({ mark: 'n' });
  });
});

describe('digestOf', () => {
  it('tells texts apart that differ in one character, and gives one text one digest', () => {
    const text = JSON.stringify(Array.from({ length: 200 }, (_, id) => ({ id, name: `row ${id}` })));
    // Replaces the digit zero with the letter O, so both texts have the same length and differ in
    // a single character.
    const changed = text.replace('row 150', 'row 15O');
    expect(digestOf(text)).toBe(digestOf(text.slice()));
    expect(new Set([digestOf(text), digestOf(changed), digestOf(''), digestOf('a'), digestOf('b')]).size).toBe(5);
  });
});
