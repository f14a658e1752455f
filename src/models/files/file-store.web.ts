/**
 * The file store in a plain browser: a file's whole record, content included,
 * is one entry of the event's response cache.
 */
import { getCache, setCache } from '@/data/api/response-cache';
import { base64ToBlob, isBase64, mediaType } from './blobs';
import { fileHash, baseName } from './file-names';
import type { FileStoreBackend, StoredFileRecord, StoredFileRow } from './file-store-backend';
import { openWindow } from './windows';

/** Types a browser shows without running anything of the file: documents, raster pictures, plain text. */
const INERT_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif', 'text/plain']);
/** How long a download's object address stays valid: the browser reads it after the click. */
const DOWNLOAD_RELEASE_MS = 30_000;

async function readRecord(row: StoredFileRow): Promise<{ content: string; mimeType: string }> {
  if (typeof row.url !== 'string') throw new Error(`file ${String(row.id)} has no address`);
  const entry = await getCache({ url: row.url, eventId: row.eventId });
  if (!entry) throw new Error(`file ${String(row.id)} is not stored`);
  const record = (await entry.json()) as { content?: unknown; mimeType?: unknown } | null;
  if (typeof record?.content !== 'string') throw new Error(`the stored file ${String(row.id)} holds no content`);
  // Anything but base64 would change what the data address built from it means.
  if (!isBase64(record.content)) throw new Error(`the stored file ${String(row.id)} holds no base64 content`);
  return { content: record.content, mimeType: mediaType(record.mimeType) };
}

/** Offers the blob as a download instead of showing it: a page of the file's own could run with the app's rights. */
function download(blob: Blob, fileName: unknown): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = baseName(fileName);
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_RELEASE_MS);
}

export const webFileStore: FileStoreBackend = {
  async saveFile(record: StoredFileRecord, eventId?: number): Promise<string> {
    const url = `./files/${fileHash(record.id)}`;
    const response = new Response(JSON.stringify(record), { status: 200, headers: { 'Content-Type': 'application/json' } });
    await setCache({ url, response, eventId });
    return url;
  },

  async getBase64(row) {
    try {
      const { content, mimeType } = await readRecord(row);
      return `data:${mimeType};base64,${content}`;
    } catch (error) {
      console.warn('getBase64: the file cannot be read', error);
      return undefined;
    }
  },

  async openFile(row) {
    const { content, mimeType } = await readRecord(row);
    const blob = await base64ToBlob(content, mimeType);
    if (!INERT_TYPES.has(blob.type)) return download(blob, row.fileName);
    const address = URL.createObjectURL(blob);
    try {
      await openWindow({ url: address });
    } finally {
      URL.revokeObjectURL(address);
    }
  },

  async checkFile(row) {
    try {
      return typeof row.url === 'string' && (await getCache({ url: row.url, eventId: row.eventId })) !== false;
    } catch {
      return false;
    }
  },
};
