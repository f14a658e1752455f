import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileRow } from '@/models/files/file';
import { loadStoredImage, STORED_IMAGE_ATTEMPTS, type FilesTable } from './stored-files';

const store = vi.hoisted(() => ({ onDevice: false }));
vi.mock('@/models/files/file-store', () => ({
  checkFile: async () => store.onDevice,
  getBase64: async (row: FileRow) => `data:${row.mimeType};base64,AAAA`,
}));

function filesTable(row: FileRow | undefined, fetched: { success: boolean }) {
  return {
    getById: vi.fn(async () => row),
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
    expect(files.fetchAdditionalData).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });

  it(`stops after ${STORED_IMAGE_ATTEMPTS} attempts when fetches succeed but leave nothing on the device`, async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = filesTable(undefined, { success: true });
    expect(await loadStoredImage(files as unknown as FilesTable, 'h')).toBeUndefined();
    expect(files.fetchAdditionalData).toHaveBeenCalledTimes(STORED_IMAGE_ATTEMPTS);
    expect(warn).toHaveBeenCalledOnce();
  });
});
