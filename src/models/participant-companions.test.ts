/*
 * Stores server rows that hold a participant and a list of companion ids, then compares the rows
 * per pair that the serializer made of them and the link records read from the whole table.
 */
import { describe, expect, it } from 'vitest';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

describe('participant companions', () => {
  it.each([
    ['7,8', [['5-7', 7], ['5-8', 8]]],
    ['7', [['5-7', 7]]],
    [7, [['5-7', 7]]],
    [null, []],
    [undefined, []],
    ['', []],
  ])('participant 5 with the companions %o gives the rows %o', async (companionIds, expected) => {
    const rows = await t.store('participantCompanions', [{ participantId: 5, companionIds, note: 'kept' }]);
    expect(rows.map((row) => [row.id, row.companionId])).toEqual(expected);
    // Fields outside the id list are copied onto each pair's row, while `companionIds` itself is
    // taken out.
    for (const row of rows) expect(row).toMatchObject({ participantId: 5, note: 'kept', _cache: 0 });
    expect(rows.every((row) => !('companionIds' in row))).toBe(true);
  });

  // The other server fields are spread first and the composed ones after them, so 5 and "8" give
  // "5-8" instead of 99.
  it("keeps the composed ids over the server row's own id and companion id", async () => {
    const [row] = await t.store('participantCompanions', [{ id: 99, companionId: 1, participantId: 5, companionIds: '8' }]);
    expect(row).toMatchObject({ id: '5-8', companionId: 8, participantId: 5 });
  });

  it('stores each pair once and lists the links of the users\' companions relation', async () => {
    await t.store('participantCompanions', [
      { participantId: 5, companionIds: '7,8' },
      { participantId: 6, companionIds: 9 },
    ]);
    expect(await t.table<{ companions(): Promise<unknown> }>('participantCompanions').companions()).toEqual([
      { participantId: 5, foreignKey: 7 },
      { participantId: 5, foreignKey: 8 },
      { participantId: 6, foreignKey: 9 },
    ]);
    expect(await t.table('participantCompanions').count()).toBe(3);
  });
});
