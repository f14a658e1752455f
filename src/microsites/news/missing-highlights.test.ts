/*
 * Runs the search for missing highlights against a test database and a fake server. Each test
 * starts with news 30 stored, while the server also knows 28 and has no 2899. The mount helper
 * repeats what the list does: it reads the stored highlights, works out the missing ids and asks
 * for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DBTable } from '@/data/db';
import { ok, offline, type FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { DeletedNews, News, ReadNews, type NewsRow } from '@/models/microsites/news';
import { fetchMissingHighlights } from './missing-highlights';
import { missingHighlightIds } from './shown-news';

/**
 * The day is the id less ten, so 30 is dated 20.03.2027 and 28 is dated 18.03.2027; the higher id
 * is the newer news.
 */
const serverNews = [30, 28].map((id) => ({ id, publicationDate: `${id - 10}.03.2027 10:00:00`, content: `<p>News ${id}</p>` }));

let api: FakeRestClient;
let db: TestDB;
let news: DBTable<News>;

beforeEach(async () => {
  api = installFakeRestClient();
  // Without an id query just news 30 comes back, which leaves 28 unstored after populate. With
  // '28,2899' the filter delivers 28 alone.
  api.answer('customLoop/app_news', (options) => {
    const wanted = options.query?.id === undefined ? undefined : String(options.query.id).split(',').map(Number);
    const rows = wanted ? serverNews.filter((row) => wanted.includes(row.id)) : [serverNews[0]];
    return ok(rows, { page: 1, pageCount: 1, resultCount: rows.length });
  });
  api.answer('customLoop/app_deleted_news', ok([]));
  db = await openTestDB([News, ReadNews, DeletedNews], { eventId: 12, participantId: 501 });
  news = db.dbTable('news') as DBTable<News>;
  // The answers must be registered before this first load.
  await db.populate();
});

afterEach(() => db.close());

/** What one mount of a list with these highlights does: read, then ask for the missing ones. */
async function mount(ids: number[]): Promise<number[]> {
  // Worked out before the fetch, so the result tells what this mount found missing, not what is
  // still missing afterwards.
  const missing = missingHighlightIds(ids, (await news.highlights(ids)) as NewsRow[]);
  await fetchMissingHighlights(news, missing);
  return missing;
}

describe('the highlighted news that are not stored', () => {
  it('are asked for once; an unknown id gets a placeholder that is never shown and is asked again next mount', async () => {
    expect(await mount([30, 28, 2899])).toEqual([28, 2899]);
    expect(api.callsTo('customLoop/app_news').at(-1)?.options.query).toMatchObject({ id: '28,2899' });
    const placeholder = ((await news.raw()) as NewsRow[]).find((row) => row.id === 2899);
    expect(placeholder).toMatchObject({ _missing: true });
    expect(placeholder?.guestDate).toBeInstanceOf(Date);
    // The placeholder is in the raw rows, yet neither highlights nor ignoreIds returns it.
    expect(((await news.highlights([30, 28, 2899])) as NewsRow[]).map((row) => row.id)).toEqual([30, 28]);
    expect(((await news.ignoreIds([])) as NewsRow[]).map((row) => row.id)).toEqual([30, 28]);
    // The placeholder is no news found: the next mount asks for it again.
    expect(await mount([30, 28, 2899])).toEqual([2899]);
  });

  it('ask nothing when all are stored', async () => {
    // populate has already called this endpoint, so the count is compared with a starting value,
    // not with zero.
    const before = api.callsTo('customLoop/app_news').length;
    expect(await mount([30])).toEqual([]);
    expect(api.callsTo('customLoop/app_news')).toHaveLength(before);
  });

  it('write nothing when the answer fails or the app is offline', async () => {
    // Replaces the answer after populate; news 30 is stored by then and must remain the sole row,
    // with no placeholder for 2899.
    api.answer('customLoop/app_news', offline);
    await mount([2899]);
    expect(((await news.raw()) as NewsRow[]).map((row) => row.id)).toEqual([30]);
  });
});
