/*
 * Checks how travel legs from the REST script are stored and grouped. Each test delivers its legs
 * through the fake client and a populate, then reads the table back, so ids and flags are seen as
 * the model stores them. The grouping tests share one set of legs and compare participant ids by
 * value, whether given as number or text.
 */
import { describe, expect, it } from 'vitest';
import { restScriptAnswer, tableOf, modelDBsForTests } from '../test-support';
import { TravelRoute, type TravelRouteRow } from './travel-route';

const dbs = modelDBsForTests();

/** A leg as the REST script sends it: every scalar a text. */
const leg = (travelRouteId: number, participantId: number, mainParticipantId: number, more: Record<string, unknown> = {}) => ({
  travelRouteId: String(travelRouteId),
  participantId: String(participantId),
  mainParticipantId: String(mainParticipantId),
  isForward: '1',
  isMain: participantId === mainParticipantId ? '1' : '0',
  isCompanion: participantId === mainParticipantId ? '0' : '1',
  ...more,
});

async function storedLegs(legs: object[]) {
  dbs.client.answer('microsites/12/rest_head_script', restScriptAnswer({ travelRoutes: legs }));
  const db = await dbs.open([TravelRoute]);
  // Checked here so that a failed populate shows up at once and not as an empty table in the test
  // that called.
  expect(await db.populate()).toEqual({ success: true });
  return { db, table: tableOf<TravelRoute>(db, 'travelRoutes') };
}

describe('travel legs', () => {
  it('are stored one row per pair with ids that never collide, whatever id the server sends', async () => {
    // Joined without a separator, 1 with 23 and 12 with 3 would both give "123", the very id sent
    // here. The "-" keeps the pairs apart, and the server's id is not used.
    const { table } = await storedLegs([leg(1, 23, 3, { id: '123' }), leg(12, 3, 3, { id: '123' })]);
    const rows = (await table.flat()) as TravelRouteRow[];
    expect(rows.map((row) => [row.id, row.travelRouteId, row.participantId])).toEqual([
      ['1-23', '1', '23'],
      ['12-3', '12', '3'],
    ]);
  });

  it('update the row of their pair when the pair comes again', async () => {
    const { db, table } = await storedLegs([leg(1, 23, 3, { routeNumber: 'ICE 1' })]);
    // Only the route number differs; the same pair gives the id "1-23" again, so the stored row is
    // updated and no second one appears.
    await db.syncData(table, [leg(1, 23, 3, { routeNumber: 'ICE 2' })], true);
    expect(((await table.flat()) as TravelRouteRow[]).map((row) => [row.id, row.routeNumber])).toEqual([['1-23', 'ICE 2']]);
  });

  // '0' and 'false' are the cases to watch: as texts that are not empty they are truthy in
  // JavaScript, yet must read as false.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    ['false', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('read the flag %o as %s', async (value, flag) => {
    const { table } = await storedLegs([{ travelRouteId: 1, participantId: 2, isCompanion: value, isMain: value, isForward: value }]);
    const [row] = (await table.flat()) as TravelRouteRow[];
    expect([row.isCompanion, row.isMain, row.isForward]).toEqual([flag, flag, flag]);
  });
});

describe('grouping legs by main participant and companions', () => {
  // Participant 7 has two legs and the companions 8 and 9; 10 travels alone; 11 names 12 as main
  // participant, who has no leg here.
  const legs = [leg(1, 7, 7), leg(2, 7, 7), leg(1, 8, 7), leg(1, 9, 7), leg(3, 10, 10), leg(4, 11, 12)];

  // A main participant gets the companions too, while companion 8 gets only the main participant
  // and itself, not 9. For 11 just its own group is left, and an unknown participant gets an empty
  // object.
  it.each([
    [7, ['7', '8', '9']],
    [8, ['7', '8']],
    [10, ['10']],
    [11, ['11']],
    ['7', ['7', '8', '9']],
    [99, []],
  ])('for participant %o gives the groups %o, ids compared by value', async (participantId, groups) => {
    const { table } = await storedLegs(legs);
    const grouped = (await table.groupByMainAndCompanions(participantId)) as Record<string, TravelRouteRow[]>;
    // Keys that look like whole numbers are listed in ascending order, so this compares which
    // groups exist and not the order in which they were made.
    expect(Object.keys(grouped)).toEqual(groups);
    if (groups.includes('7')) expect(grouped['7'].map((row) => row.travelRouteId)).toEqual(['1', '2']);
  });

  it('groups every leg by participant in stored order', async () => {
    const { table } = await storedLegs(legs);
    const grouped = (await table.groupByParticipants()) as Record<string, TravelRouteRow[]>;
    expect(Object.fromEntries(Object.entries(grouped).map(([key, rows]) => [key, rows.map((row) => row.id)]))).toEqual({
      7: ['1-7', '2-7'],
      8: ['1-8'],
      9: ['1-9'],
      10: ['3-10'],
      11: ['4-11'],
    });
  });
});
