/** What the file store's two forms, on the phone and in a plain browser, both offer. */

/** A file record as the server yields it and `saveFile` takes it. */
export interface FileRecord {
  /** The file's hash. */
  id: string;
  fileName?: string;
  mimeType?: string;
  /** The file's bytes as base64 text. */
  content?: string;
  [member: string]: unknown;
}

export type StoredFileRecord = FileRecord & { content: string };

/** What the store reads of a stored row: where the content is, and for which event. */
export interface StoredFileRow {
  id?: unknown;
  fileName?: unknown;
  url?: unknown;
  eventId?: number;
}

export interface FileStoreBackend {
  /** Stores the content; yields its address, nothing when it could not be written. */
  saveFile(record: StoredFileRecord, eventId?: number): Promise<string | undefined>;
  getBase64(row: StoredFileRow): Promise<string | undefined>;
  openFile(row: StoredFileRow): Promise<void>;
  checkFile(row: StoredFileRow): Promise<boolean>;
}
