/*
 * Runs the file tables through the browser store: a fake REST client answers requests, an
 * in-memory `caches` takes the content and a test database takes the rows. A fetch leads from
 * `answer` through the table's serializer into the cache, and the tests then compare the row, the
 * cache entry and what the store reads back. The variables below are shared and set anew before
 * each test, so a test that needs another answer assigns it before it fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DBTable } from '@/data/db';
import { ok, type FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { MemoryCaches } from '@/test/memory-caches';
import { EventFile, File, FileRow } from './file';
import { checkFile, getBase64 } from './file-store';

/**
 * `FileRow` does not declare `pages`; it is here to show that a save splits off `content` and
 * keeps the server's other members.
 */
const PLAN = { id: 'ab12', fileName: 'plan.pdf', mimeType: 'application/pdf', content: 'JVBERi0xLjQ=', pages: 2 };

let api: FakeRestClient;
let caches: MemoryCaches;
let db: TestDB;
let files: DBTable<File>;
let answer: Record<string, unknown>[];

/**
 * Replaces the shared `db` and `files`. A database that is already open must be closed first,
 * because `afterEach` closes just the one `db` then holds.
 */
async function openFiles(models: [typeof File] | [typeof EventFile], eventId?: number) {
  db = await openTestDB(models, eventId === undefined ? {} : { eventId, participantId: 345 });
  files = db.dbTable('files') as DBTable<File>;
}

beforeEach(async () => {
  api = installFakeRestClient();
  caches = new MemoryCaches();
  vi.stubGlobal('caches', caches);
  answer = [PLAN];
  // The callback reads `answer` at the time of the request, so assigning a new array in a test is
  // enough to change the reply.
  api.answer('files', () => ok(answer));
  await openFiles([EventFile], 7);
});

afterEach(() => db.close());

describe('files of an event database in a browser', () => {
  it('fetches a file by hash, stores its record without content and its content in the event\'s cache', async () => {
    await files.fetchAdditionalData({ query: { hash: 'ab12' } });
    expect(api.callsTo('files')[0].options).toMatchObject({ method: 'GET', query: { page: 1, count: 25, hash: 'ab12' }, cache: 'force-cache', maxAge: 600 });
    const row = (await files.getById('ab12')) as FileRow;
    expect(row).toBeInstanceOf(FileRow);
    expect(row).toMatchObject({ id: 'ab12', fileName: 'plan.pdf', mimeType: 'application/pdf', pages: 2, eventId: 7, url: './files/ab12', success: 1, _completed: true });
    expect(row).not.toHaveProperty('content');
    // The cache holds the whole record, content included, under a name ending in the event id,
    // while the row above carries just the address.
    expect(await caches.storedJson('kivora2app-7', './files/ab12')).toEqual(PLAN);
    expect(await getBase64(row)).toBe('data:application/pdf;base64,JVBERi0xLjQ=');
    expect(await checkFile(row)).toBe(true);
  });

  it('stores one row of an answer whose other row has no content', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second row fails in `saveFile` before anything is written. Its rejection is caught for
    // that row alone, so `rowSerializer` finds no saved record for it and yields an empty list.
    answer = [PLAN, { id: 'cd34', fileName: 'leer.pdf', mimeType: 'application/pdf' }];
    await files.fetchAdditionalData({ query: { hash: 'ab12' } });
    expect((await files.toArray()).map((row) => row.id)).toEqual(['ab12']);
    expect(warn).toHaveBeenCalledWith('file cd34 was not stored', { name: 'Error', message: 'file without content' });
  });

  it('never stores a file whose hash could leave its folder', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = [{ ...PLAN, id: '../kivora2app' }];
    await files.fetchAdditionalData({ query: { hash: '../kivora2app' } });
    expect(await files.count()).toBe(0);
    // Passes both when no cache of that name was ever opened and when one exists without entries.
    expect(caches.named.get('kivora2app-7')?.answers.size ?? 0).toBe(0);
  });

  it('keeps the stored files through a refresh without hash', async () => {
    await files.fetchAdditionalData({ query: { hash: 'ab12' } });
    // The answer no longer lists "ab12". With `keepsUnlistedRows` the row stays beside "ef56", and
    // the empty answer further down removes neither, so the count remains 2.
    answer = [{ ...PLAN, id: 'ef56', fileName: 'avatar.png', mimeType: 'image/png' }];
    expect(await files.refresh(true)).toEqual({ success: true });
    expect((await files.toArray()).map((row) => row.id).sort()).toEqual(['ab12', 'ef56']);
    answer = [];
    await files.refresh(true);
    expect(await files.count()).toBe(2);
  });

  it('saves a record through the table\'s request, and refuses one without content', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await files.saveFile({ id: 'chat1', fileName: 'notes.txt', mimeType: 'text/plain', content: 'aGk=' })).toMatchObject({ url: './files/chat1', success: 1, eventId: 7 });
    expect(await files.getById('chat1')).toMatchObject({ fileName: 'notes.txt', success: 1 });
    // The missing content throws before `localUpdate` is reached, so the request yields nothing
    // and no row "chat2" appears.
    expect(await files.saveFile({ id: 'chat2', fileName: 'x.txt' })).toBeUndefined();
    expect(await files.getById('chat2')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('saveFile failed', { name: 'Error', message: 'file without content' });
  });

  it('keeps where the content went, whatever members of that name the server sends', async () => {
    // These three members collide with the ones a save sets itself. `saveFile` spreads the
    // server's members first and writes its own after them, so 99 becomes 7 and 0 becomes 1.
    answer = [{ ...PLAN, url: 'https://cdn.example/ab12', success: 0, eventId: 99 }];
    await files.fetchAdditionalData({ query: { hash: 'ab12' } });
    expect(await files.getById('ab12')).toMatchObject({ url: './files/ab12', success: 1, eventId: 7 });
  });

  it.each([
    ['markup', 'JVBERi0x"><script>alert(1)</script>'],
    ['a second data address', 'AA==,data:text/html;base64,PHNjcmlwdD4='],
    ['blanks', 'JVBE Ri0x'],
  ])('builds no data address from stored content that is not base64 (%s)', async (_case, content) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = [{ ...PLAN, content }];
    await files.fetchAdditionalData({ query: { hash: 'ab12' } });
    // The row itself exists, since saving in a browser does not check the encoding; the refusal
    // comes when `readRecord` tests the content.
    expect(await getBase64((await files.getById('ab12')) as FileRow)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('getBase64: the file cannot be read', expect.any(Error));
  });

  it('has no content for a row whose cache entry is missing, nor when the cache is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Built by hand and never saved, so its address has no entry in the cache.
    const row = { id: 'zz99', url: './files/zz99', eventId: 7 };
    expect(await checkFile(row)).toBe(false);
    expect(await getBase64(row)).toBeUndefined();
    caches.failing = new Error('no storage');
    expect(await checkFile({ ...row, url: './files/ab12' })).toBe(false);
  });
});

describe('files of the main database', () => {
  it('go to the main cache and carry no event', async () => {
    // Closes the event database that `beforeEach` opened, before `openFiles` overwrites the
    // variable.
    db.close();
    await openFiles([File]);
    await files.fetchAdditionalData({ query: { hash: 'ab12' } });
    const row = (await files.getById('ab12')) as FileRow;
    // Without an event id in the fetch context, the save records none, and reading the content
    // back then looks in the main cache too.
    expect(row.eventId).toBeUndefined();
    expect(await caches.storedJson('kivora2app-main', './files/ab12')).toEqual(PLAN);
    expect(await getBase64(row)).toBe('data:application/pdf;base64,JVBERi0xLjQ=');
  });
});
