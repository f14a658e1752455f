/**
 * `Participant`, the table class that every participant table shares, and
 * `EventParticipant`, its form for an event database. Rows carry the
 * participant's core fields and the dynamic fields built from the event's
 * field definitions; raw reads add the aliased fields as properties.
 */
import { getKivoraVersion } from '@/data/api';
import { Base, type DBTable, type MergeFieldRequest, type Query, type RawContext, type RawOptions, type Relationships, type SerializerContext, type StoredRow } from '@/data/db';
import type { FieldMerge } from '@/data/db/merge';
import { BOOKKEEPING_FIELDS } from '@/data/db/record';
import { defineRelation } from '@/data/db/relations';
import type { Id } from '@/data/ids';
import { UNSAFE_KEYS } from '@/shared/json';
import { dataLog } from '@/data/log';
import { isVersionBelow } from '@/data/versions';
import type { Field } from '../fields/participant-field';
import { currentLanguage } from '@/data/seams/translations';
import {
  CHOICE_TYPES,
  EVENT_PARTICIPANT_ALIASES,
  FULL_TEXT_SEARCH_SINCE,
  LIST_FILTER_FIELDS,
  PARTICIPANT_ALIASES,
  REQUESTED_PARTICIPANT_STATUSES,
  REQUESTED_PARTICIPANT_TYPES,
  invertAliases,
  type AliasTable,
} from './aliases';
import { buildFields, prepareDefinitions, sortKeyOf, type PreparedDefinition } from './field-values';
import { ParticipantRow } from './participant-row';

/** A list tab of the participants or speakers screen. */
export interface ParticipantTab {
  token: 'participants' | 'speakers';
  list: ParticipantRow[];
  fetchNextPage: () => Promise<unknown>;
  fetchById?: (id: Id) => Promise<unknown>;
  /** The server's result count of the table's first page. */
  total: number;
  filterList: (search: ParticipantSearch, count?: number, page?: number) => Promise<unknown>;
  /** Field tokens offered as list filters. */
  fieldsToFilter?: readonly string[];
}

/** What a server search asks for: a text, and chosen element ids by field token (joined by ","). */
export interface ParticipantSearch {
  text?: string;
  fields?: Record<string, string>;
}

export interface ParticipantSearchResult {
  page: number;
  pageCount: number;
  data: ParticipantRow[];
  resultCount: number | undefined;
}

/** What the local filter keeps and how many. */
export interface ParticipantFilter {
  searchText?: string;
  /** Field token to element ids joined by ",". */
  searchFields?: Record<string, string>;
  offset?: number;
  limit?: number;
  list?: ParticipantRow[];
}

export interface ParticipantSerializerContext extends SerializerContext {
  /** Every stored field definition, in storage order. */
  participantFields: Field[];
  /** Field token to alias name. */
  pivotAliases: ReadonlyMap<string, string>;
  aliases: AliasTable;
  getSortname(row: StoredRow): string;
  definitions: PreparedDefinition[];
  language: string;
}

export interface ParticipantRawContext extends RawContext {
  getParticipantAliases(row: StoredRow): void;
}

/** The table methods of a participant table that its tabs hand to screens. */
export type ParticipantTable = DBTable & {
  filterList(search: ParticipantSearch, count?: number, page?: number): Promise<unknown>;
  fetchById(id: Id): Promise<unknown>;
};

/** Tables whose rows have no tab of their own. */
interface TabSource {
  tabObject?: () => Promise<ParticipantTab>;
}

/** Names an alias property may not take: they would shadow the row's own bookkeeping or reach its prototype. */
const PROTECTED_NAMES: ReadonlySet<string> = new Set([...UNSAFE_KEYS, ...BOOKKEEPING_FIELDS, 'id', 'fields', 'aliases', 'sortname', '_tableName']);

const SEARCH_FAILED = "Etwas ist schiefgelaufen auf dem Server :'(";

