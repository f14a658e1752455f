/*
 * Checks the deletion queue's lookup against two stored entries of the same table, once with a
 * matching pair and twice with a pair that differs in one part.
 */
import { describe, expect, it } from 'vitest';
import type { ToDeleteRow } from './to-delete';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

describe('the deletion queue', () => {
  it('finds the entry of one deleted row by table and local id', async () => {
    await t.table('toDelete').bulkAdd([
      { localId: 3, table: 'users', data: { _id: 3, id: 501 } },
      { localId: 4, table: 'users', data: { _id: 4 } },
    ]);
    const queue = t.table<{ getDeletedItem(table: string, localId: number): Promise<ToDeleteRow | undefined> }>('toDelete');
    expect(await queue.getDeletedItem('users', 3)).toMatchObject({ localId: 3, table: 'users', data: { id: 501 } });
    // Local id 3 is queued, but for users: both parts of the compound index must match.
    expect(await queue.getDeletedItem('files', 3)).toBeUndefined();
    expect(await queue.getDeletedItem('users', 5)).toBeUndefined();
  });
});
