/**
 * The file store: files of the event server, downloaded once by hash, kept on
 * the device and shown or opened without the network. The native app keeps
 * their content in device files, a plain browser in the response cache.
 */
import { bridgeClient } from '@/launcher/bridge-client';
import type { FileStoreBackend, StoredFileRecord, StoredFileRow } from './file-store-backend';
import { nativeFileStore } from './file-store.native';
import { webFileStore } from './file-store.web';

export { base64ToBlob, blobToBase64 } from './blobs';
export { updateBinaryFile } from './file-store.native';
export type { FileRecord, StoredFileRecord, StoredFileRow } from './file-store-backend';

function store(): FileStoreBackend {
  return bridgeClient.bridgeCore?.isNativeApp() ? nativeFileStore : webFileStore;
}

/** Stores the record's content for the event (the person's main store without one); yields its address, nothing when it could not be written. */
export function saveFile(record: StoredFileRecord, eventId?: number): Promise<string | undefined> {
  return store().saveFile(record, eventId);
}

/** The file's content as a data address; nothing when it cannot be read. */
export function getBase64(row: StoredFileRow): Promise<string | undefined> {
  return store().getBase64(row);
}

/** Opens the file outside the app; in a browser a type that could run code is offered as a download instead. */
export function openFile(row: StoredFileRow): Promise<void> {
  return store().openFile(row);
}

/** True when the file's content is on the device. */
export function checkFile(row: StoredFileRow): Promise<boolean> {
  return store().checkFile(row);
}
