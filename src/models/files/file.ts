import { Base, type SerializerContext, type StoredRow } from '@/data/db';
import { isRecord } from '@/data/db/record';
import { sameId } from '@/data/ids';
import { dataLog } from '@/data/log';
import { saveFile, type FileRecord } from './file-store';
import { StoredRecord } from '../stored-record';

/** A stored file: where its content was put; the content itself never enters the table. */
export class FileRow extends StoredRecord {
  /** The file's hash. */
  declare id?: string;
  declare fileName?: string;
  declare mimeType?: string;
  /** The event of the database that stored it; nothing in the main database. */
  declare eventId?: number;
  /** The device file's address in the native app, "./files/" and the hash in a browser. */
  declare url?: string;
  /** 1 when the content was stored at `url`. */
  declare success?: 0 | 1;
}

/** What a save records of a file: the server's members without the content, and where the content went. */
export type SavedFileRecord = Omit<FileRecord, 'content'> & { eventId?: number; url?: string; success: 0 | 1 };

interface FileSerializerContext extends SerializerContext {
  /** The records of the rows whose content was saved. */
  files: SavedFileRecord[];
}

/**
 * Stored files of the main database, looked up by hash. Rows come only from
 * file requests by hash and from `saveFile`: every incoming row's content is
 * stored first, and a row whose content could not be stored is left out.
 */
export class File extends Base {
  static override modelName = 'File';
  static override useAdditionalData = true;
  static override classToMap = FileRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'mimeType', 'success'];
  }

  override useHashAsId = true;
  /** A list answer holds only some files (those of a request by hash, or of a person): it never removes the others. */
  override keepsUnlistedRows = true;

  override get usePopulate(): boolean {
    return false;
  }

  /** Stores the record's content and yields the record of where it went; fails without content. */
  async saveFile(file: FileRecord): Promise<SavedFileRecord> {
    if (!isRecord(file) || typeof file.content !== 'string' || file.content === '') throw new Error('file without content');
    const { content, ...members } = file;
    const { eventId } = this.db.fetchContext;
    const url = await saveFile({ ...file, content }, eventId);
    // The server's members are kept, but where the content went is ours to say.
    return { ...members, eventId, url, success: url ? 1 : 0 };
  }

  /** The table's request: saves the content and records the file; nothing (with a warning) when that fails. */
  async saveFileRequest(file: FileRecord): Promise<SavedFileRecord | undefined> {
    try {
      const saved = await this.saveFile(file);
      if (saved.success !== 1) throw new Error(`the content of file ${String(file.id)} could not be stored`);
      await this.table.localUpdate(saved as StoredRow);
      return saved;
    } catch (error) {
      dataLog.warn('saveFile failed', error);
      return undefined;
    }
  }

  override async serializerContext(rows: unknown, update: boolean): Promise<FileSerializerContext> {
    const list = Array.isArray(rows) ? rows : [];
    // The saves run side by side; a failed one is only reported.
    const saved = await Promise.all(
      list.map((row) =>
        this.saveFile(row as FileRecord).catch((error: unknown) => {
          dataLog.warn(`file ${String((row as FileRecord | null)?.id)} was not stored`, error);
          return undefined;
        }),
      ),
    );
    return { ...(await super.serializerContext(rows, update)), files: saved.filter((record): record is SavedFileRecord => record?.success === 1) };
  }

  override rowSerializer(this: FileSerializerContext, row: unknown): StoredRow | StoredRow[] {
    const id = isRecord(row) ? row.id : undefined;
    const saved = this.files.find((record) => sameId(record.id, id));
    return saved ? Base.prototype.rowSerializer.call(this, saved) : [];
  }

  override get requests() {
    return { ...super.requests, saveFile: this.saveFileRequest };
  }
}

/** The files of an event database: the same store, in the event's folder and cache. */
export class EventFile extends File {}
