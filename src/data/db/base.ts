/**
 * `Base`, the class every table class extends. A table class describes one
 * local table: its name and endpoint, the query and cache policy of its
 * requests, how server rows become stored rows and merge with stored ones,
 * how rows are read back with their related rows (formats), and which server
 * operations it offers (requests). A table class changes behaviour only by
 * replacing members of this class.
 */
import type { Collection } from 'dexie';
import type { ApiResult, CacheOptions, RequestOptions } from '@/data/api/types';
import { idForms, type Id } from '@/data/ids';
import { UNSAFE_KEYS } from '@/shared/json';
import { dataLog } from '@/data/log';
import type { BaseDB } from './base-db';
import type { FieldMerge } from './merge';
import { englishPlural, lowerCamelCase, snakeCase } from './names';
import { BOOKKEEPING_FIELDS, hasServerId, isRecord, type PlainRecord } from './record';
import { defineRelation, RelationData, type LinkRecord } from './relations';
import { schemaList } from './schema';
import type {
  DBTable,
  MergeFieldRequest,
  Query,
  RawContext,
  RawOptions,
  Relationships,
  RelationshipSpec,
  RowCollection,
  SerializerContext,
  StoredRow,
} from './types';

/** The rows whose column holds the value: an answer that holds every one of them. */
export interface DeliveryScope {
  column: string;
  value: Id;
}

/** A row class: the objects that rows read from a table become. */
export type RowClass = abstract new (...args: never[]) => object;

/** A stored row as table classes see it; table classes narrow it in their own formats. */
type Row = StoredRow;

export class Base {
  /**
   * The model name from which the table name and endpoint derive. Every table
   * class names it explicitly: a class's own name does not survive minifying.
   */
  static modelName = '';
  static pluralizeTable = true;
  static autoincrement = true;
  static primaryKey = '_id';
  /** Rows are completed later by a second request; they then carry `_completed`. */
  static useAdditionalData = false;
  /** The class whose objects the table's rows become when read. */
  static classToMap?: RowClass;

  static get tableName(): string {
    if (!this.modelName) throw new Error('a table class must name its static modelName');
    return lowerCamelCase(this.pluralizeTable ? englishPlural(this.modelName) : this.modelName);
  }

  static get dynamicIndexes(): string[] {
    return this.useAdditionalData ? ['_completed'] : [];
  }

  /** Indexed fields; table classes append their own ("[table+id]", "&[participantId+sessionId]"). */
  static get indexes(): string[] {
    return ['id', '_cache', ...this.dynamicIndexes];
  }

  static get schema(): string[] {
    return schemaList(this.primaryKey, this.autoincrement, this.indexes);
  }

  /** Paging position of the next list request; the engine moves it. */
  page = 1;
  pageCount = 1;
  resultCount = 0;
  /** When the engine last wrote a populate or refresh into this table (milliseconds). */
  lastPopulate: number | undefined = undefined;

  pageSize = 25;
  populateLapse = 30000;
  /** Populate takes this table's rows from the REST script's answer instead of its endpoint. */
  useRESTScript = false;
  /** Tables populated and replayed before this one; they join its write transactions. */
  dependencyTables: string[] = [];
  /** A table whose rows this table also stores (through its own serializer); such a table is never populated itself. */
  mirrorTable = '';
  /** Ids are hash texts that `getById` leaves as they are. */
  useHashAsId = false;
  /** A list answer holds only some of the table's rows: a refresh merges it into the stored rows and deletes none. */
  keepsUnlistedRows = false;
  /**
   * A populate merges the table's delivery even when the table holds what
   * merging it left last time: its serializer does more than prepare rows.
   */
  mergesEveryDelivery = false;
  isEndpointCustomLoop = false;
  isEndpointDynamicTable = false;
  isEndpointDynamicObject = false;
  cacheOptions: CacheOptions = { cache: 'force-cache', maxAge: 600 };
  method = 'GET';
  /** Object lists that merge entry by entry, by the named key. */
  fieldObjectList: Record<string, string> = { translations: 'id', customFields: 'token', dynamicFields: 'token' };
  relationships: Relationships = {};
  sortBy = '';
  reverseSort = false;
  /** Tables read together with this one by `all`. */
  allRelatedTables: string[] = [];
  /** Short names of field tokens, exposed on the table unchanged. */
  aliases?: Record<string, string>;

