/**
 * The shapes the local database engine and its table classes share.
 */
import type { Collection, Table } from 'dexie';
import type { ApiError, QueryValue, RequestOptions } from '@/data/api/types';
import type { Id } from '@/data/ids';
import type { Base } from './base';
import type { PlainRecord } from './record';

/** A stored row: the server's fields plus the engine's bookkeeping. */
export interface StoredRow {
  /** Local key, assigned by the database in rising order. */
  _id?: number;
  /** The server's id; absent on a row created on the device until the server has accepted it. */
  id?: Id;
  /** When the row was last prepared from a server answer (milliseconds since 1970). */
  _timestamp?: number;
  _deleted?: number;
  /** 1 while the row holds a local change that the server has not accepted yet. */
  _cache?: number;
  _toSave?: null;
  /** The fields changed on the device and not yet answered by the server. */
  _dataToSave?: PlainRecord | null;
  /** In tables with additional data: whether the row's additional data were fetched. */
  _completed?: boolean;
  [field: string]: unknown;
}

/** What a database tells its table classes about the current user. */
export interface FetchContext {
  /** The server's id of the app's current language (German 1, English 2). */
  languageId: number;
  eventId?: number;
  participantId?: number;
  personId?: Id;
}

export type Query = Record<string, QueryValue>;

export interface RelationshipOptions {
  /** True: the column is a field of the related rows holding this row's id. */
  isForeignColumn?: boolean;
  cardinality?: '1:n' | '1:1';
  /** The related table is a link table; the relation's value is rows of this table. */
  pivot?: string;
  /** The format to read: of the related table, or of the pivot table when there is one. */
  format?: string;
}

/** A relation of a table class: column, related table, options. */
export type RelationshipSpec = readonly [column: string, relatedTable: string, options?: RelationshipOptions];

export type Relationships = Record<string, RelationshipSpec>;

/** Options of a `raw` read. */
export interface RawOptions {
  /** Relations to resolve instead of the table class's own. */
  customRelationship?: Relationships;
  [option: string]: unknown;
}

/** The receiver of a row serializer. */
export interface SerializerContext {
  table: string;
  /** True for dynamic objects and dynamic tables, whose fields arrive inside `data`. */
  useDataProp: boolean;
  /** True when the rows update stored rows rather than populate the table. */
  update: boolean;
  useAdditionalData: boolean;
}

/** The receiver of a raw-row mapper. */
export interface RawContext {
  table: string;
  participantId?: number;
  /** Resolves the relations of one row with the data loaded for this read. */
  setRelationships(row: object): void;
}

/** What a table class's field rule is asked with. */
export interface MergeFieldRequest {
  fieldName: string;
  dependencyData: PlainRecord;
  isPopulate: boolean;
  /** True when a change made on the device is written by a save, not a row of the server. */
  isLocalChange?: boolean;
}

/** Options of one request: `endpoint`, `query` and `method` shape it, every other key goes to the REST client. */
export interface CustomOptions extends RequestOptions {
  endpoint?: string;
}

export interface FetchParams {
  model: Base;
  customOptions?: CustomOptions;
  useFetchAdditionalData?: boolean;
  /** The server id of a row to delete. */
  deleteId?: Id;
}

export type Outcome = { success: true } | { success: false; error?: ApiError };

export type DataOutcome<T = unknown> = { success: true; data: T } | { success: false; error?: ApiError };

export interface AdditionalDataOutcome {
  success: boolean;
  networkConnection?: boolean;
  data?: StoredRow[];
  page?: number;
  pageCount?: number;
  resultCount?: number;
  error?: ApiError;
}

export interface PopulateOptions {
  /** Whether rows with unsent local changes keep their local values (default true). */
  keepCache?: boolean;
  /** Whether answers are fetched anew instead of from the response cache (default false). */
  refresh?: boolean;
}

export interface SaveOutcome {
  _id?: number;
  success: boolean;
  /** The change is stored and marked, not yet on the server: the replay sends it ("kept for later"); `error` tells why when the server answered. */
  kept?: true;
  error?: unknown;
  data?: StoredRow;
}

export type LocalUpdateOutcome = { success: true; _id: number } | { success: false; error: unknown };

export type LocalRemoveOutcome = { success: true } | { success: false; error: unknown; _id: number | number[] };

/** The REST script's last answer: its tables, or why it failed. */
export type RestScriptState = { success: true; data: Record<string, unknown> } | { success: false; error?: ApiError };

/** A collection of rows to read: a query over a table, or the table itself. */
export type RowCollection<R> = Collection<R, number> | Table<R, number>;

/** A format as a table method: a format that throws yields the empty list. */
export type FormatMethods<F> = {
  readonly [K in keyof F]: F[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R> | never[]> : never;
};

/** A request as a table method: a request that throws yields a failure. */
export type RequestMethods<Q> = {
  readonly [K in keyof Q]: Q[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R> | { success: false; error: unknown }> : never;
};

/** The members the engine attaches to every table of a database. */
export interface DBTableMembers<M> {
  readonly model: M;
  readonly aliases?: Record<string, string>;
  /** Fetches the first page again; refused within the table's lapse unless forced. */
  readonly refresh: (force?: boolean) => Promise<Outcome>;
  readonly save: (row: StoredRow) => Promise<SaveOutcome>;
  readonly remove: (localId: number) => Promise<unknown>;
  readonly localUpdate: {
    (row: StoredRow): Promise<LocalUpdateOutcome>;
    (rows: StoredRow[]): Promise<LocalUpdateOutcome[] | LocalUpdateOutcome>;
  };
  readonly localRemove: (localIds: number | number[]) => Promise<LocalRemoveOutcome>;
  readonly nextPage: () => Promise<Outcome>;
  /** Removes every row; nothing is sent and nothing is queued. */
  readonly wipe: () => Promise<void>;
  readonly fetchAdditionalData: (options?: CustomOptions) => Promise<AdditionalDataOutcome>;
  /** False while a populate fills the table; absent before the first populate. */
  populated?: boolean;
  /** False while a replay of offline changes works on the table; absent before the first replay. */
  synchronized?: boolean;
}

/** A table as screens use it: the stored rows, the table class's formats and requests as methods, and the engine's operations. */
export type DBTable<M extends Base = Base> = Table<StoredRow, number> &
  DBTableMembers<M> &
  FormatMethods<M['formats']> &
  RequestMethods<M['requests']>;
