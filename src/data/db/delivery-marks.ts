/**
 * Marks of the deliveries last merged into the tables. A populate that gets
 * the very delivery it merged last time (most often the response cache's
 * stored answer at the next start) need not merge it again, as long as
 * nothing else has written the table since. Every write to a table therefore
 * removes the table's mark in the same transaction; a mark that is still
 * there says that the table holds exactly what merging that delivery left.
 */
import type { DBCore, DBCoreTable, Middleware } from 'dexie';

/** The store of the marks inside each database: one record per table, keyed by the table's name. */
export const DELIVERY_MARKS_TABLE = '_deliveryMarks';
export const DELIVERY_MARKS_SCHEMA = 'table';

export interface DeliveryMark {
  table: string;
  /** What the merge depended on: the request, the delivery's content, the code, the dependency tables' marks. */
  mark: string;
  /** The delivery's content alone, so that a populate can tell an unchanged REST script before decoding it. */
  delivery: string;
}

/**
 * Adds the marks' store to every read-write transaction and removes a
 * table's mark before any write to it, so the two commit or fail together.
 */
export const deliveryMarksMiddleware: Middleware<DBCore> = {
  stack: 'dbcore',
  name: 'DeliveryMarks',
  create(down) {
    const hasMarks = down.schema.tables.some((table) => table.name === DELIVERY_MARKS_TABLE);
    if (!hasMarks) return {};
    const marks = down.table(DELIVERY_MARKS_TABLE);
    return {
      transaction(stores, mode, options) {
        const scope = mode === 'readwrite' && !stores.includes(DELIVERY_MARKS_TABLE) ? [...stores, DELIVERY_MARKS_TABLE] : stores;
        return down.transaction(scope, mode, options);
      },
      table(name): DBCoreTable {
        const table = down.table(name);
        if (name === DELIVERY_MARKS_TABLE) return table;
        return { ...table, mutate: (request) => marks.mutate({ type: 'delete', trans: request.trans, keys: [name] }).then(() => table.mutate(request)) };
      },
    };
  },
};

/**
 * A digest of a text: two 32-bit hashes mixed into 53 bits, so that two
 * different deliveries of a table pass for one only at odds of one in 2^53.
 */
export function digestOf(text: string): string {
  let first = 0xdeadbeef;
  let second = 0x41c6ce57;
  for (let position = 0; position < text.length; position += 1) {
    const code = text.charCodeAt(position);
    first = Math.imul(first ^ code, 2654435761);
    second = Math.imul(second ^ code, 1597334677);
  }
  first = Math.imul(first ^ (first >>> 16), 2246822507) ^ Math.imul(second ^ (second >>> 13), 3266489909);
  second = Math.imul(second ^ (second >>> 16), 2246822507) ^ Math.imul(first ^ (first >>> 13), 3266489909);
  return (4294967296 * (2097151 & second) + (first >>> 0)).toString(36);
}
