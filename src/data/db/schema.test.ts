/*
 * Exercises the pure text functions behind the local schema without opening a database: first how
 * a table's schema text is built, then how such texts are compared with stored ones and which
 * stored tables are to be dropped.
 */
import { describe, expect, it } from 'vitest';
import { deletedTables, hasSchemaChanged, schemaList } from './schema';

describe('schema texts', () => {
  it('puts the primary key first and the indexes with "_timestamp" in the locale order', () => {
    expect(schemaList('_id', true, ['id', '_cache', 'sessionId', 'position']).join(',')).toBe('++_id,_cache,_timestamp,id,position,sessionId');
    expect(schemaList('_id', false, ['id', '_cache']).join(',')).toBe('_id,_cache,_timestamp,id');
  });
});

describe('hasSchemaChanged', () => {
  const current = { agendaTracks: '++_id,_cache,_timestamp,id,position,sessionId', toDelete: '++_id,[table+id],[table+localId],_cache,_timestamp,id,table' };

  // The second, third and fourth cases turn on the number of tables; only the last one needs the
  // texts compared. With no stored map there is nothing to differ from, hence false.
  it.each([
    ['no stored map', undefined, false],
    ['the same texts', { ...current }, false],
    ['a table the current classes lack', { ...current, old: '++_id' }, true],
    ['a missing table, all others equal', { agendaTracks: current.agendaTracks }, true],
    ['an index fewer', { ...current, agendaTracks: '++_id,_cache,_timestamp,id,position' }, true],
  ])('%s: %s', (_case, stored, expected) => {
    expect(hasSchemaChanged(current, stored)).toBe(expected);
  });

  it("compares in the storage's order (code units; a unique index by its name without \"&\")", () => {
    // By code units "Z" (90) precedes "[" (91) and "_" (95), while the locale's comparison puts
    // "Zeta" last.
    const derived = { links: schemaList('_id', true, ['id', '_cache', 'Zeta', '[a+b]', '&[participantId+sessionId]']).join(',') };
    const stored = { links: '++_id,Zeta,[a+b],&[participantId+sessionId],_cache,_timestamp,id' };
    // Guards the next check: with equal texts it would pass without any reordering.
    expect(derived.links).not.toBe(stored.links);
    expect(hasSchemaChanged(derived, stored)).toBe(false);
  });

  it('ignores a "->" note after a specification of the current text', () => {
    expect(hasSchemaChanged({ t: '++_id,_cache,id -> number' }, { t: '++_id,_cache,id' })).toBe(false);
  });

  it('names the stored tables that no class names any more', () => {
    expect(deletedTables({ a: '++_id' }, { a: '++_id', b: '++_id' })).toEqual({ b: null });
    expect(deletedTables({ a: '++_id' }, undefined)).toEqual({});
  });
});