  constructor(
    readonly db: BaseDB,
    readonly table: DBTable,
  ) {}

  get modelName(): string {
    return (this.constructor as typeof Base).modelName;
  }

  get useAdditionalData(): boolean {
    return (this.constructor as typeof Base).useAdditionalData;
  }

  get allowPopulate(): boolean {
    return Date.now() - (this.lastPopulate ?? 0) > this.populateLapse;
  }

  get usePopulate(): boolean {
    return !this.mirrorTable;
  }

  /** Awaited before every merge and handed to `onMergeField`. It runs inside write transactions, so it may only read tables. */
  get mergeDependencyData(): Promise<PlainRecord> {
    return Promise.resolve({});
  }

  get isEndpointPlural(): boolean {
    return !(this.isEndpointDynamicObject || this.isEndpointDynamicTable);
  }

  get endpoint(): string {
    const word = this.isEndpointPlural ? englishPlural(this.modelName) : this.modelName;
    if (this.isEndpointCustomLoop) return `customLoop/${snakeCase(`app ${word}`)}`;
    if (this.isEndpointDynamicObject) return `dynamicObject/${snakeCase(word)}`;
    if (this.isEndpointDynamicTable) return `dynamicTables/${snakeCase(word)}`;
    return lowerCamelCase(word);
  }

  get updateEntpoint(): string {
    return this.endpoint;
  }

  /** The path of a delete request; for dynamic objects it names the row, whose id is encoded as one path segment. */
  get deleteEntpoint(): string | ((id: Id) => string) {
    if (this.isEndpointDynamicObject) return (id: Id) => `${this.endpoint}/${encodeURIComponent(String(id))}/delete`;
    return `${this.endpoint}/delete`;
  }

  async getQueries(query: Query = {}): Promise<Query> {
    const { page, count, id, ...rest } = query;
    const result: Query = { page: page ?? this.page, count: count ?? this.pageSize, ...rest };
    if (id !== undefined) {
      if (this.isEndpointDynamicObject) result.filterColumns = JSON.stringify({ id });
      else result.id = id;
    }
    return result;
  }

  getAdditionalDataQueries(query: Query = {}): Promise<Query> {
    return this.getQueries(query);
  }

  /** An extra path segment; when present the address is the endpoint, "/" and this segment. */
  async getParams(_method: string): Promise<string | undefined> {
    return undefined;
  }

  getAdditionalDataParams(method: string): Promise<string | undefined> {
    return this.getParams(method);
  }

  async getFetchOptions(method: string): Promise<RequestOptions> {
    const options: RequestOptions = { returnResponseData: method !== 'GET' && this.isEndpointDynamicObject };
    if (method === 'GET') Object.assign(options, this.cacheOptions);
    return options;
  }

  getAdditionalDataFetchOptions(method: string): Promise<RequestOptions> {
    return this.getFetchOptions(method);
  }

  /** Object lists merge entry by entry; in a full delivery (populate, refresh) the engine's list rule replaces them whole. */
  onMergeField({ fieldName, isPopulate }: MergeFieldRequest): FieldMerge | undefined {
    if (isPopulate || !Object.hasOwn(this.fieldObjectList, fieldName)) return undefined;
    const key = this.fieldObjectList[fieldName];
    return (stored, incoming) => this.onMergeObjectList(key, stored, incoming);
  }

  /**
   * Members of the stored row that only its delivery sets (tokens of custom
   * fields): a populate or refresh whose row no longer sets one drops it.
   */
  deliveredMembers(_stored: Row): string[] {
    return [];
  }

  /**
   * The scope of which an additional-data answer to the query holds every row
   * (the links of one session), so that stored rows it lacks are deleted;
   * nothing when the answer may be partial.
   */
  deliveryScope(_query: Query | undefined): DeliveryScope | undefined {
    return undefined;
  }