export class Participant extends Base {
  static override modelName = 'Participant';
  static override classToMap: typeof ParticipantRow = ParticipantRow;
  override dependencyTables = ['participantFields'];
  override relationships: Relationships = {
    favorite: ['elementId', 'favoriteParticipants', { isForeignColumn: true, cardinality: '1:1' }],
    companionList: ['participantId', 'participantCompanions', { isForeignColumn: true }],
  };
  override allRelatedTables = ['speakers', 'users'];
  override sortBy = 'sortname';
  override reverseSort = false;
  override aliases: AliasTable = PARTICIPANT_ALIASES;

  static override get indexes(): string[] {
    return [...super.indexes, 'personId', 'eventId', 'participantId', 'fields', 'languageId', 'status', 'favoriteId', 'sortname', 'parentParticipantId'];
  }

  override get endpoint(): string {
    return 'participants';
  }

  /** Every participant table but "participants" itself, which the pages and lookups fill. */
  override get usePopulate(): boolean {
    return this.table.name !== 'participants';
  }

  /** Tokens of the sort key: last name, then first name. */
  get sortFields(): string[] {
    return [this.aliases.lastname, this.aliases.firstname];
  }

  get useFullTextSearch(): boolean {
    return !isVersionBelow(getKivoraVersion(), FULL_TEXT_SEARCH_SINCE);
  }

