/*
 * Checks how a stored image is looked up, fetched and given up on, and how lookups are batched,
 * against a fake files table and a mocked file store. The fake fetch adds neither a row nor
 * content, so a fetch that succeeds yet brings nothing is easy to stage. Each test builds its own
 * table, which matters because the module remembers per table the hashes that a fetch brought no
 * file for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileRow } from '@/models/files/file';
import { loadStoredImage, STORED_IMAGE_ATTEMPTS, storedFileRow, type FilesTable } from './stored-files';

/**
 * vi.mock is moved above the imports, so the state its factory reads has to be hoisted too.
 */
const store = vi.hoisted(() => ({ onDevice: false }));
vi.mock('@/models/files/file-store', () => ({
  checkFile: async () => store.onDevice,
  getBase64: async (row: FileRow) => `data:${row.mimeType};base64,AAAA`,
}));

function filesTable(row: FileRow | undefined, fetched: { success: boolean }) {
  return {
    getById: vi.fn(async (hashes: string[]) => (row ? [row] : []).filter((stored) => hashes.includes(String(stored.id)))),
    fetchAdditionalData: vi.fn(async () => fetched),
  };
}

beforeEach(() => {
  store.onDevice = false;
});

describe('loading a stored image', () => {
  it('reads the content of a file on the device without fetching', async () => {
    store.onDevice = true;
    const files = filesTable({ id: 'h', fileName: 'a.jpg', mimeType: 'image/jpeg' } as FileRow, { success: true });
    expect(await loadStoredImage(files as unknown as FilesTable, 'h')).toEqual({ src: 'data:image/jpeg;base64,AAAA', fileName: 'a.jpg' });
    expect(files.fetchAdditionalData).not.toHaveBeenCalled();
  });

  it('keeps the placeholder with one warning when the fetch is refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = filesTable(undefined, { success: false });
    expect(await loadStoredImage(files as unknown as FilesTable, 'h')).toBeUndefined();
    // A refused fetch ends the load on the first attempt and does not mark the hash as lacking.
    expect(files.fetchAdditionalData).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });

  // Without a row, the second attempt finds it still missing and stops quietly after one fetch.
  // With a row but no content, all three attempts fetch, and only the last one warns.
  it.each([
    { case: 'no row of the hash comes with the answer', row: undefined, fetches: 1, warnings: 0 },
    { case: `the row's content stays off the device, up to ${STORED_IMAGE_ATTEMPTS} fetches`, row: { id: 'h', fileName: 'a.jpg' } as FileRow, fetches: STORED_IMAGE_ATTEMPTS, warnings: 1 },
  ])('keeps the placeholder when fetches succeed but $case', async ({ row, fetches, warnings }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = filesTable(row, { success: true });
    expect(await loadStoredImage(files as unknown as FilesTable, 'h')).toBeUndefined();
    expect(files.fetchAdditionalData).toHaveBeenCalledTimes(fetches);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('asks no more for a hash whose fetch brought no file, yet shows it once it is stored', async () => {
    store.onDevice = true;
    const files = filesTable(undefined, { success: true });
    await loadStoredImage(files as unknown as FilesTable, 'h');
    await loadStoredImage(files as unknown as FilesTable, 'h');
    expect(files.fetchAdditionalData).toHaveBeenCalledOnce();
    // The remembered hash stops a load only when no row is found, so a row stored later is shown
    // without another fetch.
    files.getById.mockResolvedValue([{ id: 'h', fileName: 'a.jpg', mimeType: 'image/jpeg' } as FileRow]);
    expect(await loadStoredImage(files as unknown as FilesTable, 'h')).toEqual({ src: 'data:image/jpeg;base64,AAAA', fileName: 'a.jpg' });
  });
});

describe('reading stored rows', () => {
  it('reads the lookups of one turn in one query, each caller getting its own row', async () => {
    const rows = [{ id: 'a' }, { id: 'b' }] as FileRow[];
    const getById = vi.fn(async (hashes: string[]) => rows.filter((row) => hashes.includes(String(row.id))));
    const files = { getById } as unknown as FilesTable;
    expect(await Promise.all([storedFileRow(files, 'a'), storedFileRow(files, 'b'), storedFileRow(files, 'a'), storedFileRow(files, 'x')])).toEqual([rows[0], rows[1], rows[0], undefined]);
    // The four calls run before the queued microtask, so they share one batch; 'a' is asked for
    // twice but queried once, and 'x' gets undefined.
    expect(getById).toHaveBeenCalledExactlyOnceWith(['a', 'b', 'x']);
    await storedFileRow(files, 'b');
    // Rows are not cached: the batch is gone once read, so a later lookup queries again.
    expect(getById).toHaveBeenCalledTimes(2);
  });

  it('fails every lookup of the turn when the query fails', async () => {
    const files = { getById: vi.fn(async () => Promise.reject(new Error('closed'))) } as unknown as FilesTable;
    const lookups = [storedFileRow(files, 'a'), storedFileRow(files, 'b')];
    // Each lookup is caught by itself, since Promise.all alone would reveal only the first
    // rejection.
    await expect(Promise.all(lookups.map((lookup) => lookup.catch((error: Error) => error.message)))).resolves.toEqual(['closed', 'closed']);
  });
});
