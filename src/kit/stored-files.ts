/**
 * Stored files as the kit's images and file buttons reach them: the files
 * table of the route's event database, or of the person's main database
 * outside an event.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import type { DBTable } from '@/data/db';
import { dbRegistry } from '@/data/db/registry';
import type { File, FileRow } from '@/models/files/file';
import { checkFile, getBase64 } from '@/models/files/file-store';

export type FilesTable = DBTable<File>;

/** The files table of the route's event (the main database's without an event id); undefined until it is open. */
export function useFilesTable(): FilesTable | undefined {
  const { eventId } = useParams();
  const [files, setFiles] = useState<FilesTable>();
  useEffect(() => {
    let current = true;
    const opened = eventId === undefined ? dbRegistry.getMainDB() : dbRegistry.getEventDB({ eventId });
    void opened.then((db) => {
      if (current && db) setFiles(db.files as unknown as FilesTable);
    });
    return () => {
      current = false;
    };
  }, [eventId]);
  return files;
}

export async function storedFileRow(files: FilesTable, hash: string): Promise<FileRow | undefined> {
  const row = await files.getById(hash);
  return Array.isArray(row) ? undefined : (row as FileRow | undefined);
}

/** Whether the file's content is on the device; a missing row counts as absent. */
export async function isOnDevice(row: FileRow | undefined): Promise<boolean> {
  return row ? checkFile(row) : false;
}

/** A successful fetch that still leaves no content would loop; after this many attempts the placeholder stays. */
export const STORED_IMAGE_ATTEMPTS = 3;

export interface StoredImage {
  src: string;
  fileName?: string;
}

/** The stored image as a data address, fetched by hash when it is not on the device; nothing when it cannot be had. */
export async function loadStoredImage(files: FilesTable, hash: string): Promise<StoredImage | undefined> {
  for (let attempt = 1; attempt <= STORED_IMAGE_ATTEMPTS; attempt += 1) {
    const row = await storedFileRow(files, hash);
    if (row && (await isOnDevice(row))) {
      const src = await getBase64(row);
      return src ? { src, fileName: row.fileName } : undefined;
    }
    const fetched = await files.fetchAdditionalData({ query: { hash } });
    if (!fetched.success) {
      console.warn('stored image could not be fetched', hash, fetched.error);
      return undefined;
    }
    if (attempt === STORED_IMAGE_ATTEMPTS) console.warn('stored image still missing after fetching', hash);
  }
  return undefined;
}
