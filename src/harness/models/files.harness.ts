/**
 * The file store on the harness page, for browser tests and the benchmark:
 * a database with the files table of an event (or of the person) over the
 * stand-in event server, and the store's operations by file hash.
 */
import type { RequestOptions } from '@/data/api/types';
import { BaseDB, type DBTable, type FetchContext, type TableClass } from '@/data/db';
import { bridgeClient } from '@/launcher/bridge-client';
import { EventFile, File, type FileRow } from '@/models/files/file';
import { checkFile, getBase64, openFile, type FileRecord } from '@/models/files/file-store';
import { openWindow } from '@/models/files/windows';

interface FilesDBOptions {
  name: string;
  token: string;
  /** None: the person's main database. */
  eventId?: number;
}

class FilesDB extends BaseDB {
  constructor(private readonly options: FilesDBOptions) {
    super({ name: options.name, token: options.token });
  }

  override get models(): readonly TableClass[] {
    return [this.options.eventId === undefined ? File : EventFile];
  }

  override get fetchContext(): FetchContext {
    return { ...super.fetchContext, eventId: this.options.eventId };
  }

  override get defaultFetchOptions(): RequestOptions {
    return { ...super.defaultFetchOptions, eventId: this.options.eventId };
  }
}

let db: FilesDB | undefined;
const prepared = new Map<string, FileRecord>();

function files(): DBTable<File> {
  const table = db?.dbTable('files');
  if (!table) throw new Error('open the files database first');
  return table as DBTable<File>;
}

async function row(hash: string): Promise<FileRow | undefined> {
  return (await files().getById(hash)) as FileRow | undefined;
}

export default {
  /** Takes over the native core and plugins (the host's, when there is one) and opens the database. */
  async open(options: FilesDBOptions) {
    await bridgeClient.init();
    db?.close();
    db = new FilesDB(options);
    await db.init();
    return { native: bridgeClient.bridgeCore?.isNativeApp() ?? false };
  },

  /** Asks the server for a file by hash, as the lazy image does; yields the stored row. */
  async fetch(hash: string) {
    const outcome = await files().fetchAdditionalData({ query: { hash } });
    return { success: outcome.success, row: JSON.parse(JSON.stringify((await row(hash)) ?? null)) as FileRow | null };
  },

  async row(hash: string) {
    return JSON.parse(JSON.stringify((await row(hash)) ?? null)) as FileRow | null;
  },

  /** The content as a data address, shortened to its head and its length. */
  async base64(hash: string) {
    const found = await row(hash);
    const address = found ? await getBase64(found) : undefined;
    return address === undefined ? null : { head: address.slice(0, 40), length: address.length, address: address.length < 2000 ? address : undefined };
  },

  async check(hash: string) {
    const found = await row(hash);
    return found ? checkFile(found) : false;
  },

  /** Starts opening the file; callers of the store do not wait for it. */
  async openFile(hash: string) {
    const found = await row(hash);
    if (!found) throw new Error(`no stored file ${hash}`);
    void openFile(found).catch((error: unknown) => console.warn('openFile failed', error));
  },

  /** Saves a record through the table's request and reports how long it took. */
  async save(record: FileRecord) {
    const started = performance.now();
    const saved = await files().saveFile(record);
    return { ms: performance.now() - started, saved: JSON.parse(JSON.stringify(saved ?? null)) as unknown };
  },

  /** Makes a file record of this many bytes in the page, kept for `savePrepared`, so that making it is not part of a save. */
  prepare(id: string, bytes: number, mimeType = 'application/pdf') {
    const content = new Uint8Array(bytes);
    for (let i = 0; i < bytes; i += 1) content[i] = (i * 31 + 7) & 0xff;
    let binary = '';
    for (let i = 0; i < bytes; i += 0x8000) binary += String.fromCharCode(...content.subarray(i, i + 0x8000));
    prepared.set(id, { id, fileName: `${id}.pdf`, mimeType, content: btoa(binary) });
  },

  /** Saves a prepared record through the table's request and reports how long the save took. */
  async savePrepared(id: string) {
    const record = prepared.get(id);
    if (!record) throw new Error(`no prepared file ${id}`);
    prepared.delete(id);
    const started = performance.now();
    const saved = await files().saveFile(record);
    return { ms: performance.now() - started, saved: JSON.parse(JSON.stringify(saved ?? null)) as unknown };
  },

  /** Opens an address outside the app and reports when the window or in-app browser has been closed. */
  openWindow(url: string) {
    const state = { settled: false, loads: 0 };
    void openWindow({ url, onload: () => (state.loads += 1) }).then(() => {
      state.settled = true;
    });
    (window as unknown as { openedWindow: typeof state }).openedWindow = state;
  },

  windowState() {
    return (window as unknown as { openedWindow?: { settled: boolean; loads: number } }).openedWindow ?? null;
  },

  async close() {
    db?.close();
    db = undefined;
  },
};
