/**
 * The events in which the signed-in person takes part, in the main database.
 * An event's dynamic fields arrive as one URI-encoded JSON text; each field
 * also becomes a property of the row named by its token. One event whose
 * fields or dates cannot be read keeps its row (empty fields or dates, with a
 * warning); it never fails the whole answer.
 */
import { Base, type Query, type SerializerContext, type StoredRow } from '@/data/db';
import { diff } from '@/data/dates';
import { parseServerJson } from '@/shared/json';
import { dataLog } from '@/data/log';
import { isRecord, type PlainRecord } from '@/data/db/record';
import { readServerDate } from '../server-dates';
import { setTokenMember, tokenMembersOf } from '../token-members';
import { StoredRecord } from '../stored-record';

/** One dynamic field of an event. */
export interface EventDynamicField {
  token?: string;
  type?: string;
  value?: unknown;
  options?: { id?: unknown; [member: string]: unknown }[];
  [member: string]: unknown;
}

export class EventRow extends StoredRecord {
  declare name?: string;
  /** Server date texts. */
  declare start?: string;
  declare end?: string;
  declare location?: string;
  /** Stored-file id of the key visual. */
  declare app_kv?: string;
  declare dynamicFields?: EventDynamicField[];
  /** `start` and `end` as instants; null when unreadable. */
  declare startDate?: Date | null;
  declare endDate?: Date | null;
  declare amountDays?: number | null;
  declare sortDate?: string;

  /** The server's texts: one when the event starts and ends alike, else both joined. */
  get dateInfo(): string | undefined {
    return this.start === this.end ? this.start : `${this.start} - ${this.end}`;
  }

  get keyvisual(): unknown {
    return this.app_kv;
  }
}

/** Field types whose values are JSON literals in text ("true", "3", "[1,2]"). */
const LITERAL_TYPES = new Set(['checkbox', 'boolean', 'select']);
/** Field types whose property is the chosen option. */
const OPTION_TYPES = new Set(['checkbox', 'select']);

/**
 * The dynamic fields of the wire text, with the values of the literal types
 * read. Any failure (decoding, the list, one value) gives the empty list and
 * a warning.
 */
export function parseDynamicFields(text: unknown): EventDynamicField[] {
  if (text === undefined || text === null || text === '') return [];
  try {
    if (typeof text !== 'string') throw new TypeError('dynamic fields are not a text');
    const fields = parseServerJson(decodeURIComponent(text));
    if (!Array.isArray(fields) || !fields.every(isRecord)) throw new TypeError('dynamic fields are not a list of records');
    return (fields as EventDynamicField[]).map((field) =>
      LITERAL_TYPES.has(String(field.type)) && typeof field.value === 'string' ? { ...field, value: parseServerJson(field.value) } : field,
    );
  } catch (error) {
    dataLog.warn('event dynamic fields cannot be read', error);
    return [];
  }
}

/** The value of a field's property: the chosen option for checkboxes and selects (loosely compared), else the value. */
function fieldProperty(field: EventDynamicField): unknown {
  if (!OPTION_TYPES.has(String(field.type)) || !Array.isArray(field.options)) return field.value;
  const chosen = field.options.find((option) => isRecord(option) && option.id !== undefined && option.id !== null && String(option.id) === String(field.value));
  return chosen ?? field.value;
}

interface EventSerializerContext extends SerializerContext {
  parseDynamicFields: typeof parseDynamicFields;
}

/** The sort date of an event without a readable start: after every dated one (digits sort before it). */
const UNDATED_SORT_DATE = '~';

/** Fields searched by `applyFilter` before the caller's own. */
const SEARCHED_FIELDS = ['id', 'name', 'location', 'start', 'end'];

export class Event extends Base {
  static override modelName = 'Event';
  static override classToMap = EventRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'name', 'start', 'end', 'location', 'sortDate'];
  }

  override isEndpointCustomLoop = true;
  override sortBy = 'sortDate';

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), personId: this.db.fetchContext.personId };
  }

  override async serializerContext(rows: unknown, update: boolean): Promise<EventSerializerContext> {
    return { ...(await super.serializerContext(rows, update)), parseDynamicFields };
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    const dynamicFields = (this as EventSerializerContext).parseDynamicFields(stored.dynamicFields);
    const startDate = readServerDate(stored.start, 'event start', stored.id);
    const endDate = readServerDate(stored.end, 'event end', stored.id);
    const amountDays = startDate && endDate ? diff(startDate, endDate, 'days') : null;
    const event: PlainRecord = {
      ...stored,
      dynamicFields,
      // null, not absent: a refresh must replace dates that the server's texts no longer give
      startDate: startDate ?? null,
      endDate: endDate ?? null,
      amountDays,
      // The start's milliseconds followed by the days, compared as text.
      sortDate: startDate ? `${startDate.getTime()}${amountDays ?? ''}` : UNDATED_SORT_DATE,
    };
    for (const field of dynamicFields) setTokenMember(event, field.token, fieldProperty(field));
    return event as StoredRow;
  }

  /** The dynamic fields' members: a delivery without one of the fields drops its member (a removed `showChat` is gone). */
  override deliveredMembers(stored: StoredRow): string[] {
    return tokenMembersOf(Array.isArray(stored.dynamicFields) ? stored.dynamicFields : undefined);
  }

  /** The events whose id, name, location, start, end or one of the given fields holds the text, ignoring case; without a text every event. */
  async applyFilter({ searchText, fields = [] }: { searchText?: string; fields?: string[] } = {}): Promise<StoredRow[]> {
    const rows = await this.table.raw();
    if (searchText === undefined || searchText === null || searchText === '') return rows;
    const wanted = String(searchText).toLowerCase();
    const names = [...SEARCHED_FIELDS, ...fields];
    return rows.filter((row) =>
      names.some((name) => {
        const value = row[name];
        return (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') && String(value).toLowerCase().includes(wanted);
      }),
    );
  }

  override get formats() {
    return { ...super.formats, applyFilter: this.applyFilter };
  }
}
