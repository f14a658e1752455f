/**
 * The write side of a database. A save writes the change into the local table
 * at once, marked as not yet on the server, then sends it; a removal deletes
 * the row at once and queues the deletion. Without network the mark and the
 * queue entry stay, and the replay sends them when the network is back and at
 * the end of every populate.
 */
import type { ApiResult } from '@/data/api/types';
import { idForms, type Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import type { ToDelete, ToDeleteRow } from '@/models/to-delete';
import type { BaseDB } from './base-db';
import { deepMerge, laterList } from './merge';
import { BOOKKEEPING_FIELDS, changedSince, hasServerId, isRecord, rowsOf, type PlainRecord } from './record';
import type { DBTable, SaveOutcome, StoredRow } from './types';

/** The queue of local deletions, a table of both databases. */
export const TO_DELETE_TABLE = 'toDelete';

/** The error of a save whose row was removed on the device while the server accepted it. */
export const ROW_DELETED_MESSAGE = 'TODO: row deleted by user';

/** Members of `responseData` beside its one data key. */
const META_KEYS = new Set(['page', 'pageCount', 'resultCount', 'personId', 'success']);

/** What `removeRemote` yields: true when sent or kept for later, false when refused, undefined when nothing was sent. */
export type RemoveResult = boolean | undefined;

/** Statuses that refuse the content of a send: only these (and a 2xx answer with errors) undo a save. */
const CONTENT_REFUSALS: ReadonlySet<number> = new Set([400, 403, 404, 409, 413, 422]);

/**
 * How the server took a send: accepted; refused, when the server refused the
 * content itself; kept, for every other failure (no answer, 401 also after a
 * failed renewal, 408, 429, 5xx), which the replay sends again.
 */
type SendVerdict = 'accepted' | 'refused' | 'kept';

function sendVerdict(answer: ApiResult | undefined): SendVerdict {
  if (answer?.success) return 'accepted';
  if (!answer?.networkConnection) return 'kept';
  if (answer.code >= 200 && answer.code <= 299) return isUnreadableAnswer(answer) ? 'kept' : 'refused';
  return CONTENT_REFUSALS.has(answer.code) ? 'refused' : 'kept';
}

/**
 * The REST client's own error for a 2xx answer it could not read (no JSON,
 * no response data): the server refused nothing. Its `errors` and
 * `validationErrors` come through as the server wrote them.
 */
function isUnreadableAnswer(answer: ApiResult): boolean {
  const { error } = answer;
  return isRecord(error) && error.code === answer.code && Object.keys(error).every((name) => CLIENT_ERROR_MEMBERS.has(name));
}

const CLIENT_ERROR_MEMBERS = new Set(['code', 'status', 'message']);

/** How a settled send left the row: settled, still holding a change written during the send, or removed on the device. */
type Settled = 'settled' | 'changed' | 'removed';

export class OfflineWrites {
  /**
   * Rows whose send is under way, by table and local key, with the send's
   * settling. A removal during the send waits for the server id the send
   * brings, a replay leaves the row to that send instead of sending it a
   * second time, and a further save of the row waits for it: settling the
   * answer clears the row's unsent fields and re-reads it, which would drop
   * a change written in between.
   */
  private readonly sending = new Map<string, Promise<unknown>>();
  /** Deletions being sent, by queue key: a second send of one entry joins the first. */
  private readonly deleting = new Map<number, Promise<RemoveResult>>();
  /**
   * Rows this connection has queued for deletion, by table and server id:
   * known from the moment the removal writes its entry, so a populate that
   * writes after it never stores the row again, without taking the queue
   * into every populate's transaction.
   */
  private readonly queuedDeletions = new Set<string>();

  constructor(private readonly db: BaseDB) {}

  /**
   * The local write comes first and never waits for the network; the send
   * then waits for a running replay and for a send of the row under way.
   */
  async save(table: DBTable, row: StoredRow): Promise<SaveOutcome> {
    const local = await this.writeLocally(table, row);
    if (!local.success || local._id === undefined) return local;
    await this.waitForSynchronizeDB();
    return this.saveAndRecoverRemote(table, local._id);
  }

  /** Sends the stored row through the table's update endpoint. */
  async saveRemote(table: DBTable, localId: number): Promise<ApiResult | undefined> {
    const body = await table.toSave(localId);
    const { url, options } = await this.db.getFetchParams({ model: table.model, customOptions: { method: 'POST', body } });
    return this.db.fetch(url, options);
  }

  /**
   * Sends a saved row and settles the answer: the server's id and a re-read,
   * the undoing of a refused change, or the row kept marked for the replay.
   * A row that another send has taken to the server meanwhile (this
   * connection's replay, another tab's) is not sent again.
   */
  saveAndRecoverRemote(table: DBTable, localId: number): Promise<SaveOutcome> {
    return this.whileSending(table, localId, async () => {
      const row = await table.get(localId);
      if (!row) {
        await this.dropUnsentDeletion(table.name, localId);
        return { success: false, error: new Error(ROW_DELETED_MESSAGE) };
      }
      if (row._cache !== 1) return { success: true, _id: localId, data: row };
      const answer = await this.saveRemote(table, localId);
      const verdict = sendVerdict(answer);
      if (verdict === 'accepted') return this.settleAccepted(table, localId, answer as ApiResult, row._dataToSave);
      if (verdict === 'refused') return this.undoRefused(table, localId, answer, row._dataToSave);
      await this.dropUnsentDeletion(table.name, localId);
      if (answer?.networkConnection === false) return { success: true, _id: localId, kept: true };
      const error = errorOf(answer);
      dataLog.warn(`the server could not take a row of ${table.name}; it stays marked for the replay`, error);
      return { success: true, _id: localId, kept: true, error };
    });
  }

  /** Reads one row from the server, never through the response cache, and merges it into the stored one. */
  async recoverRemote(table: DBTable, id: Id): Promise<void> {
    const { url, options } = await this.db.getFetchParams({ model: table.model, customOptions: { query: { id }, cache: 'no-store' } });
    const answer = await this.db.fetch(url, options);
    if (answer?.success) await this.db.syncData(table, rowsOf(answer.data), true);
  }

  /** Deletes the row at once and queues its deletion, then sends it. */
  async remove(table: DBTable, localId: number): Promise<RemoveResult | SaveOutcome> {
    let queued: string | undefined;
    try {
      const queue = this.queue();
      if (!queue) throw new Error(`the database ${this.db.name} has no deletion queue`);
      const entryKey = await this.db.transaction('rw', [table, queue], async () => {
        const row = await table.get(localId);
        if (!row) return undefined;
        const entry: ToDeleteRow = { localId, table: table.name, data: { ...row } };
        if (hasServerId(row.id)) entry.id = row.id as Id;
        const added = await queue.add(entry);
        await table.delete(localId);
        if (entry.id !== undefined) this.queuedDeletions.add((queued = rowKey(table.name, entry.id)));
        return added;
      });
      if (entryKey === undefined) return { success: false, error: new Error(`no stored row of ${table.name} has the key ${localId}`) };
      return await this.removeRemote(table, entryKey);
    } catch (error) {
      if (queued !== undefined) this.queuedDeletions.delete(queued);
      dataLog.warn(`removing a row of ${table.name} failed`, error);
      return { success: false, error };
    }
  }

  /** Whether this connection holds a queued deletion of the table's row with that server id. */
  isQueuedForDeletion(tableName: string, id: unknown): boolean {
    return hasServerId(id) && this.queuedDeletions.has(rowKey(tableName, id as Id));
  }

  /** Sends one queued deletion; a second call for the same entry while it is sent joins the first. */
  removeRemote(table: DBTable, entryKey: number): Promise<RemoveResult> {
    const running = this.deleting.get(entryKey);
    if (running) return running;
    const sending = this.sendDeletion(table, entryKey).finally(() => this.deleting.delete(entryKey));
    this.deleting.set(entryKey, sending);
    return sending;
  }

  /** Ends when a replay has ended: the running one, or one started now. */
  syncCacheData(): Promise<void> {
    if (this.db.synchronizingCacheData) return this.db.nextEvent('onSyncCacheData');
    return this.onSyncCacheData();
  }

  async waitForSynchronizeDB(): Promise<void> {
    if (this.db.synchronizingCacheData) await this.db.nextEvent('onSyncCacheData');
  }

  /**
   * The replay: every table at once, each after its dependency tables, sends
   * its marked rows (the queue: its deletions). Its completion event is raised
   * whatever happens, so nobody waits for ever.
   */
  async onSyncCacheData(): Promise<void> {
    const { db } = this;
    db.synchronizingCacheData = true;
    try {
      const tables = db.models.map((model) => db.dbTable(model.tableName)).filter((table) => table !== undefined);
      for (const table of tables) table.synchronized = false;
      await Promise.all(tables.map((table) => this.replayTable(table)));
    } catch (error) {
      dataLog.warn('replaying offline changes failed', error);
    } finally {
      db.synchronizingCacheData = false;
      db.emit('onSyncCacheData');
    }
  }

  // Saving.

  /** The local write of a save, in one transaction over the table, the queue and the dependency tables. */
  private async writeLocally(table: DBTable, row: StoredRow): Promise<SaveOutcome> {
    try {
      return await this.db.transaction('rw!', this.db.writeScope(table, true), async () => {
        const stored = row._id === undefined ? {} : await table.get(row._id);
        if (!stored) throw new Error(`no stored row of ${table.name} has the key ${row._id}`);
        const { id: _serverId, ...change } = row;
        const rules = await this.db.mergeRules(table, false, laterList, true);
        const marks = { _cache: 1, _dataToSave: changedFields(change) };
        const merged = deepMerge(deepMerge(stored, change, rules), marks, rules) as StoredRow;
        const _id = await table.put(merged);
        return { _id, success: true, data: merged };
      });
    } catch (error) {
      dataLog.warn(`saving a row of ${table.name} failed`, error);
      return { success: false, error };
    }
  }

  /** `sent`: the unsent change the send carried; a change written since stays unsent for its own send. */
  private async settleAccepted(table: DBTable, localId: number, answer: ApiResult, sent: unknown): Promise<SaveOutcome> {
    try {
      const serverId = serverIdOf(answer.data) ?? (await table.get(localId))?.id;
      const settled = await this.takeServerId(table, localId, serverId, sent, {});
      if (settled === 'removed') return { success: false, error: new Error(ROW_DELETED_MESSAGE) };
      // A row changed during the send is read again by the send of that change.
      if (settled === 'settled' && hasServerId(serverId)) await this.recoverRemote(table, serverId as Id);
    } catch (error) {
      dataLog.warn(`storing the server's answer for a row of ${table.name} failed`, error);
    }
    return { success: true, _id: localId, data: await table.get(localId) };
  }

  /**
   * A refused change is undone: a row the server knows is read again, a row
   * it never had is deleted. A change written during the send is not the
   * refused one: it stays unsent (and keeps a new row) for its own send.
   */
  private async undoRefused(table: DBTable, localId: number, answer: ApiResult | undefined, sent: unknown): Promise<SaveOutcome> {
    const error = errorOf(answer);
    dataLog.warn(`the server refused a row of ${table.name}`, error);
    try {
      const row = await table.get(localId);
      const later = changedSince(row?._dataToSave, sent);
      const keepsLater = Object.keys(later).length > 0;
      if (row && hasServerId(row.id)) {
        await this.updateStoredRow(table, localId, { _dataToSave: keepsLater ? later : null });
        await this.recoverRemote(table, row.id as Id);
      } else if (row && keepsLater) {
        await this.updateStoredRow(table, localId, { _dataToSave: later });
      } else {
        if (row) await table.delete(localId);
        await this.dropUnsentDeletion(table.name, localId);
      }
    } catch (failure) {
      dataLog.warn(`undoing a refused row of ${table.name} failed`, failure);
    }
    return { success: false, error };
  }

  /**
   * Gives an accepted row its server id and clears the change the send
   * carried (`marks` are set only when no change is left). A row removed on
   * the device while it was sent stays removed: its queued deletion takes the
   * id and is sent.
   */
  private async takeServerId(table: DBTable, localId: number, serverId: unknown, sent: unknown, marks: PlainRecord): Promise<Settled> {
    const queue = this.queue();
    const entry = await this.deletedItem(table.name, localId);
    if (queue && entry?._id !== undefined) {
      // A row that had its id already was queued with it; a new row's entry takes the id the server just gave.
      const id = hasServerId(serverId) ? serverId : entry.data.id;
      if (hasServerId(id)) {
        await queue.put({ ...entry, id: id as Id, data: { ...entry.data, id: id as Id } });
        this.queuedDeletions.add(rowKey(table.name, id as Id));
        await this.dropCopiesOf(table, id as Id, localId);
        await this.removeRemote(table, entry._id);
      } else {
        dataLog.warn(`a removed row of ${table.name} was accepted without a server id; its deletion cannot be sent`);
        await queue.delete(entry._id);
      }
      return 'removed';
    }
    const idChange = hasServerId(serverId) ? { id: serverId } : {};
    const settled = await this.updateStoredRow(table, localId, (stored) => {
      const later = changedSince(stored._dataToSave, sent);
      return Object.keys(later).length > 0 ? { ...idChange, _dataToSave: later } : { ...idChange, _dataToSave: null, ...marks };
    });
    if (settled === 'removed') return settled;
    if (hasServerId(serverId)) await this.dropCopiesOf(table, serverId as Id, localId);
    return settled;
  }

  /**
   * Sets bookkeeping members of one stored row, if it is still there. Yields
   * whether an unsent change is left on it.
   */
  private updateStoredRow(table: DBTable, localId: number, changes: PlainRecord | ((stored: StoredRow) => PlainRecord)): Promise<Settled> {
    return this.db.transaction('rw', this.db.writeScope(table), async () => {
      const stored = await table.get(localId);
      if (!stored) return 'removed';
      const next = { ...stored, ...(typeof changes === 'function' ? changes(stored) : changes) };
      await table.put(next);
      return isRecord(next._dataToSave) && Object.keys(next._dataToSave).length > 0 ? 'changed' : 'settled';
    });
  }

  /**
   * A populate that ran while a new row's first send was under way may have
   * stored the server's copy of it as a row of its own: the row that was
   * sent is that row, so the copy goes (a copy with a change of its own
   * stays, with a warning).
   */
  private async dropCopiesOf(table: DBTable, serverId: Id, localId: number): Promise<void> {
    await this.db.transaction('rw', this.db.writeScope(table), async () => {
      const copies = (await table.where('id').anyOf(idForms(serverId)).toArray()).filter((row) => row._id !== localId);
      const changed = copies.filter((row) => row._cache === 1);
      if (changed.length > 0) dataLog.warn(`${table.name} holds a changed copy of the row ${String(serverId)} it has just sent`);
      const unchanged = copies.filter((row) => row._cache !== 1).map((row) => row._id as number);
      if (unchanged.length > 0) await table.bulkDelete(unchanged);
    });
  }

  // Removing.

  private async sendDeletion(table: DBTable, entryKey: number): Promise<RemoveResult> {
    const queue = this.queue();
    const entry = queue ? ((await queue.get(entryKey)) as ToDeleteRow | undefined) : undefined;
    if (!queue || !entry) return undefined;
    if (!hasServerId(entry.id)) {
      // A row that never reached the server has nothing to delete there, unless its first send is under way and brings the id.
      if (!this.sending.has(rowKey(entry.table, entry.localId))) await queue.delete(entryKey);
      return undefined;
    }
    const body = await table.toRemove();
    const { url, options } = await this.db.getFetchParams({ model: table.model, customOptions: { method: 'POST', body }, deleteId: entry.id as Id });
    const answer = await this.db.fetch(url, options);
    if (answer?.networkConnection === false) return true;
    await queue.delete(entryKey);
    this.queuedDeletions.delete(rowKey(entry.table, entry.id as Id));
    if (!answer?.success) {
      dataLog.warn(`the server refused to delete a row of ${table.name}`, errorOf(answer));
      await table.put(entry.data as StoredRow);
      return false;
    }
    return true;
  }

  /** A queued deletion of a row whose send ended without the server accepting it can never be sent. */
  private async dropUnsentDeletion(tableName: string, localId: number): Promise<void> {
    const entry = await this.deletedItem(tableName, localId);
    if (entry?._id !== undefined && !hasServerId(entry.id)) await this.queue()?.delete(entry._id);
  }

  // Replaying.

  private async replayTable(table: DBTable): Promise<void> {
    try {
      for (const dependency of table.model.dependencyTables) await this.db.waitForSynchronizeTable(dependency);
      if (table.name === TO_DELETE_TABLE) await this.replayDeletions(table as unknown as DBTable<ToDelete>);
      else await this.replayRows(table);
    } catch (error) {
      dataLog.warn(`replaying the offline changes of ${table.name} failed`, error);
    } finally {
      table.synchronized = true;
      this.db.emit(`synchronized.${table.name}`);
    }
  }

  private async replayDeletions(queue: DBTable<ToDelete>): Promise<void> {
    const entries = (await queue.toArray()) as ToDeleteRow[];
    await Promise.all(
      entries.map(async (entry) => {
        try {
          const table = this.db.dbTable(entry.table);
          if (!table || entry._id === undefined) throw new Error(`a queued deletion names the table ${entry.table}, which the database does not have`);
          return await this.removeRemote(table, entry._id);
        } catch (error) {
          dataLog.warn('replaying a deletion failed', error);
          return false;
        }
      }),
    );
  }

  /** Sends every marked row at once; accepted rows are read again: one row by its id, several by the table's current page. */
  private async replayRows(table: DBTable): Promise<void> {
    const rows = (await table.cache()) as StoredRow[];
    const waiting = rows.filter((row) => row._id !== undefined && !this.sending.has(rowKey(table.name, row._id)));
    const accepted = (await Promise.all(waiting.map((row) => this.replayRow(table, row)))).filter((outcome) => outcome !== false);
    if (accepted.length === 1) {
      if (hasServerId(accepted[0])) await this.recoverRemote(table, accepted[0] as Id);
    } else if (accepted.length > 1) {
      const page = await this.db.fetchTableData(table, true);
      // Rows of the table's other pages are not in the answer and must survive the merge.
      const wholeTable = table.model.page === 1 && table.model.pageCount <= 1;
      if (page.success) await this.db.syncData(table, page.data, false, true, { keepMissing: !wholeTable });
    }
  }

  /** Sends one marked row; yields its server id when the server accepted it, false otherwise. */
  private replayRow(table: DBTable, row: StoredRow): Promise<unknown> {
    const localId = row._id as number;
    return this.whileSending(table, localId, async () => {
      try {
        // Another tab, or a save of this one, may have sent the row since it was read.
        const current = await table.get(localId);
        if (current?._cache !== 1) return false;
        const answer = await this.saveRemote(table, localId);
        if (!answer?.success) {
          if (answer?.networkConnection !== false) dataLog.warn(`the server refused a row of ${table.name}; it stays marked`, errorOf(answer));
          return false;
        }
        const serverId = serverIdOf(answer.data) ?? current.id;
        return (await this.takeServerId(table, localId, serverId, current._dataToSave, { _cache: 0 })) === 'settled' ? serverId : false;
      } catch (error) {
        dataLog.warn(`replaying a row of ${table.name} failed`, error);
        return false;
      }
    });
  }

  /**
   * Runs the send of one row after a send of it under way, known as under way
   * until it has settled. Across the connections to this database (tabs) the
   * send runs under a Web Lock named by database, table and local key, so two
   * connections never send one row at the same time.
   */
  private whileSending<T>(table: DBTable, localId: number, send: () => Promise<T>): Promise<T> {
    const key = rowKey(table.name, localId);
    const before = this.sending.get(key);
    const settling = (async () => {
      await before;
      return underLock(`kivora-row-send/${this.db.name}/${table.name}/${localId}`, send);
    })();
    const running = settling.then(
      () => undefined,
      () => undefined,
    );
    this.sending.set(key, running);
    void running.then(() => {
      if (this.sending.get(key) === running) this.sending.delete(key);
    });
    return settling;
  }

  // Helpers.

  private queue(): DBTable<ToDelete> | undefined {
    return this.db.dbTable(TO_DELETE_TABLE) as unknown as DBTable<ToDelete> | undefined;
  }

  /** The queue entry of one removed row, if it is queued. */
  private async deletedItem(tableName: string, localId: number): Promise<ToDeleteRow | undefined> {
    const found = await this.queue()?.getDeletedItem(tableName, localId);
    return isRecord(found) ? (found as ToDeleteRow) : undefined;
  }
}

/** One row of a table, by its local key or its server id (ids compare by value: 7 and "7"). */
function rowKey(tableName: string, key: Id): string {
  return `${tableName}\u0000${String(key)}`;
}

/** Runs the work under an exclusive Web Lock of that name; where the platform has no locks, one connection is all there is. */
function underLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks ? (locks.request(name, work) as Promise<T>) : work();
}

/** The fields a save hands over, without the engine's own bookkeeping. */
function changedFields(change: PlainRecord): PlainRecord {
  return Object.fromEntries(Object.entries(change).filter(([name]) => !BOOKKEEPING_FIELDS.has(name)));
}

/**
 * The server's id of a saved row: the id of the answer's data (its first row
 * for a list); an answer read with its whole `responseData` holds the record
 * under its one data key.
 */
export function serverIdOf(data: unknown): unknown {
  const record = Array.isArray(data) ? data[0] : data;
  if (!isRecord(record)) return undefined;
  if (hasServerId(record.id)) return record.id;
  for (const [key, value] of Object.entries(record)) {
    if (META_KEYS.has(key)) continue;
    const nested = Array.isArray(value) ? value[0] : value;
    if (isRecord(nested) && hasServerId(nested.id)) return nested.id;
  }
  return undefined;
}

/** The error of a failed answer; a text becomes an error with that message. */
function errorOf(answer: ApiResult | undefined): unknown {
  if (!answer) return new Error('no answer');
  return typeof answer.error === 'string' ? new Error(answer.error) : answer.error;
}