  /** Stored entries whose key the incoming list does not hold, in stored order, then every incoming entry. */
  onMergeObjectList(key: string, stored: unknown, incoming: unknown): unknown {
    if (stored === undefined || stored === null || !Array.isArray(stored) || !Array.isArray(incoming)) return incoming;
    const incomingKeys = new Set(incoming.filter(isRecord).map((entry) => String(entry[key])));
    const kept = stored.filter((entry) => !isRecord(entry) || !incomingKeys.has(String(entry[key])));
    return [...kept, ...incoming];
  }

  async serializerContext(_rows: unknown, update: boolean): Promise<SerializerContext> {
    return {
      table: this.table.name,
      useDataProp: this.isEndpointDynamicObject || this.isEndpointDynamicTable,
      update,
      useAdditionalData: this.useAdditionalData,
    };
  }

  /** Server rows as stored rows, in one pass with one shared context. */
  async serializer(rows: unknown, update: boolean): Promise<Row[]> {
    const context = await this.serializerContext(rows, update);
    if (!Array.isArray(rows)) return [];
    return rows.flatMap<Row>((row: unknown) => this.rowSerializer.call(context, row));
  }

  /**
   * One server row as a stored row: a dynamic object's `data` fields under
   * its top-level ones, then the bookkeeping of a server row. The server's
   * own members never set the engine's bookkeeping fields.
   */
  rowSerializer(this: SerializerContext, row: unknown): Row | Row[] {
    if (!isRecord(row)) return [];
    const { data, ...topLevel } = row;
    const fields = this.useDataProp && isRecord(data) ? { ...data, ...topLevel } : this.useDataProp ? topLevel : row;
    const stored: PlainRecord = {};
    for (const [name, value] of Object.entries(fields)) {
      if (!BOOKKEEPING_FIELDS.has(name) && !UNSAFE_KEYS.has(name)) stored[name] = value;
    }
    if (this.useAdditionalData && !this.update) stored._completed = false;
    Object.assign(stored, { _deleted: 0, _cache: 0, _toSave: null, _timestamp: Date.now() });
    return stored as Row;
  }

  /** Loads the data of one relation for a whole read; nothing when the related table does not exist. */
  async getRelationTableData([, relatedTable, options = {}]: RelationshipSpec): Promise<RelationData | undefined> {
    const related = this.db.dbTable(relatedTable);
    if (!related) return undefined;
    const relatedData = await readFormat(related, options.pivot ?? options.format ?? 'raw', true);
    const pivot = options.pivot ? this.db.dbTable(options.pivot) : undefined;
    const pivoteData = pivot ? await readFormat(pivot, options.format ?? 'raw', false) : undefined;
    return new RelationData(relatedData, pivoteData);
  }

  async rawContext(_rows: unknown, options: RawOptions = {}): Promise<RawContext> {
    const relationships = options.customRelationship ?? this.relationships;
    const relationshipsData: Record<string, RelationData> = {};
    // One relation after another: each read is a read of the database, never run in parallel.
    for (const [name, spec] of Object.entries(relationships)) {
      const data = await this.getRelationTableData(spec);
      if (data) relationshipsData[name] = data;
    }
    return {
      table: this.table.name,
      participantId: undefined,
      setRelationships: (row) => this.setRelationships(row, { relationships, relationshipsData }),
    };
  }

  /** The tables a `raw` read of this table reads: its own, those of its relations and theirs. */
  readScope(): DBTable[] {
    const scope = new Map<string, DBTable>();
    const add = (table: DBTable | undefined) => {
      if (!table || scope.has(table.name)) return;
      scope.set(table.name, table);
      for (const [, related, options] of Object.values(table.model.relationships)) {
        add(this.db.dbTable(related));
        if (options?.pivot) add(this.db.dbTable(options.pivot));
      }
    };
    add(this.table);
    return [...scope.values()];
  }

