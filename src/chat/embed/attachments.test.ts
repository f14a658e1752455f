/*
 * Runs `openAttachment` against a files table kept in a Map and a mocked `openFile`, so each test
 * can count what was shown, looked up, saved and opened. The source's form picks the path:
 * refusal, the image viewer, or the table followed by `openFile`. Tables and `showImage` are built
 * per test, while the `openFile` mock is shared and has its calls cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilesTable } from '@/kit/stored-files';
import { openAttachment } from './attachments';

/**
 * `vi.mock` is moved above the imports, so its factory can reach `store` only because `vi.hoisted`
 * moves this up as well.
 */
const store = vi.hoisted(() => ({ openFile: vi.fn(async () => undefined) }));
vi.mock('@/models/files/file-store', () => ({ openFile: store.openFile }));

const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';

/**
 * `stored` seeds the rows by id. With `saves` false, `saveFile` resolves to undefined and keeps no
 * row, which is how a failed store looks to the caller.
 */
function filesTable(stored: Record<string, unknown> = {}, saves = true) {
  const rows = new Map(Object.entries(stored));
  const saveFile = vi.fn(async (record: { id: string; fileName: string; mimeType: string; content: string }) => {
    if (!saves) return undefined;
    const row = { id: record.id, fileName: record.fileName, mimeType: record.mimeType, url: `./files/${record.id}`, success: 1 };
    rows.set(record.id, row);
    return row;
  });
  // Lookups come as lists of hashes.
  const getById = vi.fn(async (ids: string[]) => ids.flatMap((id) => (rows.has(id) ? [rows.get(id)] : [])));
  // The cast covers a table with just two methods; the mocks are also returned by themselves so
  // that tests can read their calls.
  return { table: { getById, saveFile } as unknown as FilesTable, getById, saveFile };
}

beforeEach(() => store.openFile.mockClear());

describe('opening a chat attachment', () => {
  it.each([
    ['an address of another scheme', 'https://example.org/a.pdf'],
    ['a data address without base64', 'data:application/pdf,%25PDF'],
    ['content that is not base64', 'data:application/pdf;base64,<script>'],
    ['no source', undefined],
  ])('refuses %s: nothing is shown, stored or opened', async (_case, source) => {
    const { table, getById, saveFile } = filesTable();
    const showImage = vi.fn();
    // A table and a hash are both given, so the source alone can cause the refusal.
    await openAttachment({ fileName: 'a.pdf', dmsHash: 'h1', source }, { files: table, showImage });
    expect([showImage.mock.calls.length, getById.mock.calls.length, saveFile.mock.calls.length, store.openFile.mock.calls.length]).toEqual([0, 0, 0, 0]);
  });

  it.each(['image/png', 'image/svg+xml'])('shows a %s picture in the image viewer without touching the files table', async (type) => {
    const { table, getById } = filesTable();
    const showImage = vi.fn();
    const source = `data:${type};base64,iVBORw0K`;
    await openAttachment({ fileName: 'p', dmsHash: 'h2', source }, { files: table, showImage });
    // The viewer gets the whole data address, whereas a stored document gets only the part after
    // the comma.
    expect(showImage).toHaveBeenCalledWith({ image: source, name: 'p' });
    expect(getById).not.toHaveBeenCalled();
    expect(store.openFile).not.toHaveBeenCalled();
  });

  it('stores a document once and opens it from its row the next time', async () => {
    const { table, saveFile } = filesTable();
    const file = { fileName: 'agenda.pdf', dmsHash: 'h3', source: PDF };
    await openAttachment(file, { files: table, showImage: vi.fn() });
    await openAttachment(file, { files: table, showImage: vi.fn() });
    // Two openings, one save: the first finds no row for 'h3' and saves it, the second gets that
    // row from `getById`.
    expect(saveFile.mock.calls).toEqual([[{ id: 'h3', fileName: 'agenda.pdf', content: 'JVBERi0xLjQK', mimeType: 'application/pdf' }]]);
    expect(store.openFile).toHaveBeenCalledTimes(2);
    expect(store.openFile).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'h3', url: './files/h3' }));
  });

  it('opens nothing when the document cannot be stored', async () => {
    const { table } = filesTable({}, false);
    // The source is well formed and the hash is present, so the call does reach `saveFile`, and
    // its undefined result alone prevents the opening.
    await openAttachment({ fileName: 'a.html', dmsHash: 'h4', source: 'data:text/html;base64,PGI+' }, { files: table, showImage: vi.fn() });
    expect(store.openFile).not.toHaveBeenCalled();
  });
});
