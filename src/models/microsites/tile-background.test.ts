/*
 * Loads five tile backgrounds from a fake REST client into a test database and checks the lookup
 * map that `getObject` builds from them. The sample tokens are chosen to collide, so the tests
 * show which row supplies the pictures for a key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DBTable } from '@/data/db';
import { ok, type FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { TileBackground, TileBackgroundRow, type TileBackgroundMap } from './tile-background';

let api: FakeRestClient;
let db: TestDB;
let tiles: DBTable<TileBackground>;

/**
 * The fields sit under `data`, as the endpoint delivers them; stored rows carry them at the top
 * level.
 */
const tile = (id: number, tileToken: string, file: string) => ({ id, data: { tileToken, file, fileTwoColumns: `${file}-2`, fileThreeColumns: `${file}-3` } });

beforeEach(async () => {
  api = installFakeRestClient();
  // Rows 1 and 4 share a token, and rows 2 and 3 both produce the key "new".
  api.answer(
    'dynamicObject/tiles',
    ok([tile(1, 'tile_news', 'n1'), tile(2, 'tile_hotel_new', 'h1'), tile(3, 'tile_new', 'x1'), tile(4, 'tile_news', 'n2'), tile(5, 'tile___proto__', 'p1')]),
  );
  db = await openTestDB([TileBackground], { eventId: 12, participantId: 345 });
  tiles = db.dbTable('tileBackgrounds') as DBTable<TileBackground>;
  await db.populate();
});

afterEach(() => db.close());

describe('the tile backgrounds', () => {
  it('are the dynamic objects of the event, their fields taken from data', async () => {
    expect(api.callsTo('dynamicObject/tiles')[0].options.query).toEqual({ page: 1, count: 25, eventId: 12 });
    expect(await tiles.getById(2)).toBeInstanceOf(TileBackgroundRow);
    expect(await tiles.getById(2)).toMatchObject({ tileToken: 'tile_hotel_new', file: 'h1' });
  });

  it('map the last piece of each token and the microsite name to the three pictures, later rows winning', async () => {
    const map = (await tiles.getObject()) as TileBackgroundMap;
    // Row 4 overwrites row 1 under the same key.
    expect(map.news).toEqual(['n2', 'n2-2', 'n2-3']);
    expect(map.hotelNew).toEqual(['h1', 'h1-2', 'h1-3']);
    // "tile_new" names the microsite "new": its name wins over the last piece of "tile_hotel_new".
    expect(map.new).toEqual(['x1', 'x1-2', 'x1-3']);
  });

  it('find only their own entries', async () => {
    const map = (await tiles.getObject()) as Record<string, unknown>;
    // On an ordinary object this lookup would return the inherited function instead of undefined.
    expect(map.toString).toBeUndefined();
    expect(Object.getPrototypeOf(map)).toBeNull();
  });
});
