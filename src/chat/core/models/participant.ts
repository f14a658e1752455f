/**
 * The chat's view of a person: a raw participant record of the chat service,
 * read through field aliases against the event's field structure. Not the
 * event database's participant classes.
 */
import { sameId, type Id } from '@/data/ids';
import { UNSAFE_KEYS } from '@/data/json';
import { pt } from '../i18n';

export interface ParticipantField {
  token: string;
  value: unknown;
}

/** A participant as the chat service delivers it; `avatarSource` is added on the device. */
export interface ParticipantRecord {
  id: Id;
  languageId?: Id;
  status?: unknown;
  fields?: ParticipantField[];
  avatarSource?: string;
}

export interface StructureTranslation {
  id: Id;
  description?: string;
  caption?: string;
  fallbackDescription?: string;
  fallback?: string;
  value?: string;
}

export interface StructureElement {
  id: Id;
  translations?: StructureTranslation[];
}

export interface StructureField {
  id: Id;
  token: string;
  type?: unknown;
  translations?: StructureTranslation[];
  elements?: StructureElement[];
}

/** The event's field structure as the chat service delivers it. */
export interface FieldStructure {
  groups?: { fields?: StructureField[] }[];
}

export interface FieldChoice {
  id: Id;
  value: string;
}

export interface StructureEntry {
  id: Id;
  label: string;
  elements: FieldChoice[];
  type: unknown;
}

export interface FieldEntry {
  fieldId: Id;
  type: unknown;
  value: unknown;
  id?: number;
}

export type FieldAliases = Record<string, string>;

export const defaultFieldsAliases: Readonly<FieldAliases> = Object.freeze({
  salutation: 'pa_salutation',
  firstname: 'pa_firstname',
  surname: 'pa_surname',
  state: 'pa_chat_state',
  avatar: 'pa_avatar',
});

/** What the store and the screens hold for a contact. */
export interface ContactRecord {
  participantId: Id;
  salutation: string;
  firstname: string;
  surname: string;
  fullname: string;
  sortname: string;
  initials: string;
  language: 'de' | 'en' | undefined;
  languageId: Id | undefined;
  avatarUrl: string;
  avatarHash: string;
  avatarSource: string | undefined;
  status: unknown;
  _participant: ParticipantRecord;
  _fields: Record<string, FieldEntry>;
}

/** One presence choice; id 0 is offline throughout the chat. */
export interface UserStateOption {
  id: Id;
  value: string;
}

export const OFFLINE_STATE = 0;

const LABEL_MEMBERS = ['description', 'caption', 'fallbackDescription', 'fallback', 'value'] as const;

function labelOf(translations: StructureTranslation[] | undefined, languageId: Id, otherwise: string): string;
function labelOf(translations: StructureTranslation[] | undefined, languageId: Id): string | undefined;
function labelOf(translations: StructureTranslation[] | undefined, languageId: Id, otherwise?: string): string | undefined {
  const translation = translations?.find((candidate) => sameId(candidate.id, languageId));
  const label = translation && LABEL_MEMBERS.map((member) => translation[member]).find((text) => typeof text === 'string' && text !== '');
  return label ?? otherwise;
}

/*
 * Every contact of an event shares one structure, so its labels are worked
 * out once per structure object and label language, not once per person.
 */
const structures = new WeakMap<FieldStructure, Map<string, Record<string, StructureEntry>>>();