  override async getQueries(query?: Query): Promise<Query> {
    const sort = this.sortFields.map((token) => (this.reverseSort ? `${token} DESC` : token)).join(',');
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId, sort };
  }

  /** A participant's field entries come whole from the newer row; the stored ones are dropped. */
  override onMergeField(request: MergeFieldRequest): FieldMerge | undefined {
    if (request.fieldName === 'fields') return (_stored, incoming) => incoming;
    return super.onMergeField(request);
  }

  /** The field definitions are read and prepared once per server answer, not once per row. */
  override async serializerContext(rows: unknown, update: boolean): Promise<ParticipantSerializerContext> {
    const participantFields = (await this.db.tableRows('participantFields')) as Field[];
    const pivotAliases = invertAliases(this.aliases);
    return {
      ...(await super.serializerContext(rows, update)),
      participantFields,
      pivotAliases,
      aliases: this.aliases,
      getSortname: (row) => this.getSortname(row, this.sortFields),
      definitions: prepareDefinitions(participantFields, pivotAliases),
      language: currentLanguage(),
    };
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const context = this as ParticipantSerializerContext;
    const stored = Base.prototype.rowSerializer.call(context, row);
    if (Array.isArray(stored)) return stored;
    stored.fields = buildFields(stored.fields, context.definitions, context.language);
    stored.aliases = { ...context.aliases };
    stored.sortname = context.getSortname(stored);
    stored._tableName = context.table;
    return stored;
  }

  getSortname(row: StoredRow, tokens: readonly string[]): string {
    return sortKeyOf(row.fields, tokens);
  }

  /**
   * Attaches each aliased field to the row under its alias (and the chosen
   * element's id under the alias and "Id" for choice fields), read-only and
   * never stored or sent; it shadows a stored field of the same name.
   */
  getParticipantAliases(row: StoredRow): void {
    const fields = row.fields;
    if (typeof fields !== 'object' || fields === null) return;
    for (const entry of Object.values(fields as Record<string, { alias?: unknown; value?: unknown; id?: unknown; type?: unknown } | null>)) {
      if (typeof entry !== 'object' || entry === null || typeof entry.alias !== 'string' || entry.alias === '') continue;
      if (!PROTECTED_NAMES.has(entry.alias)) defineRelation(row, entry.alias, entry.value);
      const idName = `${entry.alias}Id`;
      if (CHOICE_TYPES.has(String(entry.type)) && !PROTECTED_NAMES.has(idName)) defineRelation(row, idName, entry.id);
    }
  }

  override async rawContext(rows: unknown, options?: RawOptions): Promise<ParticipantRawContext> {
    return { ...(await super.rawContext(rows, options)), getParticipantAliases: (row) => this.getParticipantAliases(row) };
  }

  override mapRawRow(this: RawContext, row: StoredRow): StoredRow | StoredRow[] {
    const context = this as ParticipantRawContext;
    context.setRelationships(row);
    context.getParticipantAliases(row);
    if (typeof row.sortname !== 'string') defineRelation(row, 'sortname', lastThenFirstName(row as ParticipantRow));
    return row;
  }

  defaultSort(a: StoredRow, b: StoredRow): number {
    const left = String(a.sortname ?? '');
    const right = String(b.sortname ?? '');
    return left < right ? -1 : left > right ? 1 : 0;
  }

  async getSearchFields(): Promise<string[]> {
    return [this.aliases.firstname, this.aliases.lastname];
  }

  /** The server matches the text as a prefix. */
  async getSearchValue(text: string): Promise<string> {
    return `${text}*`;
  }

  /** The value, written as text, begins with the text, both in lower case. */
  matchSearchText(value: unknown, text: string): boolean {
    return String(value).toLowerCase().startsWith(text.toLowerCase());
  }

  /**
   * The rows of the list that match the search text and the chosen elements,
   * from `offset` for `limit` rows. No chosen elements (none given, or an
   * empty record) keep every row.
   */
  async applyFilter({ searchText, searchFields, offset = 0, limit, list = [] }: ParticipantFilter = {}): Promise<ParticipantRow[]> {
    if (limit === undefined) return [];
    const tokens = await this.getSearchFields();
    const chosen = Object.entries(searchFields ?? {}).map(([token, ids]) => [token, new Set(String(ids).split(','))] as const);
    const passes = (row: ParticipantRow) => {
      const fields = typeof row.fields === 'object' && row.fields !== null ? row.fields : {};
      const entry = (token: string) => (Object.hasOwn(fields, token) ? fields[token] : undefined);
      const textMatches =
        !searchText ||
        tokens.some((token) => {
          const value = entry(token)?.value;
          return value !== undefined && value !== null && value !== '' && this.matchSearchText(value, searchText);
        });
      const elementMatches =
        chosen.length === 0 ||
        chosen.some(([token, ids]) => {
          const id = entry(token)?.id;
          return id !== undefined && id !== null && ids.has(String(id));
        });
      return textMatches && elementMatches;
    };
    return list.filter(passes).slice(offset, offset + limit);
  }

  /** The tab of this table's rows, for the tables that the participants and speakers screens list. */
  protected async ownTab(token: ParticipantTab['token']): Promise<ParticipantTab> {
    const table = this.table as ParticipantTable;
    return {
      token,
      list: (await table.raw()) as ParticipantRow[],
      fetchNextPage: () => table.nextPage(),
      fetchById: (id) => table.fetchById(id),
      total: this.resultCount,
      filterList: (search, count, page) => table.filterList(search, count, page),
    };
  }

  /**
   * The participants of one group of the table, filtered: the fallback of a
   * tab without a server search. No participant table has groups, so there
   * is nothing to filter.
   */
  async applyFilterByGroup(_filter: ParticipantFilter & { group?: string } = {}): Promise<ParticipantRow[]> {
    return [];
  }

  async allParticipants(): Promise<ParticipantRow[]> {
    return (await this.table.raw()) as ParticipantRow[];
  }

  /**
   * The tabs of the named tables, in the order of the names; a name that no
   * table of the database has gives no tab and a warning. A tab without a
   * result count counts its list.
   */
  async tabs(tableNames: readonly string[] = ['participantPages']): Promise<ParticipantTab[]> {
    const tabs = await Promise.all(
      tableNames.map((name) => {
        const table = this.db.dbTable(name);
        if (!table) {
          dataLog.warn(`table "${name}" does not exist `);
          return undefined;
        }
        const source = table.model as TabSource;
        if (typeof source.tabObject !== 'function') {
          dataLog.warn(`table "${name}" has no tab`);
          return undefined;
        }
        return source.tabObject();
      }),
    );
    return tabs.filter((tab): tab is ParticipantTab => tab !== undefined).map(({ list, total, ...others }) => ({ list, total: total || list.length, ...others }));
  }

  /**
   * Searches the server: names by prefix (a full-text search on servers that
   * offer it), optionally with chosen elements; the found rows are stored and
   * read back by id.
   */
  async filterList({ text = '', fields }: ParticipantSearch = {}, count = 25, page = 1): Promise<ParticipantSearchResult> {
    const searchFields = await this.getSearchFields();
    const searchValue = await this.getSearchValue(text);
    const query: Query = {};
    let inclusiveOr: Record<string, string> | undefined;
    if (text !== '') {
      if (this.useFullTextSearch) {
        query.fullTextSearchFields = searchFields.join(',');
        query.fullTextSearchValue = searchValue;
      } else {
        inclusiveOr = Object.fromEntries(searchFields.map((token) => [token, searchValue]));
      }
    }
    if (fields !== undefined) {
      inclusiveOr ??= {};
      for (const [token, ids] of Object.entries(fields)) if (!UNSAFE_KEYS.has(token)) inclusiveOr[token] = ids;
    }
    if (inclusiveOr !== undefined) query.filterFieldsInclusiveOr = JSON.stringify(inclusiveOr);
    const answer = await this.table.fetchAdditionalData({ cache: 'no-store', query: { ...query, page, count } });
    if (!Array.isArray(answer.data)) dataLog.warn(SEARCH_FAILED);
    const ids = (answer.data ?? []).map((row) => row.id).filter((id): id is Id => id !== undefined && id !== null);
    const found = ids.length > 0 ? ((await this.table.getById(ids)) as ParticipantRow[] | undefined) : [];
    return { page, pageCount: answer.pageCount ?? 0, data: found ?? [], resultCount: answer.resultCount };
  }

  /** Asks the server for one participant and stores it; the stored row, or nothing when the request fails. */
  async fetchById(id: Id): Promise<ParticipantRow | undefined> {
    const answer = await this.table.fetchAdditionalData({ cache: 'no-store', query: { id } });
    if (!answer.success) return undefined;
    return (await this.table.getById(id)) as ParticipantRow | undefined;
  }

  override get formats() {
    return {
      ...super.formats,
      applyFilter: this.applyFilter,
      applyFilterByGroup: this.applyFilterByGroup,
      allParticipants: this.allParticipants,
      tabs: this.tabs,
    };
  }

  override get requests() {
    return { filterList: this.filterList, fetchById: this.fetchById };
  }
}

