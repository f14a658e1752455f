/**
 * `BaseDB`, the engine of the app's local databases. An instance stands for
 * one stored database: it derives the schema from its table classes, opens
 * or upgrades the database by the version rule, turns every table into a
 * `DBTable`, fills the tables from the event server and merges every answer
 * into the stored rows without losing local changes.
 */
import Dexie, { type PromiseExtended } from 'dexie';
import { fallbackLanguage, languageId } from '@/data/seams/translations';
import { getKivoraVersion, kivoraApi } from '@/data/api';
import type { ApiResult, ExpiredTokenDetail, RequestOptions, RestClient } from '@/data/api/types';
import { idForms, type Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import { isVersionBelow } from '@/data/versions';
import { buildId } from '@/settings';
import type { Base, DeliveryScope, RowClass } from './base';
import { DELIVERY_MARKS_SCHEMA, DELIVERY_MARKS_TABLE, deliveryMarksMiddleware, digestOf, type DeliveryMark } from './delivery-marks';
import { deepMerge, joinLists, laterList, mergeDelivered, mergeIntoStored, replaceList, uniteLists, type MergeRules } from './merge';
import { planPopulate } from './populate-plan';
import { hasServerId, hasUnsentChange, isRecord, rowsOf, sameStoredRow, type PlainRecord } from './record';
import { OfflineWrites, TO_DELETE_TABLE, type RemoveResult } from './offline-writes';
import { restScriptTables } from './rest-script';
import { deletedTables, hasSchemaChanged, type SchemaMap } from './schema';
import { attachTableMembers } from './table-members';
import type {
  AdditionalDataOutcome,
  CustomOptions,
  DataOutcome,
  DBTable,
  FetchContext,
  FetchParams,
  LocalRemoveOutcome,
  LocalUpdateOutcome,
  Outcome,
  PopulateOptions,
  RestScriptState,
  SaveOutcome,
  StoredRow,
} from './types';

/** A table class as a database lists it. */
export interface TableClass {
  readonly modelName: string;
  readonly tableName: string;
  readonly schema: string[];
  readonly classToMap?: RowClass;
  new (db: BaseDB, table: DBTable): Base;
}

export interface BaseDBOptions {
  name: string;
  token?: string;
}

/** The stored state of a database: its version and schema map; empty when none is stored. */
export interface StoredDBInfo {
  version?: number;
  schemaStore?: SchemaMap;
}

/** The REST script's address below the event, by server version. */
const RESTSCRIPT_RENAMED_IN = '10.0.159';

/** Answers of a table that fail the whole populate. */
const REFUSING_CODES = new Set<number | undefined>([401, 503]);

/** How `syncData` stores: bookkeeping set on every prepared row, and whether a populate keeps the rows the answer lacks. */
export interface SyncOptions {
  marks?: PlainRecord;
  keepMissing?: boolean;
  /** The rows hold every row of this scope: its stored rows they lack are gone. */
  scope?: DeliveryScope;
  /** Called with the rows the table will hold once a populate's merge is done, before they are written. */
  onMerged?: (rows: readonly StoredRow[]) => void;
  /** The delivery's mark, stored with the merged rows in their transaction. */
  deliveryMark?: Omit<DeliveryMark, 'table'>;
  /**
   * The stored rows and queued deletions read before the request: a populate
   * merges into them first, for `onMerged`, without waiting for its reads'
   * and write transaction's turn behind other writes; the transaction then
   * merges into the rows it reads.
   */
  storedEarly?: Promise<EarlyRead | undefined>;
  /** The server ids of the table's queued deletions, read before: a populate reads the queue once for all its tables. */
  queuedDeletions?: Set<string>;
}

/** A table's stored rows and the server ids of its queued deletions. */
interface EarlyRead {
  stored: StoredRow[];
  queued: Set<string>;
}

/** A populate task's result: the rows it stored, or why it got none. */
interface TaskResult {
  data?: unknown;
  error?: unknown;
}

interface PopulateTaskOptions {
  keepCache: boolean;
  refresh: boolean;
  script: RestScriptState | undefined;
  /** Per table of the populate: settles once its rows are merged in memory, or once it is populated without. */
  merged: Map<string, ReturnType<typeof settlement>>;
  /** The marks stored when the populate began, by table name: what it guesses from before it decides per table. */
  storedMarks: ReadonlyMap<string, DeliveryMark>;
  /** The server ids of the queued deletions when the populate began, by table name. */
  storedDeletions: ReadonlyMap<string, Set<string>>;
  /** The marks of this populate's deliveries, by table name, as each task learns its own. */
  deliveryMarks: Map<string, string>;
  /** The tables this populate merges: a table depending on one of them merges too, as its rows may differ from before. */
  remerged: Set<string>;
  /** The digest of the REST script's content, when it was fetched. */
  scriptDelivery: string | undefined;
}

/** A REST script whose tables are decoded only once a table asks for them (then once). */
function lazyScript(decode: () => Record<string, unknown>): RestScriptState {
  let tables: Record<string, unknown> | undefined;
  return {
    success: true,
    get data() {
      return (tables ??= decode());
    },
  };
}

/** How long an answer sent early may serve the step it was sent for: a later ask must get a fresh one. */
export const EARLY_ANSWER_LIFETIME_MS = 10_000;

/** What makes two requests the same request: the address and every option, token and query included. */
function requestKey(url: string, request: RequestOptions): string {
  return JSON.stringify([url, request]);
}

/** Up to this many incoming rows, a merge reads the stored rows it needs through the indexes instead of the whole table. */
const ROWS_LOOKED_UP_BY_INDEX = 500;

export class BaseDB extends Dexie {
  /** Bearer token of the database's requests. */
  token: string | undefined;
  initialized = false;
  /** Relays the REST client's token expiry and announces the end of populating and replaying each table. */
  readonly eventListener = new EventTarget();
  /** True while a replay of offline changes runs. */
  synchronizingCacheData = false;
  /** The answer of the last REST-script request. */
  RESTScript: RestScriptState | undefined;
  private readonly dbTables = new Map<string, DBTable>();
  /**
   * The rows of each table of a running populate as its merge left them,
   * from then until the populate ends: the tables that depend on it take
   * them from memory instead of reading them back behind other writes.
   */
  private readonly populatedRows = new Map<string, readonly StoredRow[]>();
  /** The last decoded REST script, by address and response date. */
  private lastDecodedScript: { key: string; tables: Record<string, unknown> } | undefined;
  private readonly writes = new OfflineWrites(this);
  /** GET answers asked for ahead of the step that needs them, by request (`sendEarly`). */
  private readonly earlyAnswers = new Map<string, { sentAt: number; answer: Promise<ApiResult | undefined> }>();
  private onConnectListener: (() => void) | undefined;

  constructor({ name, token }: BaseDBOptions) {
    super(name);
    this.token = token;
    this.use(deliveryMarksMiddleware);
    this.subscribeEvents();
  }

  /** The app's REST client; tests replace this getter. */
  get kivoraApi(): RestClient {
    return kivoraApi;
  }

  /** The server's id of the current language, else of the fallback language (German 1, English 2). */
  get languageId(): number {
    return languageId() ?? (languageId(fallbackLanguage()) as number);
  }

  /** The database's table classes, in order; the per-event and per-person forms name theirs. */
  get models(): readonly TableClass[] {
    return [];
  }

  get fetchContext(): FetchContext {
    return { languageId: this.languageId };
  }

  get defaultFetchOptions(): RequestOptions {
    return { accessToken: this.token };
  }

  /** Table name to schema text of the current table classes, and the engine's store of delivery marks. */
  get schemaStore(): SchemaMap {
    return { ...Object.fromEntries(this.models.map((model) => [model.tableName, model.schema.join(',')])), [DELIVERY_MARKS_TABLE]: DELIVERY_MARKS_SCHEMA };
  }

  static getDBName(..._args: unknown[]): string {
    return 'appEventDB';
  }

  /** The stored version and schema map of a database; an empty record when none of that name is stored. */
  static async getCurrentDBInfo(name: string): Promise<StoredDBInfo> {
    if (!(await Dexie.exists(name))) return {};
    const stored = new Dexie(name);
    try {
      await stored.open();
      const schemaStore: SchemaMap = {};
      for (const table of stored.tables) {
        schemaStore[table.name] = [table.schema.primKey.src, ...table.schema.indexes.map((index) => index.src)].join(',');
      }
      return { version: stored.verno || 1, schemaStore };
    } finally {
      stored.close();
    }
  }

  /** Passes the REST client's token expiry on through this database's own event target. */
  subscribeEvents(): void {
    this.kivoraApi.on('expiredToken', (detail: ExpiredTokenDetail) => this.emit('expiredToken', detail));
  }

  /**
   * Takes the token of each page-wide event of that name whose detail passes
   * the check: the way code outside the event app hands a database a new token.
   */
  protected takeTokenFrom<D extends { token?: unknown }>(eventName: string, isMine: (detail: D) => boolean = () => true): void {
    globalThis.addEventListener?.(eventName, (event) => {
      const detail = (event as CustomEvent<D | undefined>).detail;
      if (detail && typeof detail.token === 'string' && isMine(detail)) this.setToken(detail.token);
    });
  }

  /** Declares the schema by the version rule, builds the tables and opens the database. */
  async init(): Promise<void> {
    const stored = await BaseDB.getCurrentDBInfo(this.name);
    const version = stored.version ?? 1;
    if (stored.schemaStore) {
      this.version(version).stores(stored.schemaStore);
      if (this.hasSchemaChanged(stored.schemaStore)) {
        this.version(version + 1).stores({ ...this.schemaStore, ...this.getDeletedTables(stored.schemaStore) });
      }
    } else {
      this.version(version).stores(this.schemaStore);
    }
    // Declaring versions rebuilds the library's table objects, so the tables are built only after the last one.
    for (const Model of this.models) {
      const table = this.table(Model.tableName);
      if (Model.classToMap) table.mapToClass(Model.classToMap);
      const dbTable = attachTableMembers(this, table, new Model(this, table as DBTable));
      this.dbTables.set(table.name, dbTable);
      this.exposeTable(dbTable);
    }
    await this.open();
    this.initialized = true;
  }

  /**
   * The library hangs a table object of its own on the database under each
   * table name; the database's members by table name must be the tables the
   * engine built, so that `db.users` has the formats and operations.
   */
  private exposeTable(table: DBTable): void {
    const members = this as unknown as Record<string, object | undefined>;
    const existing = members[table.name];
    if (existing === undefined || existing.constructor === table.constructor) members[table.name] = table;
  }

  override open(): PromiseExtended<Dexie> {
    return super.open().then((db) => {
      this.addEventLHandler();
      this.initPaginatedTables();
      return db;
    });
  }

  override close(options?: { disableAutoOpen: boolean }): void {
    super.close(options);
    this.removeEventLHandler();
  }

  /** Replays offline changes whenever the REST client reports the network back. */
  addEventLHandler(): void {
    this.removeEventLHandler();
    this.onConnectListener = () => void this.syncCacheData();
    this.kivoraApi.on('onConnect', this.onConnectListener);
  }

  removeEventLHandler(): void {
    if (this.onConnectListener) this.kivoraApi.off('onConnect', this.onConnectListener);
    this.onConnectListener = undefined;
  }

  initPaginatedTables(): void {
    for (const table of this.dbTables.values()) {
      if (!table.model.usePopulate) continue;
      table.model.page = 1;
      table.model.pageCount = 1;
      table.model.resultCount = 0;
    }
  }

  /** The `DBTable` of a table name; undefined for a table the database does not have. */
  dbTable(tableName: string): DBTable | undefined {
    return this.dbTables.get(tableName);
  }

  getModel(tableName: string): TableClass | undefined {
    return this.models.find((model) => model.tableName === tableName);
  }

  setToken(token: string | undefined): void {
    this.token = token;
  }

  hasSchemaChanged(storedMap: SchemaMap | undefined): boolean {
    return hasSchemaChanged(this.schemaStore, storedMap);
  }

  getDeletedTables(storedMap: SchemaMap | undefined): Record<string, null> {
    return deletedTables(this.schemaStore, storedMap);
  }

  /**
   * Yields once the table is populated. A table the database does not have
   * cannot become populated, so it counts as populated (with a warning).
   */
  async waitForPopulateTable(tableName: string): Promise<void> {
    const table = this.dbTable(tableName);
    if (!table) {
      dataLog.warn(`populate waits for a table the database does not have: ${tableName}`);
      return;
    }
    if (table.populated === true) return;
    await this.nextEvent(`populated.${tableName}`);
  }

  async waitForSynchronizeTable(tableName: string): Promise<void> {
    if (this.dbTable(tableName)?.synchronized !== false) return;
    await this.nextEvent(`synchronized.${tableName}`);
  }

  // Requests.

  async getFetchParams({ model, customOptions = {}, useFetchAdditionalData = false, deleteId }: FetchParams): Promise<{ url: string; options: RequestOptions }> {
    const { endpoint, query, method: customMethod, ...passed } = customOptions;
    const method = customMethod ?? model.method;
    let path: string;
    if (deleteId !== undefined && hasServerId(deleteId)) {
      const target = model.deleteEntpoint;
      path = typeof target === 'function' ? target(deleteId) : target;
    } else {
      path = method === 'GET' ? model.endpoint : model.updateEntpoint;
    }
    if (endpoint) path = endpoint;
    const [queries, params, fetchOptions] = useFetchAdditionalData
      ? [await model.getAdditionalDataQueries(query), await model.getAdditionalDataParams(method), await model.getAdditionalDataFetchOptions(method)]
      : [await model.getQueries(query), await model.getParams(method), await model.getFetchOptions(method)];
    return {
      url: params ? `${path}/${params}` : path,
      options: { method, query: queries, ...fetchOptions, ...passed },
    };
  }

  /** Sends a request with the database's token (and event); a GET goes through the response cache, or is the same GET sent early. */
  async fetch<T = unknown>(url: string, options: RequestOptions): Promise<ApiResult<T> | undefined> {
    const request = { ...this.defaultFetchOptions, ...options };
    const early = request.method === 'GET' ? this.takeEarlyAnswer(requestKey(url, request)) : undefined;
    return (early ?? this.send(url, request)) as Promise<ApiResult<T> | undefined>;
  }

  /**
   * Sends GET requests that a step about to run will make, so that their
   * answers travel while the step does its local work first: the step's own
   * `fetch` of the same request (address, token, query, cache mode) takes the
   * answer instead of asking again. Each answer serves one ask, within
   * `EARLY_ANSWER_LIFETIME_MS`; one asked for with another token or language
   * is simply not taken. Offline nothing is sent.
   */
  sendEarly(requests: readonly { url: string; options: RequestOptions }[]): void {
    if (!this.kivoraApi.networkConnection) return;
    for (const { url, options } of requests) {
      const request = { ...this.defaultFetchOptions, ...options };
      const key = requestKey(url, request);
      if (request.method !== 'GET' || this.earlyAnswers.has(key)) continue;
      this.earlyAnswers.set(key, { sentAt: Date.now(), answer: this.send(url, request) });
    }
  }

  /** Forgets the early answers no step has taken. */
  dropEarlyAnswers(): void {
    this.earlyAnswers.clear();
  }

  private takeEarlyAnswer(key: string): Promise<ApiResult | undefined> | undefined {
    const early = this.earlyAnswers.get(key);
    this.earlyAnswers.delete(key);
    return early && Date.now() - early.sentAt <= EARLY_ANSWER_LIFETIME_MS ? early.answer : undefined;
  }

  private async send<T>(url: string, request: RequestOptions): Promise<ApiResult<T> | undefined> {
    try {
      return request.method === 'GET' ? await this.kivoraApi.get<T>(url, request) : await this.kivoraApi.request<T>(url, request);
    } catch (error) {
      dataLog.error('fetch failed', url, error);
      return undefined;
    }
  }

  /** The table's list request for its current page; on success the paging position follows the answer. */
  async fetchTableData(table: DBTable, refresh: boolean): Promise<DataOutcome> {
    const { model } = table;
    const { url, options } = await this.getFetchParams({ model });
    if (refresh && options.cache) options.cache = 'reload';
    const answer = await this.fetch(url, options);
    if (!answer?.success) return { success: false, error: answer ? answer.error : new Error('no answer') };
    if (!Array.isArray(answer.data)) return notAList(table, answer.data);
    if (answer.page !== undefined) model.page = answer.page;
    if (answer.page === 1 || options.returnAllPages) {
      if (answer.pageCount !== undefined) model.pageCount = answer.pageCount;
      if (answer.resultCount !== undefined) model.resultCount = answer.resultCount;
    }
    return { success: true, data: answer.data };
  }

  // The REST script.

  get restscriptToken(): string {
    return isVersionBelow(getKivoraVersion(), RESTSCRIPT_RENAMED_IN) ? 'restscript' : 'rest_head_script';
  }

  /** A stored script answer serves however old it is; only a refresh asks again. */
  get restScriptCacheOptions(): RequestOptions {
    return { cache: 'force-cache' };
  }

  async fetchRESTScript({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const script = await this.requestRESTScript(refresh);
    this.RESTScript = script.success ? { success: true, data: script.decode() } : script;
  }

  private restScriptRequest(refresh: boolean): { url: string; options: RequestOptions & { query: Record<string, unknown> } } {
    const { eventId, participantId, languageId } = this.fetchContext;
    const url = `microsites/${encodeURIComponent(String(eventId))}/${this.restscriptToken}`;
    return { url, options: { method: 'GET', query: { participantId, languageId }, ...(refresh ? { cache: 'reload' as const } : this.restScriptCacheOptions) } };
  }

  /** The script's answer: how to decode its tables, and the digest of its content. */
  private async requestRESTScript(refresh: boolean): Promise<{ success: true; decode: () => Record<string, unknown>; delivery: () => string } | { success: false; error: unknown }> {
    const { url, options } = this.restScriptRequest(refresh);
    const answer = await this.fetch(url, options);
    if (!answer?.success) return { success: false, error: answer ? answer.error : new Error('no answer') };
    const address = `${url}?${JSON.stringify(options.query)}`;
    return { success: true, decode: () => this.decodedRESTScript(answer, address), delivery: () => digestOf(JSON.stringify(answer.data) ?? '') };
  }

  /**
   * The tables of a script answer, decoded once per answer: an answer that
   * the response cache serves again carries the date it was stored with, and
   * its decoded tables are kept under that date.
   */
  private decodedRESTScript(answer: ApiResult, address: string): Record<string, unknown> {
    const date = answer.responseDate === undefined ? undefined : new Date(answer.responseDate).getTime();
    const key = date === undefined || Number.isNaN(date) ? undefined : `${address}@${date}`;
    if (key !== undefined && this.lastDecodedScript?.key === key) return this.lastDecodedScript.tables;
    const tables = this.processRESTScriptResponse(answer.data);
    this.lastDecodedScript = key === undefined ? undefined : { key, tables };
    return tables;
  }

  processRESTScriptResponse(data: unknown): Record<string, unknown> {
    return restScriptTables(data);
  }

  // Populating.

  /** Nothing here; the per-event form follows the participant's language. */
  async updateDBLanguage(): Promise<void> {
    return undefined;
  }

  /**
   * The requests a populate (not a refresh) makes as things stand: the REST
   * script's and the list request of every table fetched on its own.
   */
  async populateRequests(): Promise<{ url: string; options: RequestOptions }[]> {
    const tables = [...this.dbTables.values()];
    const fetched = tables.filter((table) => table.model.usePopulate && !table.model.useRESTScript);
    const lists = await Promise.all(fetched.map((table) => this.getFetchParams({ model: table.model })));
    return [...(tables.some((table) => table.model.useRESTScript) ? [this.restScriptRequest(false)] : []), ...lists];
  }

  /**
   * Fills every populated table: the REST script first, then every table at
   * once, each after its dependency tables; then the offline changes are
   * replayed. A 401 or 503 of any table, or a failed script, fails it.
   */
  async populate(options: PopulateOptions | boolean = {}): Promise<Outcome> {
    const { keepCache = true, refresh = false } = typeof options === 'boolean' ? { keepCache: options } : options;
    const list = [...this.dbTables.values()].filter((table) => table.model.usePopulate);
    const finished = new Set<DBTable>();
    const merged = new Map(list.map((table) => [table.name, settlement()]));
    try {
      await this.updateDBLanguage();
      for (const table of this.dbTables.values()) table.populated = !list.includes(table);
      const [storedMarks, storedDeletions] = await Promise.all([this.storedDeliveryMarks(), this.storedDeletionsByTable()]);
      let script: RestScriptState | undefined;
      let scriptDelivery: string | undefined;
      if ([...this.dbTables.values()].some((table) => table.model.useRESTScript)) {
        const answer = await this.requestRESTScript(refresh);
        if (answer.success) {
          scriptDelivery = answer.delivery();
          const known = list.every((table) => !table.model.useRESTScript || storedMarks.get(table.name)?.delivery === scriptDelivery);
          // A script every table has merged decodes only if a table needs its rows after all; a new one decodes now, so that one that cannot be read fails the populate.
          this.RESTScript = known ? lazyScript(answer.decode) : { success: true, data: answer.decode() };
        } else {
          this.RESTScript = answer;
        }
        script = this.RESTScript;
      }
      const options = { keepCache, refresh, script, merged, storedMarks, storedDeletions, deliveryMarks: new Map<string, string>(), remerged: new Set<string>(), scriptDelivery };
      const results = await Promise.all(list.map((table) => this.populateTask(table, options, finished)));
      this.forgetPopulatedRows(list);
      await this.syncCacheData();

      const refused = results.find((result) => REFUSING_CODES.has(errorCode(result.error)));
      const error = refused ? refused.error : script && !script.success ? script.error : undefined;
      if (refused || (script && !script.success)) {
        dataLog.warn('populate failed', { success: false, error });
        return { success: false, error };
      }
      return { success: true };
    } catch (error) {
      dataLog.warn('populate failed', error);
      // Tables whose task never ran must not keep anyone waiting.
      for (const table of list) if (!finished.has(table)) this.markPopulated(table, finished);
      this.forgetPopulatedRows(list);
      return { success: false, error };
    }
  }

  /**
   * One table of a populate, once the rows of its dependency tables are in
   * memory (their writes may still wait for their turn: this table's write
   * transaction covers them and so comes after theirs), or once they are
   * populated without rows. A table that others depend on reads its stored
   * rows at the start, so that its merge for them waits for no other write.
   */
  private async populateTask(table: DBTable, options: PopulateTaskOptions, finished: Set<DBTable>): Promise<TaskResult> {
    const { keepCache, refresh, script, merged, deliveryMarks } = options;
    const { model } = table;
    const released = merged.get(table.name);
    const isDependency = [...merged.keys()].some((name) => this.dbTable(name)?.model.dependencyTables.includes(table.name));
    // A script table that merged this script last time most likely keeps its rows: no read for them.
    const scriptKnown = model.useRESTScript && options.scriptDelivery !== undefined && options.storedMarks.get(table.name)?.delivery === options.scriptDelivery;
    // Read while the database is still quiet; the merge for the tables that depend on this one starts from it.
    const queuedDeletions = options.storedDeletions.get(table.name) ?? new Set<string>();
    const storedEarly = isDependency && !scriptKnown ? this.earlyRead(table, queuedDeletions) : undefined;
    try {
      for (const dependency of model.dependencyTables) await (merged.get(dependency)?.settled ?? this.waitForPopulateTable(dependency));
      if (refresh && !model.useRESTScript) resetPaging(model);
      let rows: unknown;
      let error: unknown;
      let delivery: string | undefined;
      if (model.useRESTScript) {
        delivery = script?.success ? options.scriptDelivery : undefined;
      } else {
        const answer = await this.fetchTableData(table, refresh);
        if (answer.success) {
          rows = answer.data;
          delivery = digestOf(JSON.stringify(rows));
        } else {
          error = answer.error;
        }
      }
      if (delivery === undefined) return { data: rows, error };
      const state = await this.deliveryState(table, delivery, options);
      if (state.mark !== undefined) deliveryMarks.set(table.name, state.mark);
      if (!state.held) options.remerged.add(table.name);
      if (state.held) {
        for (const each of [table, ...this.mirrorsOf(table.name)]) each.model.lastPopulate = Date.now();
        return { data: rows, error };
      }
      if (model.useRESTScript && script?.success) {
        const entry = Object.hasOwn(script.data, table.name) ? script.data[table.name] : [];
        if (!Array.isArray(entry)) return { error: notAList(table, entry).error };
        rows = entry;
      }
      const onMerged = (tableRows: readonly StoredRow[]) => {
        this.populatedRows.set(table.name, tableRows);
        released?.settle();
      };
      const deliveryMark = state.mark === undefined ? undefined : { mark: state.mark, delivery };
      await this.syncData(table, rows, false, keepCache, { onMerged, storedEarly, deliveryMark, queuedDeletions });
      await this.populateMirrorTables(table.name, rows, false, deliveryMark);
      return { data: rows, error };
    } catch (error) {
      dataLog.warn(`populating ${table.name} failed`, error);
      return { error };
    } finally {
      this.markPopulated(table, finished);
      released?.settle();
    }
  }

  /** The marks the tables' last merges left, by table name; none when they cannot be read. */
  private async storedDeliveryMarks(): Promise<Map<string, DeliveryMark>> {
    try {
      const stored = (await this.table(DELIVERY_MARKS_TABLE).toArray()) as DeliveryMark[];
      return new Map(stored.map((entry) => [entry.table, entry]));
    } catch (error) {
      dataLog.warn('the delivery marks cannot be read', error);
      return new Map();
    }
  }

  /**
   * Whether the table and its mirrors hold what merging the delivery would
   * leave, read in one snapshot: their stored marks are the delivery's mark
   * (so nothing has written them since they merged it) and they hold no
   * unsent changes. The mark stands for what such a merge depends on besides
   * the stored rows: the delivery, the code and language that serialize it,
   * the deletions queued on the device and the marks of the dependency
   * tables; without a mark for one of these there is none, and the table
   * merges and stores none. A table merges when a dependency table merges in
   * this populate, and when its class's serializer does more than prepare
   * rows. Where the marks and queue read at the populate's start already
   * rule the hold out (a first populate, a changed delivery), that decides
   * without a read of its own, which would wait behind every write queued
   * before it.
   */
  private async deliveryState(table: DBTable, delivery: string, options: PopulateTaskOptions): Promise<{ mark?: string; held: boolean }> {
    const { model } = table;
    const { deliveryMarks, remerged, storedMarks, storedDeletions } = options;
    const holders = [table, ...this.mirrorsOf(table.name)];
    const mergesAnyway = model.mergesEveryDelivery || model.dependencyTables.some((name) => remerged.has(name));
    const guess = this.deliveryMark(table, delivery, (name) => deliveryMarks.get(name) ?? storedMarks.get(name)?.mark, storedDeletions.get(table.name) ?? new Set());
    if (guess === undefined) return { held: false };
    if (mergesAnyway || holders.some((each) => storedMarks.get(each.name)?.mark !== guess)) return { mark: guess, held: false };
    const queue = this.dbTable(TO_DELETE_TABLE);
    const markTable = this.table(DELIVERY_MARKS_TABLE);
    const scope = [...holders, markTable, ...(queue && queue !== table ? [queue] : [])];
    return this.transaction('r', scope, async () => {
      const unknown = model.dependencyTables.filter((name) => !deliveryMarks.has(name));
      const stored = ((await markTable.bulkGet([...holders.map((each) => each.name), ...unknown])) as (DeliveryMark | undefined)[]).filter((entry) => entry !== undefined);
      const storedMark = new Map(stored.map((entry) => [entry.table, entry.mark]));
      const mark = this.deliveryMark(table, delivery, (name) => deliveryMarks.get(name) ?? storedMark.get(name), await this.storedDeletionIds(table));
      if (mark === undefined) return { held: false };
      if (holders.some((each) => storedMark.get(each.name) !== mark)) return { mark, held: false };
      const unsent = await Promise.all(holders.map((each) => each.where('_cache').equals(1).count()));
      return { mark, held: unsent.every((count) => count === 0) };
    });
  }

  /** The mark of merging the delivery into the table, given its dependency tables' marks and its queued deletions; none while a dependency has none. */
  private deliveryMark(table: DBTable, delivery: string, dependencyMark: (name: string) => string | undefined, queuedDeletions: ReadonlySet<string>): string | undefined {
    const dependencies = table.model.dependencyTables.map(dependencyMark);
    if (dependencies.includes(undefined)) return undefined;
    return digestOf(JSON.stringify([buildId, this.schemaStore[table.name], this.languageId, delivery, [...queuedDeletions].sort(), dependencies]));
  }

  private async earlyRead(table: DBTable, queued: Set<string>): Promise<EarlyRead | undefined> {
    try {
      return { stored: (await table.toArray()) as StoredRow[], queued };
    } catch {
      // The write reads again; only the early release is lost.
      return undefined;
    }
  }

  /**
   * The rows a table holds, without relations: during a populate those its
   * merge has just produced (rows new to the table get their local key only
   * when written), else those read from storage; none for a table the
   * database does not have. What the table classes read of their
   * dependency tables for their queries and serializers.
   */
  async tableRows(tableName: string): Promise<StoredRow[]> {
    const rows = this.populatedRows.get(tableName);
    if (rows) return [...rows];
    const table = this.dbTable(tableName);
    return table ? ((await table.toArray()) as StoredRow[]) : [];
  }

  private forgetPopulatedRows(tables: readonly DBTable[]): void {
    for (const table of tables) this.populatedRows.delete(table.name);
  }

  private markPopulated(table: DBTable, finished: Set<DBTable>): void {
    finished.add(table);
    table.populated = true;
    this.emit(`populated.${table.name}`);
  }

  /** Stores the rows also in every table that mirrors this one; a populate's delivery mark goes with them. */
  async populateMirrorTables(tableName: string, rows: unknown, update: boolean, deliveryMark?: SyncOptions['deliveryMark']): Promise<void> {
    await Promise.all(this.mirrorsOf(tableName).map((mirror) => this.syncData(mirror, rows, update, false, { deliveryMark })));
  }

  private mirrorsOf(tableName: string): DBTable[] {
    return [...this.dbTables.values()].filter((table) => table.model.mirrorTable === tableName);
  }

  /** Fetches the table's first page anew; refused within the table's lapse unless forced. */
  async refreshTable(table: DBTable, force = false): Promise<Outcome> {
    const { model } = table;
    if (!force && !model.allowPopulate) return { success: false };
    const position = { page: model.page, pageCount: model.pageCount, resultCount: model.resultCount };
    resetPaging(model);
    const answer = await this.fetchTableData(table, true);
    if (!answer.success) {
      Object.assign(model, position);
      return { success: false, error: answer.error };
    }
    await this.syncData(table, answer.data, false, true, { keepMissing: model.keepsUnlistedRows });
    await this.populateMirrorTables(table.name, answer.data, false);
    return { success: true };
  }

  /** Adds the table's next page to its stored rows. */
  async nextTablePage(table: DBTable): Promise<Outcome> {
    const { model } = table;
    if (!(model.page < model.pageCount)) return { success: false };
    const page = model.page;
    model.page = page + 1;
    const answer = await this.fetchTableData(table, true);
    if (!answer.success) {
      model.page = page;
      return { success: false, error: answer.error };
    }
    await this.syncData(table, answer.data, true, true);
    await this.populateMirrorTables(table.name, answer.data, true);
    return { success: true };
  }

  /** Completes rows with their additional data; without network nothing is written. */
  async fetchAdditionalTableData(table: DBTable, options?: CustomOptions): Promise<AdditionalDataOutcome> {
    const { url, options: request } = await this.getFetchParams({ model: table.model, customOptions: options, useFetchAdditionalData: true });
    const answer = await this.fetch(url, request);
    if (!answer) return { success: false, error: new Error('no answer') };
    if (!answer.success && answer.networkConnection) {
      dataLog.warn(`additional data of ${table.name} failed`, answer.error);
      return { success: false, error: answer.error };
    }
    const scope = table.model.deliveryScope(options?.query);
    const data = answer.networkConnection ? await this.syncData(table, rowsOf(answer.data), true, true, { marks: { _completed: true }, scope }) : [];
    return {
      success: answer.success,
      networkConnection: answer.networkConnection,
      data,
      page: answer.page,
      pageCount: answer.pageCount,
      resultCount: answer.resultCount,
    };
  }

  /**
   * Prepares server rows and stores them in one transaction of its own over
   * the table and its dependency tables, so a live query sees the table
   * either before or after, never half-merged. Failures are logged; the
   * prepared rows are the result either way.
   */
  async syncData(table: DBTable, rows: unknown, update = false, keepCache = true, { marks = {}, keepMissing = false, scope, onMerged, storedEarly, deliveryMark, queuedDeletions }: SyncOptions = {}): Promise<StoredRow[]> {
    let prepared: StoredRow[] = [];
    try {
      prepared = (await table.model.serializer(rows, update)).map((row) => ({ ...row, ...marks }));
      // A row removed on the device stays removed while its deletion is queued.
      const notRemoved = (queued: Set<string>) => prepared.filter((row) => !hasServerId(row.id) || !(queued.has(String(row.id)) || this.writes.isQueuedForDeletion(table.name, row.id)));
      const early = update ? undefined : await storedEarly;
      if (onMerged && early) onMerged((await this.populateMerge(table, notRemoved(early.queued), keepCache, keepMissing, early.stored)).after);
      const queued = queuedDeletions ?? (await this.storedDeletionIds(table));
      const markTable = this.table(DELIVERY_MARKS_TABLE);
      await this.transaction('rw!', [...this.writeScope(table), markTable], async () => {
        const kept = notRemoved(queued);
        if (update) await this.updateTable(table, kept);
        else await this.populateTable(table, kept, keepCache, keepMissing, onMerged);
        if (scope) await this.deleteUndelivered(table, scope, kept);
        // After the writes, which removed the table's old mark.
        if (deliveryMark) await markTable.put({ table: table.name, ...deliveryMark });
      });
    } catch (error) {
      // Rows that were not stored are no table's rows.
      this.populatedRows.delete(table.name);
      dataLog.warn('::syncData', { table: table.name, update, rows, keepCache });
      dataLog.warn('::syncData', error);
    }
    return prepared;
  }

  /**
   * Decides what survives a populate, then merges the server's rows and lays
   * kept local state over them again, all in memory; then the table's rows
   * as they will be are handed to `onMerged` and only the changes are
   * written. `keepMissing` keeps the rows the answer does not hold (the
   * answer is one page of several).
   */
  async populateTable(table: DBTable, rows: StoredRow[], keepCache: boolean, keepMissing = false, onMerged?: (rows: readonly StoredRow[]) => void): Promise<void> {
    const { deleteKeys, writes, after } = await this.populateMerge(table, rows, keepCache, keepMissing, (await table.toArray()) as StoredRow[]);
    onMerged?.(after);
    if (deleteKeys.length > 0) await table.bulkDelete(deleteKeys);
    for (const changed of writes) if (changed.length > 0) await table.bulkPut(changed);
    table.model.lastPopulate = Date.now();
  }

  /** A populate's merge into the stored rows, in memory: the keys to delete, the rows to write (in order) and the table's rows after. */
  private async populateMerge(table: DBTable, rows: StoredRow[], keepCache: boolean, keepMissing: boolean, stored: StoredRow[]): Promise<{ deleteKeys: number[]; writes: StoredRow[][]; after: StoredRow[] }> {
    const plan = planPopulate(stored, rows, keepCache);
    const deleteKeys = keepMissing ? [] : plan.deleteKeys;
    const deleted = new Set(deleteKeys);
    const kept = deleted.size > 0 ? stored.filter((row) => !deleted.has(row._id as number)) : stored;
    const delivery = await this.mergeForWrite(table, rows, true, kept);
    const merged = rowsAfterWrite(kept, delivery.written);
    if (plan.reapply.length === 0) return { deleteKeys, writes: [delivery.changed], after: merged };
    const reapplied = await this.mergeForWrite(table, plan.reapply, false, merged);
    return { deleteKeys, writes: [delivery.changed, reapplied.changed], after: rowsAfterWrite(merged, reapplied.written) };
  }

  /** Deletes the scope's stored rows without unsent changes that its complete delivery no longer holds. */
  private async deleteUndelivered(table: DBTable, { column, value }: DeliveryScope, delivered: readonly StoredRow[]): Promise<void> {
    const ids = new Set(delivered.filter((row) => hasServerId(row.id)).map((row) => String(row.id)));
    const stored = (await table.where(column).anyOf(idForms(value)).toArray()) as StoredRow[];
    const stale = stored.filter((row) => row._cache !== 1 && !(hasServerId(row.id) && ids.has(String(row.id))));
    if (stale.length > 0) await table.bulkDelete(stale.map((row) => row._id as number));
  }

  /**
   * Merges the rows into the stored ones and writes, in one bulk write, only
   * the rows that changed (the serializer's time stamp aside), so a server
   * answer that brings nothing new wakes no live query. A stored row's change
   * that no send has taken to the server yet stays laid over the server's
   * values, marked for the replay.
   */
  async updateTable(table: DBTable, rows: StoredRow[], isPopulate = false, stored?: StoredRow[]): Promise<StoredRow[]> {
    const { written, changed } = await this.mergeForWrite(table, rows, isPopulate, stored ?? (await this.storedRowsFor(table, rows)));
    if (changed.length > 0) await table.bulkPut(changed);
    return written;
  }

  /** The merged rows an update writes, and among them those that differ from the stored ones. */
  private async mergeForWrite(table: DBTable, rows: StoredRow[], isPopulate: boolean, stored: StoredRow[]): Promise<{ written: StoredRow[]; changed: StoredRow[] }> {
    const merged = await this.mergeDataTable(table, rows, isPopulate, stored);
    const before = new Map(stored.map((row) => [row._id, row]));
    const rules = await this.mergeRules(table, false, laterList, true);
    const written = merged.map((row) => {
      const previous = before.get(row._id);
      // A server row clears the mark; the engine's own updates of a marked row keep it and decide themselves.
      return previous && hasUnsentChange(previous) && row._cache !== 1 ? keepUnsentChange(row, previous, rules) : row;
    });
    return { written, changed: written.filter((row) => !sameStoredRow(row, before.get(row._id))) };
  }

  /**
   * The stored rows a merge of these rows can meet: few rows are looked up by
   * their ids and local keys through the indexes, many by reading the table.
   * In key order, as a read of the whole table yields them.
   */
  private async storedRowsFor(table: DBTable, rows: readonly StoredRow[]): Promise<StoredRow[]> {
    if (rows.length > ROWS_LOOKED_UP_BY_INDEX) return table.toArray();
    const ids = [...new Set(rows.flatMap((row) => (isIndexableId(row.id) ? idForms(row.id) : [])))];
    const keys = rows.flatMap((row) => (typeof row._id === 'number' ? [row._id] : []));
    // One read after the other: inside a transaction only the database's own promises may be awaited.
    const byId = ids.length > 0 ? await table.where('id').anyOf(ids).toArray() : [];
    const byKey = keys.length > 0 ? await table.bulkGet(keys) : [];
    const found = new Map<number, StoredRow>();
    for (const row of [...byId, ...byKey]) if (row?._id !== undefined) found.set(row._id, row);
    return [...found.values()].sort((a, b) => (a._id as number) - (b._id as number));
  }

  /**
   * The server ids of the table's rows whose deletion the queue holds (also
   * those queued by another tab or an earlier run), read before a write so
   * that the queue stays out of every populate's transaction; deletions this
   * connection queues later are known to it at once.
   */
  private async storedDeletionIds(table: DBTable): Promise<Set<string>> {
    const queue = this.dbTable(TO_DELETE_TABLE);
    if (!queue || queue === table) return new Set();
    const entries = await queue.where('table').equals(table.name).toArray();
    return new Set(entries.flatMap((entry) => (hasServerId(entry.id) ? [String(entry.id)] : [])));
  }

  /** The server ids of every queued deletion, by table name, in one read: what a populate starts from. */
  private async storedDeletionsByTable(): Promise<Map<string, Set<string>>> {
    const queue = this.dbTable(TO_DELETE_TABLE);
    const byTable = new Map<string, Set<string>>();
    if (!queue) return byTable;
    for (const entry of await queue.toArray()) {
      if (typeof entry.table !== 'string' || !hasServerId(entry.id)) continue;
      byTable.set(entry.table, (byTable.get(entry.table) ?? new Set<string>()).add(String(entry.id)));
    }
    return byTable;
  }

  /** The rows merged into the stored ones; a caller that has just read the stored rows hands them in. */
  async mergeDataTable(table: DBTable, rows: StoredRow[], isPopulate: boolean, stored?: StoredRow[]): Promise<StoredRow[]> {
    stored ??= await this.storedRowsFor(table, rows);
    if (isPopulate) {
      // A full delivery replaces: its lists and the members it no longer sets are the server's.
      const rules = await this.mergeRules(table, true, replaceList);
      const { model } = table;
      return mergeIntoStored(stored, rows, (row, incoming) => mergeDelivered(row, incoming, rules, model.deliveredMembers(row as StoredRow))) as StoredRow[];
    }
    const rules = await this.mergeRules(table, isPopulate, (a, b) => this.onArrayMerge(a, b));
    return mergeIntoStored(stored, rows, (row, incoming) => deepMerge(row, incoming, rules)) as StoredRow[];
  }

  /** Two lists of a merge: the stored one, then the incoming one, repeated plain values only once. */
  onArrayMerge(stored: readonly unknown[], incoming: readonly unknown[]): unknown[] {
    return uniteLists(stored, incoming);
  }

  async tablesWithCache(): Promise<DBTable[]> {
    const tables = [...this.dbTables.values()];
    if (tables.length === 0) return [];
    // One transaction for all the counts: one of its own for each table would wait for its turn every time, before every populate of an event.
    const counts = await this.transaction('r', tables, () => Promise.all(tables.map((table) => table.where('_cache').equals(1).count())));
    return tables.filter((_table, position) => counts[position] > 0);
  }

  // Local changes, never sent.

  localUpdate(table: DBTable, row: StoredRow): Promise<LocalUpdateOutcome>;
  localUpdate(table: DBTable, rows: StoredRow | StoredRow[]): Promise<LocalUpdateOutcome | LocalUpdateOutcome[]>;
  /** Merges rows into the stored rows of the same id or key (or adds them); nothing is marked or sent. */
  async localUpdate(table: DBTable, rows: StoredRow | StoredRow[]): Promise<LocalUpdateOutcome | LocalUpdateOutcome[]> {
    const list = Array.isArray(rows) ? rows : [rows];
    try {
      const outcomes = await this.transaction('rw?', this.writeScope(table), async () => {
        const rules = await this.mergeRules(table, false, joinLists);
        return Promise.all(
          list.map(async (row): Promise<LocalUpdateOutcome> => {
            const found = hasServerId(row.id) ? await table.getByIdFlat(row.id) : row._id !== undefined ? await table.get(row._id) : undefined;
            const stored = isRecord(found) && !Array.isArray(found) ? found : undefined;
            const merged = deepMerge(stored ?? {}, row, rules) as StoredRow;
            // A row that would be written unchanged is left alone, so it wakes no live query.
            if (stored?._id !== undefined && sameStoredRow(merged, stored)) return { success: true, _id: stored._id as number };
            return { success: true, _id: await table.put(merged) };
          }),
        );
      });
      return Array.isArray(rows) ? outcomes : outcomes[0];
    } catch (error) {
      dataLog.warn('localUpdate failed', error, { dataToSave: rows });
      return { success: false, error };
    }
  }

  /** Deletes rows by local key; nothing is queued or sent. */
  async localRemove(table: DBTable, localIds: number | number[]): Promise<LocalRemoveOutcome> {
    try {
      await table.bulkDelete(Array.isArray(localIds) ? localIds : [localIds]);
      return { success: true };
    } catch (error) {
      dataLog.warn('localRemove failed', error);
      return { success: false, error, _id: localIds };
    }
  }

  // Offline writes and their replay (see offline-writes.ts).

  save(table: DBTable, row: StoredRow): Promise<SaveOutcome> {
    return this.writes.save(table, row);
  }

  saveRemote(table: DBTable, localId: number): Promise<ApiResult | undefined> {
    return this.writes.saveRemote(table, localId);
  }

  saveAndRecoverRemote(table: DBTable, localId: number): Promise<SaveOutcome> {
    return this.writes.saveAndRecoverRemote(table, localId);
  }

  recoverRemote(table: DBTable, id: Id): Promise<void> {
    return this.writes.recoverRemote(table, id);
  }

  remove(table: DBTable, localId: number): Promise<RemoveResult | SaveOutcome> {
    return this.writes.remove(table, localId);
  }

  removeRemote(table: DBTable, entryKey: number): Promise<RemoveResult> {
    return this.writes.removeRemote(table, entryKey);
  }

  syncCacheData(): Promise<void> {
    return this.writes.syncCacheData();
  }

  waitForSynchronizeDB(): Promise<void> {
    return this.writes.waitForSynchronizeDB();
  }

  onSyncCacheData(): Promise<void> {
    return this.writes.onSyncCacheData();
  }

  // Helpers.

  /** The table class's field rules for one merge, with the given rule for lists. */
  async mergeRules(table: DBTable, isPopulate: boolean, listRule: MergeRules['listRule'], isLocalChange = false): Promise<MergeRules> {
    const { model } = table;
    const dependencyData = await model.mergeDependencyData;
    return { fieldRule: (fieldName) => model.onMergeField({ fieldName, dependencyData, isPopulate, isLocalChange }), listRule };
  }

  /** The table and its dependency tables that exist: the tables its writes lock together; with the deletion queue where asked. */
  writeScope(table: DBTable, withQueue = false): DBTable[] {
    const queue = withQueue ? this.dbTable(TO_DELETE_TABLE) : undefined;
    const joined = [...table.model.dependencyTables.map((name) => this.dbTable(name)), queue].filter((other) => other !== undefined);
    return [table, ...new Set(joined.filter((other) => other !== table))];
  }

  /** Raises an event on `eventListener`. */
  emit(name: string, detail?: unknown): void {
    this.eventListener.dispatchEvent(new CustomEvent(name, { detail }));
  }

  /** Settles with the next event of that name on `eventListener`. */
  nextEvent(name: string): Promise<void> {
    return new Promise((resolve) => this.eventListener.addEventListener(name, () => resolve(), { once: true }));
  }
}

/** A promise that settles once `settle` is called, however often. */
function settlement(): { settled: Promise<void>; settle: () => void } {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
}

/**
 * The rows a table holds after these rows are written over its stored ones,
 * in the order a read yields them: by local key, rows new to the table last.
 */
function rowsAfterWrite(stored: readonly StoredRow[], written: readonly StoredRow[]): StoredRow[] {
  const byKey = new Map(stored.map((row) => [row._id, row]));
  const added: StoredRow[] = [];
  for (const row of written) {
    if (row._id === undefined) added.push(row);
    else byKey.set(row._id, row);
  }
  const known = [...byKey.values()].sort((a, b) => (a._id as number) - (b._id as number));
  return added.length > 0 ? [...known, ...added] : known;
}

function resetPaging(model: Base): void {
  model.page = 1;
  model.pageCount = 1;
  model.resultCount = 0;
}

/** Lays a stored row's unsent change over the row merged from the server, still marked. */
function keepUnsentChange(merged: StoredRow, stored: StoredRow, rules: MergeRules): StoredRow {
  const change = stored._dataToSave as PlainRecord;
  return deepMerge(merged, { ...change, _cache: 1, _dataToSave: change }, rules) as StoredRow;
}

/** A list table's answer whose data are no list counts as failed: the stored rows stay. */
function notAList(table: DBTable, data: unknown): { success: false; error: Error } {
  const error = new Error(`the answer for ${table.name} holds no list of rows`);
  dataLog.warn(error.message, { received: data === null ? 'null' : typeof data });
  return { success: false, error };
}

/** Ids the id index can be asked for. */
function isIndexableId(id: unknown): id is Id {
  return (typeof id === 'number' && id !== 0 && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function errorCode(error: unknown): number | undefined {
  return isRecord(error) && typeof error.code === 'number' ? error.code : undefined;
}