function structureEntries(structure: FieldStructure | undefined, languageId: Id): Record<string, StructureEntry> {
  if (!structure) return {};
  let byLanguage = structures.get(structure);
  if (!byLanguage) {
    byLanguage = new Map();
    structures.set(structure, byLanguage);
  }
  const key = String(languageId);
  let entries = byLanguage.get(key);
  if (!entries) {
    entries = Object.create(null) as Record<string, StructureEntry>;
    for (const group of structure.groups ?? []) {
      for (const field of group.fields ?? []) {
        // a token becomes a key of the contact's field record
        if (UNSAFE_KEYS.has(field.token)) continue;
        entries[field.token] = {
          id: field.id,
          label: labelOf(field.translations, languageId, field.token),
          elements: (field.elements ?? []).map((element) => ({ id: element.id, value: labelOf(element.translations, languageId, String(element.id)) })),
          type: field.type,
        };
      }
    }
    byLanguage.set(key, entries);
  }
  return entries;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const LANGUAGES: Record<string, 'de' | 'en'> = { '1': 'de', '2': 'en' };

/** The service's id of a language ("de" 1, "en" 2); none for another. */
export function languageIdOf(language: string | undefined): Id | undefined {
  return Object.entries(LANGUAGES).find(([, code]) => code === language)?.[0];
}

export class Participant {
  protected readonly record: ParticipantRecord;
  protected readonly aliases: FieldAliases;
  private readonly structure: FieldStructure | undefined;
  private readonly labelLanguage: Id;

  /** `languageId` is the language labels are shown in (for contacts: the own user's). */
  constructor(record: ParticipantRecord, structure?: FieldStructure, languageId: Id = 1, fieldAliases: FieldAliases = {}) {
    this.record = record;
    this.structure = structure;
    this.labelLanguage = languageId;
    this.aliases = { ...defaultFieldsAliases, ...fieldAliases };
  }

  get id(): Id {
    return this.record.id;
  }

  get salutation(): string {
    return text(this.getFieldValue('salutation'));
  }

  get firstname(): string {
    return text(this.getFieldValue('firstname'));
  }

  get surname(): string {
    return text(this.getFieldValue('surname'));
  }

  get fullname(): string {
    return `${this.firstname} ${this.surname}`.trim();
  }

  get sortname(): string {
    return `${this.surname} ${this.firstname}`.trim();
  }

  /** The avatar takes its letters from this text. */
  get initials(): string {
    return this.fullname;
  }

  get language(): 'de' | 'en' | undefined {
    const id = this.record.languageId;
    return id === undefined || id === null ? undefined : LANGUAGES[String(id)];
  }

  get languageId(): Id | undefined {
    return this.record.languageId;
  }

  get status(): unknown {
    return this.record.status;
  }

  get avatarHash(): string {
    return text(this.getFieldValue('avatar'));
  }

  get avatarUrl(): string {
    const hash = this.avatarHash;
    return hash ? `/inc/ifrShowContentFile.cfm?hash=${encodeURIComponent(hash)}&type=dmsHidden` : '';
  }

  get avatarSource(): string | undefined {
    return this.record.avatarSource;
  }

  set avatarSource(source: string | undefined) {
    this.record.avatarSource = source;
  }

  protected tokenOf(alias: string): string {
    return Object.hasOwn(this.aliases, alias) ? this.aliases[alias] : alias;
  }

  protected fieldOf(alias: string): ParticipantField | undefined {
    const token = this.tokenOf(alias);
    return this.record.fields?.find((field) => field.token === token);
  }

  /** The value of the aliased field; "" when the record has no such field. */
  getFieldValue(alias: string): unknown {
    const field = this.fieldOf(alias);
    return field ? field.value : '';
  }

  /**
   * The aliased field as a reader sees it: for a field with choices the label
   * of the stored choice in the language given (else in the label language),
   * never its id; for another field the stored value; "" when there is none.
   */
  getFieldText(alias: string, languageId: Id = this.labelLanguage): string {
    const field = this.fieldOf(alias);
    if (!field) return '';
    const choices = this.structure?.groups?.flatMap((group) => group.fields ?? []).filter((entry) => entry.token === field.token).at(-1)?.elements;
    if (!choices?.length) return text(field.value);
    const choice = choices.find((element) => sameId(element.id, field.value));
    return (choice && (labelOf(choice.translations, languageId) ?? labelOf(choice.translations, this.labelLanguage))) ?? '';
  }

  /** The choices of the aliased field in the structure; empty when it has none. */
  getValueListByField(alias: string): FieldChoice[] {
    return this.getStructure()[this.tokenOf(alias)]?.elements ?? [];
  }

  getStructure(): Record<string, StructureEntry> {
    return structureEntries(this.structure, this.labelLanguage);
  }

  getFields(): Record<string, FieldEntry> {
    const structure = this.getStructure();
    const fields: Record<string, FieldEntry> = {};
    for (const field of this.record.fields ?? []) {
      const entry = structure[field.token];
      if (!entry) continue;
      if (entry.elements.length > 0) {
        const choice = entry.elements.find((element) => sameId(element.id, field.value));
        fields[field.token] = { fieldId: entry.id, type: entry.type, value: choice?.value, id: Number.parseInt(text(field.value), 10) };
      } else {
        fields[field.token] = { fieldId: entry.id, type: entry.type, value: field.value };
      }
    }
    return fields;
  }

  getProperties(): ContactRecord {
    return {
      participantId: this.id,
      salutation: this.salutation,
      firstname: this.firstname,
      surname: this.surname,
      fullname: this.fullname,
      sortname: this.sortname,
      initials: this.initials,
      language: this.language,
      languageId: this.languageId,
      avatarUrl: this.avatarUrl,
      avatarHash: this.avatarHash,
      avatarSource: this.avatarSource,
      status: this.status,
      _participant: this.record,
      _fields: this.getFields(),
    };
  }

  toJSON(): ContactRecord {
    return this.getProperties();
  }
}

export interface UserRecord extends ContactRecord {
  state: unknown;
  stateList: UserStateOption[];
}

/** The own participant, with its presence state; its labels follow its own language. */
export class User extends Participant {
  constructor(record: ParticipantRecord, structure?: FieldStructure, fieldAliases: FieldAliases = {}) {
    super(record, structure, record.languageId ?? 1, fieldAliases);
  }

  /** The stored choice id, or 0 (offline) when the field is missing or empty. */
  get state(): unknown {
    const value = this.fieldOf('state')?.value;
    return value === undefined || value === null || value === '' ? OFFLINE_STATE : value;
  }

  /** Stores the number of the new state; a value that is no number leaves the state as it is. */
  set state(value: unknown) {
    const state = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
    if (!Number.isFinite(state)) return;
    const field = this.fieldOf('state');
    if (field) field.value = state;
    else (this.record.fields ??= []).push({ token: this.tokenOf('state'), value: state });
  }

  /** The presence menu's choices followed by offline; empty when the state field has no choices. */
  get stateList(): UserStateOption[] {
    const choices = this.getValueListByField('state');
    return choices.length === 0 ? [] : [...choices, { id: OFFLINE_STATE, value: pt('offline') }];
  }

  getProperties(): UserRecord {
    return { ...super.getProperties(), state: this.state, stateList: this.stateList };
  }

  toJSON(): UserRecord {
    return this.getProperties();
  }
}