/** For a row stored without a sort key: the last name, a blank and the first name. */
function lastThenFirstName(row: ParticipantRow): string {
  const name = (alias: string) => row.getField?.(alias) ?? '';
  return `${String(name('lastname'))} ${String(name('firstname'))}`;
}

/** The participants of an event database: rows copied in from the pages and fetched on demand. */
export class EventParticipant extends Participant {
  override aliases: AliasTable = EVENT_PARTICIPANT_ALIASES;

  override async getQueries(query?: Query): Promise<Query> {
    return {
      ...(await super.getQueries(query)),
      eventId: this.db.fetchContext.eventId,
      filterFields: JSON.stringify({ [this.aliases.type]: REQUESTED_PARTICIPANT_TYPES.join(',') }),
      statusIds: REQUESTED_PARTICIPANT_STATUSES.join(','),
    };
  }

  /** The participants list's one tab: the pages' rows, searched through this table. */
  async participantTabs(): Promise<ParticipantTab[]> {
    const pages = this.db.dbTable('participantPages') as ParticipantTable | undefined;
    const own = this.table as ParticipantTable;
    return [
      {
        token: 'participants',
        list: pages ? ((await pages.raw()) as ParticipantRow[]) : [],
        fetchNextPage: () => (pages ? pages.nextPage() : Promise.resolve({ success: false })),
        total: pages?.model.resultCount ?? 0,
        filterList: (search, count, page) => own.filterList(search, count, page),
        fieldsToFilter: LIST_FILTER_FIELDS,
      },
    ];
  }

  override get formats() {
    return { ...super.formats, participantTabs: this.participantTabs };
  }
}
