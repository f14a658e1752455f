/**
 * The definitions of the participants' dynamic fields: token, type, choice
 * elements, labels per language, visibility, filter use, length and whether
 * required. Filled from the REST script and read-only for the app; the
 * participant serializer reads them once per server answer.
 */
import { Base, type BaseDB, type DBTable, type Query, type RawContext, type RawOptions, type RowCollection, type StoredRow } from '@/data/db';
import { defineRelation } from '@/data/db/relations';
import { isFlagSet } from '@/data/flags';
import { currentLanguage } from '@/data/seams/translations';
import { UNSAFE_KEYS } from '@/shared/json';
import type { Id } from '@/data/ids';
import { UNTIL_REFRESHED } from '../cache-policies';
import { rawByPosition } from '../order';
import { StoredRecord } from '../stored-record';
import { translationIn } from './translations';

/** A choice of a choice field, with its labels per language. */
export interface FieldElement {
  id: Id;
  translations?: unknown;
}

/** A choice in the current language. */
export interface FieldElementLabel {
  id: Id;
  label: unknown;
}

export type FieldType = 'Text' | 'Textarea' | 'Select' | 'Radio Button' | 'Checkbox' | 'Label' | 'Upload';

/** The types whose fields offer their elements as list filters. */
const FILTER_TYPES: ReadonlySet<string> = new Set(['Radio Button', 'Select', 'Checkbox']);

/** One field definition (a row of "participantFields"). */
export class Field extends StoredRecord {
  declare id: Id;
  declare token: string;
  declare type: FieldType | string;
  declare groupId: Id;
  declare position: number | string;
  declare translations: unknown;
  /** The choices of a choice field; the REST script sends an empty list as the empty text. */
  declare elements: FieldElement[] | string | undefined;
  declare networkingVisible: unknown;
  declare networkingReadonly: unknown;
  declare networkingFilter: unknown;
  declare required: unknown;
  declare length: number | string | undefined;
  /** On raw reads: whether the field is shown in profiles. */
  declare readonly showInProfile?: boolean;
  /** On raw reads: the shortest value allowed, as a number; nothing when the definition names none. */
  declare readonly minLength?: number;
  /** On raw reads: the pattern a value must match, flags possibly written before a "^"; nothing when the definition names none. */
  declare readonly regex?: string;

  /** The field's label in the current language; nothing when it has none there. */
  get label(): unknown {
    return translationIn(this.translations, currentLanguage());
  }

  get isReadOnly(): boolean {
    return isFlagSet(this.networkingReadonly);
  }

  get isVisible(): boolean {
    return isFlagSet(this.networkingVisible);
  }

  get isRequired(): boolean {
    return isFlagSet(this.required);
  }

  /** The longest value allowed, as a number; nothing when the definition names none. */
  get maxLength(): number | undefined {
    return lengthOf(this.length);
  }

  /** The choices in order, each with its label in the current language. */
  get _elements(): FieldElementLabel[] {
    const language = currentLanguage();
    return elementsOf(this).map((element) => ({ id: element.id, label: translationIn(element.translations, language) }));
  }
}

/** A length limit as the server sends it (a number, a text, or nothing) as a number. */
function lengthOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const length = Number(value);
  return Number.isNaN(length) ? undefined : length;
}

/** The elements of a definition; the empty list for a definition without (an empty text included). */
export function elementsOf(definition: { elements?: unknown }): FieldElement[] {
  return Array.isArray(definition.elements) ? (definition.elements as unknown[]).filter((element): element is FieldElement => typeof element === 'object' && element !== null) : [];
}

export class ParticipantField extends Base {
  static override modelName = 'ParticipantField';
  static override classToMap = Field;
  override useRESTScript = true;
  override cacheOptions = UNTIL_REFRESHED;
  override sortBy = 'position';

  static override get indexes(): string[] {
    return [...super.indexes, 'token', 'groupId', 'type', 'networkingFilter', 'networkingVisible'];
  }

  constructor(db: BaseDB, table: DBTable) {
    super(db, table);
    // Element lists merge entry by entry, by id.
    this.fieldObjectList = { ...this.fieldObjectList, elements: 'id' };
  }

  override get endpoint(): string {
    return 'networking';
  }

  override async getParams(): Promise<string> {
    return 'field';
  }

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId, count: 500 };
  }

  /** In the order of position, read as numbers (the REST script sends texts). */
  override raw(collection?: RowCollection<StoredRow>, options?: RawOptions): Promise<StoredRow[]> {
    return rawByPosition(this, collection, options);
  }

  override mapRawRow(this: RawContext, row: StoredRow): StoredRow | StoredRow[] {
    const mapped = Base.prototype.mapRawRow.call(this, row) as StoredRow;
    defineRelation(mapped, 'showInProfile', isFlagSet(mapped.networkingVisible));
    // The REST script stores both as texts, an unset one as the empty text.
    defineRelation(mapped, 'minLength', lengthOf(mapped.minLength));
    defineRelation(mapped, 'regex', typeof mapped.regex === 'string' && mapped.regex !== '' ? mapped.regex : undefined);
    return mapped;
  }

  private async rawFields(collection?: RowCollection<StoredRow>): Promise<Field[]> {
    return (await this.table.raw(collection)) as Field[];
  }

  /** Token to definition; a later definition of the same token replaces an earlier one. */
  async pivot(collection?: RowCollection<StoredRow>): Promise<Record<string, Field>> {
    const byToken: Record<string, Field> = {};
    for (const field of await this.rawFields(collection)) if (!UNSAFE_KEYS.has(String(field.token))) byToken[field.token] = field;
    return byToken;
  }

  /** The tokens of the fields that serve for search and filters. */
  async base(): Promise<string[]> {
    return (await this.rawFields()).filter((field) => isFlagSet(field.networkingFilter)).map((field) => field.token);
  }

  /** The tokens of the text fields that serve for search and filters, in storage order. */
  async searchText(): Promise<string[]> {
    const fields = (await this.table.flat()) as Field[];
    return fields.filter((field) => isFlagSet(field.networkingFilter) && field.type === 'Text').map((field) => field.token);
  }

  /** The tokens of the fields that do not serve for search and filters. */
  async additionals({ flat = false }: { flat?: boolean } = {}): Promise<string[]> {
    const fields = (flat ? await this.table.flat() : await this.rawFields()) as Field[];
    return fields.filter((field) => !isFlagSet(field.networkingFilter)).map((field) => field.token);
  }

  /** The fields shown in profiles. */
  async profile(): Promise<Field[]> {
    return (await this.rawFields()).filter((field) => field.showInProfile);
  }

  /** The definition of a token; nothing when there is none. */
  async getByToken(token: string): Promise<Field | undefined> {
    if (typeof token !== 'string') return undefined;
    const [field] = await this.rawFields(this.table.where('token').equals(token));
    return field;
  }

  /** The choice fields, which the participants list offers as filters. */
  async filterList(): Promise<Field[]> {
    return (await this.rawFields()).filter((field) => FILTER_TYPES.has(field.type));
  }

  override get formats() {
    return {
      ...super.formats,
      pivot: this.pivot,
      base: this.base,
      searchText: this.searchText,
      additionals: this.additionals,
      profile: this.profile,
      getByToken: this.getByToken,
      filterList: this.filterList,
    };
  }
}