  /** Resolves the row's relations and yields it; a table class may yield a list instead (none drops the row). */
  mapRawRow(this: RawContext, row: Row): Row | Row[] {
    this.setRelationships(row);
    return row;
  }

  /** No rows need no related rows: an empty read loads nothing else. */
  async mapRawFormat(rows: readonly Row[] | undefined, options?: RawOptions): Promise<Row[]> {
    if (!rows || rows.length === 0) return [];
    const context = await this.rawContext(rows, options);
    return rows.flatMap<Row>((row) => this.mapRawRow.call(context, row));
  }

  setRelationships(row: object, { relationships, relationshipsData }: { relationships: Relationships; relationshipsData: Record<string, RelationData> }): void {
    const fields = row as PlainRecord;
    for (const [name, [column, , options = {}]] of Object.entries(relationships)) {
      const data = relationshipsData[name];
      if (!data) continue;
      let value: unknown;
      if (options.isForeignColumn) {
        if (!hasServerId(fields.id)) continue;
        const found = data.related.whereColumn(column, fields.id);
        value = options.cardinality === '1:1' ? found[0] : found;
      } else {
        const local = fields[column];
        value = Array.isArray(local) ? data.related.withExactIds(local) : data.related.withId(local);
      }
      if (options.pivot) value = pivotRows(data, value);
      defineRelation(row, name, value);
    }
  }

  // Formats: read views that screens call through the table. They reach one
  // another through the table, so a table class that replaces one (most often
  // `raw`) changes every format built on it.

  /** The stored rows of the collection in its order, without relations. */
  async flat(collection?: RowCollection<Row>): Promise<Row[]> {
    return this.collectionOf(collection).toArray();
  }

  async raw(collection?: RowCollection<Row>, options?: RawOptions): Promise<Row[]> {
    let rows = this.collectionOf(collection);
    if (this.reverseSort) rows = rows.reverse();
    return this.mapRawFormat(this.sortBy ? await rows.sortBy(this.sortBy) : await rows.toArray(), options);
  }

  /** Rows with local changes that the server has not accepted yet. */
  async cache(): Promise<Row[]> {
    return this.table.flat(this.table.where('_cache').equals(1)) as Promise<Row[]>;
  }

  getById(ids: Id[], flat?: boolean, column?: string): Promise<Row[] | undefined>;
  getById(ids: Id | undefined | null, flat?: boolean, column?: string): Promise<Row | undefined>;
  getById(ids: Id | Id[] | undefined | null, flat?: boolean, column?: string): Promise<Row | Row[] | undefined>;
  async getById(ids: Id | Id[] | undefined | null, flat = false, column = 'id'): Promise<Row | Row[] | undefined> {
    if (ids === undefined || ids === null || ids === 0 || ids === '') return undefined;
    const read = (collection: Collection<Row, number>) => (flat ? this.table.flat(collection) : this.table.raw(collection)) as Promise<Row[]>;
    if (Array.isArray(ids)) {
      if (ids.length === 0) return [];
      return read(this.table.where(column).anyOf([...new Set(ids.flatMap((id) => this.lookupForms(id)))]) as Collection<Row, number>);
    }
    const [first] = await read(this.table.where(column).anyOf(this.lookupForms(ids)) as Collection<Row, number>);
    return first;
  }

  async getByIdFlat(id: Id | undefined | null): Promise<Row | undefined> {
    return this.getById(id, true);
  }

  async getByLocalId(localId: number | undefined | null): Promise<Row | undefined> {
    return this.getById(localId, false, '_id');
  }

  async getByLocalIdFlat(localId: number | undefined | null): Promise<Row | undefined> {
    return this.getById(localId, true, '_id');
  }

  /** The body of the POST that saves the row: its fields, its server id (0 without one) and its changed fields. */
  async toSave(localId: number): Promise<PlainRecord | undefined> {
    const row = (await this.table.getByLocalIdFlat(localId)) as Row | undefined;
    if (!isRecord(row)) return undefined;
    const { id, _dataToSave, ...fields } = row;
    const changed: PlainRecord = {};
    for (const [name, value] of Object.entries(_dataToSave ?? {})) if (!name.startsWith('_')) changed[name] = value;
    return { ...fields, id: id ?? 0, _dataToSave: changed };
  }

