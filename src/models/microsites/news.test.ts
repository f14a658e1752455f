/*
 * Runs the news, read-mark and removed-news tables together in a test database, with a fake REST
 * client answering their requests. Each test gets a new client and database, and `populate` brings
 * in the first news page. Read marks are written locally through `markRead`. The tests then check
 * how the three tables affect each other: marks lower the unread count, and a removed-news answer
 * deletes marks but no news rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DBTable, StoredRow } from '@/data/db';
import { ok, type FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { getGuestDate, parceDateTimeWithTimezone } from '@/data/dates';
import { DeletedNews, News, NewsRow, ReadNews } from './news';

/** Thirty news on the server, news 30 the newest; a page holds 25. */
const serverNews = Array.from({ length: 30 }, (_, index) => ({
  id: index + 1,
  publicationDate: `${String((index % 28) + 1).padStart(2, '0')}.${index < 28 ? '03' : '04'}.2027 10:00:00`,
  content: `<p>News ${index + 1}</p>`,
}));

let api: FakeRestClient;
let db: TestDB;
let news: DBTable<News>;
let readNews: DBTable<ReadNews>;
let deleted: { id: number }[];

/**
 * Both fields get the news id: `id` links the mark to its news, and `_id` is the key by which the
 * removed-news serializer deletes it.
 */
const markRead = (...ids: number[]) => readNews.localUpdate(ids.map((id) => ({ id, _id: id })));

beforeEach(async () => {
  api = installFakeRestClient();
  deleted = [];
  // Page 1 holds news 30 down to 6 and page 2 news 5 down to 1, while `resultCount` stays 30 on
  // both.
  api.answer('customLoop/app_news', (options) => {
    const page = Number(options.query?.page ?? 1);
    const newestFirst = [...serverNews].reverse();
    return ok(newestFirst.slice((page - 1) * 25, page * 25), { page, pageCount: 2, resultCount: 30 });
  });
  // The callback reads `deleted` on each request, so a test can assign a new list after this
  // setup.
  api.answer('customLoop/app_deleted_news', () => ok(deleted));
  db = await openTestDB([News, ReadNews, DeletedNews], { eventId: 12, participantId: 345 });
  news = db.dbTable('news') as DBTable<News>;
  readNews = db.dbTable('readNews') as DBTable<ReadNews>;
});

afterEach(() => {
  vi.useRealTimers();
  db.close();
});

describe('the news table', () => {
  it('stores the first page newest first, with the publication date read as a server date', async () => {
    expect(await news.getUnreadCount()).toBe(0);
    await db.populate();
    expect(api.callsTo('customLoop/app_news')[0].options.query).toEqual({ page: 1, count: 25, eventId: 12, sort: 'publicationDate DESC' });
    const rows = (await news.raw()) as NewsRow[];
    expect(rows).toHaveLength(25);
    expect(rows[0]).toBeInstanceOf(NewsRow);
    expect(rows.map((row) => row.id).slice(0, 3)).toEqual([30, 29, 28]);
    expect(rows[0].guestDate).toEqual(getGuestDate(parceDateTimeWithTimezone('02.04.2027 10:00:00')));
    expect(rows[0].diffFromNow).not.toBe('');
    await news.nextPage();
    expect(await news.count()).toBe(30);
  });

  it('counts the server\'s news minus the read marks, never below 0', async () => {
    await db.populate();
    await markRead(1, 2, 3, 4);
    // 30 on the server minus 4 marks gives 26, although only 25 rows are stored.
    expect(await news.getUnreadCount()).toBe(26);
    // Ids 100 to 130 match no news but still count as marks: 30 minus 35 would be -5, which is
    // raised to 0.
    await markRead(...Array.from({ length: 31 }, (_, index) => index + 100));
    expect(await news.getUnreadCount()).toBe(0);
  });

  it('tells which rows are read, one mark per news', async () => {
    await db.populate();
    await markRead(30, 30);
    const [newest, next] = (await news.raw()) as NewsRow[];
    expect([newest.isRead, next.isRead]).toEqual([true, false]);
    expect(await readNews.count()).toBe(1);
  });

  it('finds highlighted and other news by exact ids, newest first, without placeholders', async () => {
    await db.populate();
    // Id 99 is requested below as a highlight, so only `_missing` can keep it out.
    await news.localUpdate({ id: 99, _missing: true, guestDate: new Date() });
    expect(((await news.highlights([9, 10, 99])) as NewsRow[]).map((row) => row.id)).toEqual([10, 9]);
    // Ids are compared strictly, so the text "10" does not match the number 10.
    expect(await news.highlights(['10'])).toEqual([]);
    const others = (await news.ignoreIds([30, 29])) as NewsRow[];
    expect(others.map((row) => row.id).slice(0, 2)).toEqual([28, 27]);
    expect(others.some((row) => row.id === 99)).toBe(false);
  });

  it('refreshes within ten minutes of a populate only when forced', async () => {
    // Only `Date` is faked; real timers keep running for pending asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    await db.populate();
    vi.setSystemTime(Date.now() + 5 * 60_000);
    expect(await news.refresh()).toEqual({ success: false });
    expect(await db.dbTable('deletedNews')?.refresh()).toEqual({ success: false });
    expect(api.callsTo('customLoop/app_news')).toHaveLength(1);
    expect(await news.refresh(true)).toEqual({ success: true });
    expect(api.callsTo('customLoop/app_news').at(-1)?.options.query).toMatchObject({ page: 1 });
    // The faked clock already stands five minutes on, so this is 11 minutes after the forced
    // refresh, past the 600,000 ms lapse.
    vi.setSystemTime(Date.now() + 11 * 60_000);
    expect(await news.refresh()).toEqual({ success: true });
  });
});

describe('the removed news', () => {
  it('asks for every page of 500 rows, never from the response cache', async () => {
    await db.populate();
    const [call] = api.callsTo('customLoop/app_deleted_news');
    expect(call.options).toMatchObject({ method: 'GET', query: { page: 1, count: 500 }, returnAllPages: true });
    expect(call.options.cache).toBeUndefined();
  });

  it('drop the read marks of the removed news, and leave the news rows alone', async () => {
    await db.populate();
    await markRead(25, 26);
    // News 25 has a read mark and a stored row; 77 has neither, yet both end up stored as removed
    // news.
    deleted = [{ id: 25 }, { id: 77 }];
    // Forced, because the populate just before would otherwise make this refresh do nothing.
    await db.dbTable('deletedNews')?.refresh(true);
    expect(((await readNews.toArray()) as StoredRow[]).map((mark) => mark.id)).toEqual([26]);
    expect(await news.getById(25)).toBeDefined();
    expect(await db.dbTable('deletedNews')?.count()).toBe(2);
  });
});
