import type { FileEntry, FilePlugin } from '@/platform';
import { withinTime } from './within-time';

/**
 * Fills a device file with a blob through the file plugin's writer: binary
 * content cannot go through the file system plugin's text writes. Settles
 * when the writer reports the end of the write; fails on a writer error or
 * when the writer stays silent longer than `timeoutMs` or `signal` aborts.
 */
export function writeDeviceFile(file: FilePlugin, uri: string, blob: Blob, timeoutMs: number, signal?: AbortSignal): Promise<FileEntry> {
  return withinTime(`writing ${uri}`, timeoutMs, async () => {
    const entry = await file.resolveLocalFilesystemUrl(uri);
    const writer = await entry.createWriter();
    await new Promise((resolve, reject) => {
      writer.onwriteend = resolve;
      writer.onerror = reject;
      writer.write(blob);
    });
    return entry;
  }, signal);
}