  /** The body of the POST that deletes a row: dynamic objects of an event name their event. */
  async toRemove(): Promise<{ data: { event_id: number } } | null> {
    const { eventId } = this.db.fetchContext;
    return this.isEndpointDynamicObject && eventId !== undefined && hasServerId(eventId) ? { data: { event_id: eventId } } : null;
  }

  /**
   * This table's rows together with those of `allRelatedTables`. With ids, every
   * row found (a list) or the first one found (one id); without, all rows, one
   * entry per id at its first place holding its last occurrence.
   */
  async all(ids?: Id | Id[]): Promise<Row[] | Row | undefined> {
    const tables = [this.table as DBTable, ...this.allRelatedTables.map((name) => this.db.dbTable(name)).filter((table) => table !== undefined)];
    if (ids !== undefined) {
      const found = await Promise.all(tables.map((table) => table.getById(ids as Id)));
      if (Array.isArray(ids)) return found.flatMap((rows) => (Array.isArray(rows) ? rows : [])) as Row[];
      return found.find((row) => isRecord(row)) as Row | undefined;
    }
    const lists = await Promise.all(tables.map((table) => table.raw()));
    const entries: Row[] = [];
    const positions = new Map<string, number>();
    for (const row of lists.flat() as Row[]) {
      const key = hasServerId(row.id) ? String(row.id) : undefined;
      const position = key === undefined ? undefined : positions.get(key);
      if (position === undefined) {
        if (key !== undefined) positions.set(key, entries.length);
        entries.push(row);
      } else entries[position] = row;
    }
    return entries;
  }

  /** The table class's read views; each becomes a method of the table. */
  get formats() {
    return {
      flat: this.flat,
      raw: this.raw,
      cache: this.cache,
      getById: this.getById,
      getByIdFlat: this.getByIdFlat,
      getByLocalId: this.getByLocalId,
      getByLocalIdFlat: this.getByLocalIdFlat,
      toSave: this.toSave,
      toRemove: this.toRemove,
      all: this.all,
    };
  }

  /** The table class's server operations; each becomes a method of the table. */
  get requests(): Record<never, never> {
    return {};
  }

  fetch<T = unknown>(url: string, options: RequestOptions): Promise<ApiResult<T> | undefined> {
    return this.db.fetch<T>(url, options);
  }

  /** The forms `getById` looks for: ids match by value (12 finds "12" and 12), hashes only as they are. */
  private lookupForms(id: Id): Id[] {
    return this.useHashAsId ? [id] : idForms(id);
  }

  private collectionOf(collection: RowCollection<Row> | undefined): Collection<Row, number> {
    if (collection === undefined) return this.table.toCollection() as Collection<Row, number>;
    return 'toCollection' in collection ? collection.toCollection() : collection;
  }
}

/** The rows of a table's format; a format the table lacks reads `raw` instead (with a warning where asked). */
async function readFormat(table: DBTable, name: string, warn: boolean): Promise<PlainRecord[]> {
  const methods = table as unknown as Record<string, (() => Promise<unknown>) | undefined>;
  let format = Object.hasOwn(table.model.formats, name) ? methods[name] : undefined;
  if (!format) {
    if (warn) dataLog.warn(`format '${name}' doesnt exist in relatedTable '${table.name}'`);
    format = methods.raw;
  }
  const rows = await format?.call(table);
  return Array.isArray(rows) ? (rows as PlainRecord[]) : [];
}

/**
 * A pivot relation's value: the pivot rows that its link records name, ids
 * compared by value (links refreshed from an endpoint hold numbers where the
 * REST script wrote texts).
 */
function pivotRows(data: RelationData, links: unknown): unknown {
  if (!data.pivot) return undefined;
  if (Array.isArray(links)) return data.pivot.withIds((links as LinkRecord[]).map((link) => link.foreignKey));
  return isRecord(links) ? data.pivot.withId((links as LinkRecord).foreignKey) : undefined;
}
