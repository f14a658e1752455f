/**
 * Stored files as the kit's images and file buttons reach them: the files
 * table of the route's event database, or of the person's main database
 * outside an event.
 */
import { useParams } from 'react-router';
import type { DBTable } from '@/data/db';
import { useOpenedEventOrMainDB } from '@/data/db/use-opened-db';
import type { File, FileRow } from '@/models/files/file';
import { checkFile, getBase64 } from '@/models/files/file-store';

export type FilesTable = DBTable<File>;

/** The files table of the route's event (the main database's without an event id); undefined until it is open. */
export function useFilesTable(): FilesTable | undefined {
  const { eventId } = useParams();
  return useOpenedEventOrMainDB(eventId)?.files as unknown as FilesTable | undefined;
}

/** The lookups of each table asked for since the last read: every waiting caller of a hash, by hash. */
interface Waiting {
  resolve: (row: FileRow | undefined) => void;
  reject: (error: unknown) => void;
}
const waiting = new Map<FilesTable, Map<string, Waiting[]>>();

/** Reads the waiting lookups of a table in one query. */
async function readWaiting(files: FilesTable): Promise<void> {
  const batch = waiting.get(files);
  waiting.delete(files);
  if (!batch) return;
  try {
    const rows = ((await files.getById([...batch.keys()])) ?? []) as FileRow[];
    const byHash = new Map(rows.map((row) => [String(row.id), row]));
    for (const [hash, callers] of batch) for (const { resolve } of callers) resolve(byHash.get(hash));
  } catch (error) {
    for (const callers of batch.values()) for (const { reject } of callers) reject(error);
  }
}

/**
 * The stored row of a hash. Lookups asked for in the same turn are read
 * together: a list mounting a screenful of avatars runs one query, not one
 * transaction per row.
 */
export function storedFileRow(files: FilesTable, hash: string): Promise<FileRow | undefined> {
  return new Promise((resolve, reject) => {
    let batch = waiting.get(files);
    if (!batch) {
      batch = new Map();
      waiting.set(files, batch);
      queueMicrotask(() => void readWaiting(files));
    }
    const callers = batch.get(hash) ?? [];
    callers.push({ resolve, reject });
    batch.set(hash, callers);
  });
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

/**
 * The hashes of each table that a successful fetch brought no file for:
 * asking again would bring none either, so a row scrolled into view again (or
 * another row showing the same picture) does not ask in this run.
 */
const lackingOnServer = new WeakMap<FilesTable, Set<string>>();

function lacking(files: FilesTable): Set<string> {
  const hashes = lackingOnServer.get(files) ?? new Set<string>();
  lackingOnServer.set(files, hashes);
  return hashes;
}

/** The stored image as a data address, fetched by hash when it is not on the device; nothing when it cannot be had. */
export async function loadStoredImage(files: FilesTable, hash: string): Promise<StoredImage | undefined> {
  for (let attempt = 1; attempt <= STORED_IMAGE_ATTEMPTS; attempt += 1) {
    const row = await storedFileRow(files, hash);
    if (!row && attempt > 1) lacking(files).add(hash);
    if (!row && lacking(files).has(hash)) return undefined;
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
