/**
 * The file store in the native app: a file's content is a device file in the
 * app's data directory, "files/<event or main>/<hash>/<name>", read back
 * through the web view and opened in another app.
 */
import { bridgeClient } from '@/launcher/bridge-client';
import { writeDeviceFile } from '@/launcher/device-file-writer';
import { hostWindow } from '@/launcher/host-window';
import type { FileEntry, PlatformPlugins } from '@/platform';
import { base64ToBlob, blobToBase64 } from './blobs';
import { baseName, fileHash } from './file-names';
import type { FileStoreBackend, StoredFileRecord, StoredFileRow } from './file-store-backend';

/** The writer must report within this time; a stalled write must not hold a screen. */
const WRITE_TIMEOUT_MS = 60_000;
const MAIN_FOLDER = 'main';

function plugin<K extends keyof PlatformPlugins>(key: K): PlatformPlugins[K] {
  const found = bridgeClient.plugins[key];
  if (!found) throw new Error(`the plugin ${key} is not available`);
  return found as PlatformPlugins[K];
}

/** The device path of a file: its folder, its hash and its reduced name. */
export function deviceFilePath(record: { id: unknown; fileName?: unknown }, eventId?: number): string {
  const folder = eventId === undefined ? MAIN_FOLDER : fileHash(eventId);
  return `files/${folder}/${fileHash(record.id)}/${baseName(record.fileName)}`;
}

/** Writes the blob into the device file; the device's file entry, nothing (with a warning) when the write fails. */
export async function updateBinaryFile(uri: string, blob: Blob): Promise<FileEntry | undefined> {
  try {
    return await writeDeviceFile(plugin('File'), uri, blob, WRITE_TIMEOUT_MS);
  } catch (error) {
    console.warn('!!! error updating binary file:', uri, blob, error);
    return undefined;
  }
}

/** The device file as the web view serves it, loaded by the host page. */
async function loadBlob(row: StoredFileRow): Promise<Blob> {
  if (typeof row.url !== 'string' || row.url === '') throw new Error(`file ${String(row.id)} has no address`);
  const core = bridgeClient.bridgeCore;
  if (!core) throw new Error('the native core is not available');
  const response = await hostWindow().fetch(core.toWebViewUrl(row.url), { cache: 'no-store' });
  if (!response.ok) throw new Error(`file ${String(row.id)} answered ${response.status}`);
  return response.blob();
}

function openWithOtherApp(url: string, type: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (error: unknown) => {
      const { status, message } = (error ?? {}) as { status?: unknown; message?: unknown };
      console.warn(`Error status: ${String(status)} - Error message: ${String(message)}`);
      reject(error instanceof Error ? error : new Error(String(message)));
    };
    plugin('FileOpener')
      .open(url, type, { success: () => resolve(), error: failed })
      .catch(failed);
  });
}

export const nativeFileStore: FileStoreBackend = {
  async saveFile(record: StoredFileRecord, eventId?: number): Promise<string | undefined> {
    const path = deviceFilePath(record, eventId);
    const blob = await base64ToBlob(record.content, String(record.mimeType ?? ''));
    // The file system plugin writes text only: it creates the file, the writer fills it.
    const { uri } = await plugin('Filesystem').writeFile({ path, data: '', directory: 'DATA', encoding: 'utf8', recursive: true });
    return (await updateBinaryFile(uri, blob)) ? uri : undefined;
  },

  async getBase64(row) {
    try {
      return await blobToBase64(await loadBlob(row));
    } catch (error) {
      console.warn('getBase64: the file cannot be read', error);
      return undefined;
    }
  },

  async openFile(row) {
    try {
      const blob = await loadBlob(row);
      await openWithOtherApp(row.url as string, blob.type);
    } catch (error) {
      console.warn('openFile: the file cannot be opened', error);
    }
  },

  async checkFile(row) {
    if (typeof row.url !== 'string' || row.url === '') return false;
    try {
      return Boolean(await plugin('Filesystem').readFile({ path: row.url }));
    } catch {
      return false;
    }
  },
};
