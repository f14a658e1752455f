/*
 * Pins down how incoming rows are merged into stored ones, from single fields and lists up to
 * whole rows, and which stored rows a fresh load deletes or lays over again. The functions work on
 * plain objects and arrays, so no database is opened. How lists combine is passed in as a rule,
 * and `mergeIntoStored` is likewise handed the function that merges two matching rows.
 */
import { describe, expect, it } from 'vitest';
import { deepMerge, joinLists, mergeIntoStored, uniteLists, type MergeRules } from './merge';
import { planPopulate } from './populate-plan';

const unite: MergeRules = { listRule: uniteLists };

describe('deepMerge', () => {
  it('keeps fields of either side and lets the incoming value win, null included', () => {
    expect(deepMerge({ a: 1, b: 2, _dataToSave: { x: 1 } }, { b: null, c: 3 }, unite)).toEqual({ a: 1, b: null, _dataToSave: { x: 1 }, c: 3 });
  });

  it('merges records field by field and lists by the list rule, at any depth', () => {
    const stored = { meta: { tags: [1, 2], name: 'old', keep: true } };
    const incoming = { meta: { tags: [2, 3], name: 'new' } };
    expect(deepMerge(stored, incoming, unite)).toEqual({ meta: { tags: [1, 2, 3], name: 'new', keep: true } });
    // With the same input, `joinLists` keeps the 2 found on both sides, where `uniteLists` above
    // keeps it once.
    expect(deepMerge(stored, incoming, { listRule: joinLists })).toEqual({ meta: { tags: [1, 2, 2, 3], name: 'new', keep: true } });
  });

  it('replaces a record by a list and a list by a record', () => {
    expect(deepMerge({ a: { x: 1 }, b: [1] }, { a: [1], b: { x: 1 } }, unite)).toEqual({ a: [1], b: { x: 1 } });
  });

  it('lets a field rule decide, asked by field name at any depth', () => {
    const asked: string[] = [];
    const rules: MergeRules = {
      listRule: uniteLists,
      fieldRule: (name) => {
        asked.push(name);
        // A returned function decides the field; undefined leaves it to the normal merge. So
        // "room" is merged as a record and "files" is asked next, where the list rule alone would
        // have given a1, b2 and c3.
        return name === 'files' ? (_stored, incoming) => incoming : undefined;
      },
    };
    expect(deepMerge({ room: { files: ['a1', 'b2'] } }, { room: { files: ['c3'] } }, rules)).toEqual({ room: { files: ['c3'] } });
    expect(asked).toEqual(['room', 'files']);
  });

  it('copies no key that could reach a prototype', () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own key, while an
    // object literal would set the prototype and leave no key to copy.
    const incoming = JSON.parse('{"__proto__": {"polluted": "yes"}, "nested": {"__proto__": {"polluted": "yes"}}, "constructor": {"prototype": {"polluted": "yes"}}}') as object;
    const merged = deepMerge({ nested: {} }, incoming, unite);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['nested']);
  });
});

describe('uniteLists', () => {
  it('keeps repeated plain values at their first place, never records', () => {
    expect(uniteLists([1, 2], [2, 3])).toEqual([1, 2, 3]);
    // Values are compared with their type, so 1 and "1" both stay, while the repeated true and 1
    // are dropped.
    expect(uniteLists([1, '1', true], [true, 1])).toEqual([1, '1', true]);
    expect(uniteLists([{ id: 1 }], [{ id: 1 }])).toEqual([{ id: 1 }, { id: 1 }]);
  });
});

describe('mergeIntoStored', () => {
  const merge = (stored: object, incoming: object) => deepMerge(stored, incoming, unite);

  it('finds stored rows by id by value (7 and "7") or by local key', () => {
    const stored = [
      { _id: 1, id: 7, name: 'seven' },
      { _id: 2, id: 8, name: 'eight' },
    ];
    // "7" meets id 7 and its text form replaces the number. No stored row has id 80, so that row
    // is found by local key 2 and keeps the name "eight". Id 9 meets nothing and comes out as it
    // went in.
    expect(mergeIntoStored(stored, [{ id: '7', name: 'SEVEN' }, { _id: 2, id: 80 }, { id: 9, name: 'nine' }], merge)).toEqual([
      { _id: 1, id: '7', name: 'SEVEN' },
      { _id: 2, id: 80, name: 'eight' },
      { id: 9, name: 'nine' },
    ]);
  });

  it('meets the first stored row that matches either way', () => {
    const stored = [{ _id: 1, id: 5 }, { _id: 2, id: 7 }];
    // The id points to the first row and the local key to the second. The first wins and keeps its
    // own `_id` of 1; the stored row that was not met is not part of the result.
    expect(mergeIntoStored(stored, [{ _id: 2, id: 5, x: 1 }], merge)).toEqual([{ _id: 1, id: 5, x: 1 }]);
  });

  it('merges a repeated incoming row into the first one instead of adding a second', () => {
    expect(mergeIntoStored([], [{ id: 3, a: 1 }, { id: '3', b: 2 }], merge)).toEqual([{ id: '3', a: 1, b: 2 }]);
  });

  it('never matches rows by an id of 0 or the empty text', () => {
    // The result has no `_id`, which shows that the stored row was not merged in.
    expect(mergeIntoStored([{ _id: 1, id: 0 }], [{ id: 0, x: 1 }], merge)).toEqual([{ id: 0, x: 1 }]);
  });

  it('uses map lookups: 5,000 rows into 5,000 stored ones stay fast', () => {
    const stored = Array.from({ length: 5000 }, (_, i) => ({ _id: i + 1, id: i, name: `n${i}` }));
    const incoming = Array.from({ length: 5000 }, (_, i) => ({ id: String(4999 - i), name: `m${i}` }));
    const merged = mergeIntoStored(stored, incoming, (a, b) => ({ ...a, ...b }));
    expect(merged).toHaveLength(5000);
    // The result follows the incoming order: the first incoming id is "4999", which belongs to the
    // last stored row, with local key 5000.
    expect(merged[0]).toEqual({ _id: 5000, id: '4999', name: 'm0' });
  });
});

describe('planPopulate', () => {
  it('deletes nothing with unsent changes and lays local state over again only with keepCache', () => {
    const stored = [
      { _id: 1, id: 1, _cache: 0 },
      { _id: 2, id: 2, _cache: 0 },
      { _id: 3, id: 3, _cache: 1 },
      { _id: 4, id: 4, _cache: 1 },
      { _id: 5, _cache: 1 },
    ];
    const incoming = [{ id: '1' }, { id: 3 }];
    // Row 2 is missing from the incoming rows and has no unsent changes, so its local key is
    // deleted. Row 4 is missing too, but its `_cache` of 1 protects it. Laid over again are row 3,
    // which came in, and row 5, which has no id yet.
    expect(planPopulate(stored, incoming, true)).toEqual({ deleteKeys: [2], reapply: [stored[2], stored[4]] });
    expect(planPopulate(stored, incoming, false)).toEqual({ deleteKeys: [2], reapply: [] });
  });
});
