/**
 * The participant half of the chat's REST side: the own user with the
 * event's field structure, participants made into contacts, and the contact
 * list, either loaded whole with a copy in local storage or page by page.
 */
import { endpoint } from '@/data/api/address';
import type { CacheMode, QueryValue } from '@/data/api/types';
import { sameId, type Id } from '@/data/ids';
import { isRecord, parseServerJson } from '@/shared/json';
import { readLocal, writeLocal } from '@/data/local-storage';
import { chatLogger } from '../logger';
import { defaultFieldsAliases, Participant, User, type ContactRecord, type FieldStructure, type ParticipantRecord } from '../models/participant';
import { ChatRest } from './chat-rest';
import { contactInfoKey, contactListKey } from './stored-chat-data';
import type { ChatApiResult, ChatInterfaceOptions } from './types';

/** How long a single participant is served from the response cache unless the call or the options say otherwise. */
export const SINGLE_PARTICIPANT_MAX_AGE_S = 300;
/** A forced whole load replaces the stored list only this long after the last one. */
export const FORCED_RELOAD_AFTER_MS = 60_000;
/** Page sizes of the two contact modes. */
export const WHOLE_LIST_COUNT = 1000;
export const PAGE_COUNT = 25;

export interface ParticipantOptions {
  id?: Id;
  ids?: string | Id[];
  query?: Record<string, QueryValue>;
  cache?: CacheMode;
  cacheMaxTime?: number;
  [option: string]: unknown;
}

export interface ContactsOptions {
  force?: boolean;
  filters?: Record<string, unknown>;
  /** Accepted and not applied. */
  mapper?: unknown;
  page?: number;
  filterFieldsInclusiveOr?: Record<string, unknown>;
}

type Group = NonNullable<FieldStructure['groups']>[number];


/** Stored JSON text, or undefined when it is absent or not JSON. */
function readStored(key: string): unknown {
  const text = readLocal(key);
  if (text === null) return undefined;
  try {
    return parseServerJson(text);
  } catch {
    return undefined;
  }
}

export class ChatContacts extends ChatRest {
  readonly ignorePaginatedParticipants: boolean;
  /** The event's field structure, loaded with the own user; contacts are read against it. */
  fieldStructure: FieldStructure | undefined;

  constructor(options: ChatInterfaceOptions = {}) {
    super(options);
    this.ignorePaginatedParticipants = options.ignorePaginatedParticipants ?? true;
  }

  /** The field tokens of every alias, each asked for with true. */
  private get showFieldNames(): string {
    const aliases = { ...defaultFieldsAliases, ...this.fieldAliases };
    return JSON.stringify(Object.fromEntries(Object.values(aliases).map((token) => [token, true])));
  }

  /** The cache rule of a request for one participant. */
  private singleParticipantRule(cache: CacheMode | undefined, cacheMaxTime: number | undefined): { cache?: CacheMode; cacheMaxTime?: number } {
    const rule = this.cacheOptions.singleParticipant;
    if (rule === false || rule === 0) return { cache: 'no-store' };
    const mode = cache ?? 'force-cache';
    if (typeof rule === 'number' && rule !== 1) return { cache: mode, cacheMaxTime: rule };
    return { cache: mode, cacheMaxTime: cacheMaxTime ?? SINGLE_PARTICIPANT_MAX_AGE_S };
  }

  async fetchParticipants({ id, ids, query, cache, cacheMaxTime, ...others }: ParticipantOptions = {}): Promise<ChatApiResult> {
    const fullQuery = { eventId: this.eventId, showFieldNames: this.showFieldNames, ...(ids === undefined ? {} : { participantIds: ids as QueryValue }), ...query };
    if (id === undefined) return this.fetch.get(`${this.mwRestapiHost}/participants`, { ...others, query: fullQuery });
    let path: string;
    try {
      path = endpoint`participants/${id}`;
    } catch (error) {
      return { success: false, status: 'Invalid path', errors: [{ message: (error as Error).message }] };
    }
    return this.fetch.get(`${this.mwRestapiHost}/${path}`, { ...others, query: fullQuery, ...this.singleParticipantRule(cache, cacheMaxTime) });
  }

  private contactOf(record: ParticipantRecord, structure: FieldStructure | undefined): ContactRecord {
    return new Participant(record, structure, this.user?.languageId ?? 1, this.fieldAliases).getProperties();
  }

  async getParticipants(options: ParticipantOptions = {}): Promise<ChatApiResult> {
    const answer = await this.fetchParticipants(options);
    if (!answer.success) return { success: false, status: answer.status, error: answer.error };
    const structure = this.fieldStructure;
    if (options.id !== undefined && !isRecord(answer.data)) return { success: false, status: answer.status, error: 'no participant in the answer' };
    const data =
      options.id !== undefined
        ? this.contactOf(answer.data as unknown as ParticipantRecord, structure)
        : (Array.isArray(answer.data) ? (answer.data as ParticipantRecord[]) : []).map((record) => this.contactOf(record, structure));
    return { success: true, status: answer.status, page: answer.page, pageCount: answer.pageCount, resultCount: answer.resultCount, data };
  }

  /** The own user, read from the server every time; nothing when it or the field structure cannot be loaded. */
  async getUser(): Promise<User | undefined> {
    if (this.participantId === undefined) return undefined;
    const answer = await this.fetchParticipants({ id: this.participantId, cache: 'no-store' });
    if (!answer.success || !isRecord(answer.data)) return undefined;
    const groups = await this.fetchParticipantDataStructure();
    if (!groups) return undefined;
    this.fieldStructure = { groups };
    return new User(answer.data as unknown as ParticipantRecord, this.fieldStructure, this.fieldAliases);
  }

  async fetchParticipantDataStructure(): Promise<Group[] | undefined> {
    const answer = await this.fetch.get(`${this.mwRestapiHost}/participants/fields/`, { query: { eventId: this.eventId } });
    return answer.success && Array.isArray(answer.data) ? (answer.data as Group[]) : undefined;
  }

  async getContacts(options: ContactsOptions = {}): Promise<ChatApiResult> {
    if (this.ignorePaginatedParticipants) return this.getAllContacts(options);
    const filters = options.filters ?? {};
    const search = { ...(isRecord(filters.filterFieldsInclusiveOr) ? filters.filterFieldsInclusiveOr : {}), ...options.filterFieldsInclusiveOr };
    const query: Record<string, QueryValue> = {
      eventId: this.eventId,
      count: PAGE_COUNT,
      sort: 'pa_surname, pa_firstname',
      ...(options.page ? { page: options.page } : {}),
      ...(filters as Record<string, QueryValue>),
      filterFieldsInclusiveOr: JSON.stringify(search),
    };
    const answer = await this.getParticipants({ query });
    if (answer.success) this.updateLocalContacts(answer.data as ContactRecord[]);
    return answer;
  }

  async getAllContacts({ force = false, filters = {} }: ContactsOptions = {}): Promise<ChatApiResult> {
    const now = Date.now();
    const stored = readStored(contactInfoKey(this.eventId));
    const info = isRecord(stored) ? stored : { eventId: this.eventId, lastUpdate: now };
    const age = now - Number(info.lastUpdate);
    const useStored = sameId(info.eventId, this.eventId) && info.lastUpdate !== now && readLocal(contactListKey(this.eventId)) !== null && !(force && age >= FORCED_RELOAD_AFTER_MS);
    if (useStored) {
      const list = this.getLocalContacts();
      if (list) return { success: true, data: list };
    }
    chatLogger.info('fetching contact_list', filters);
    const answer = await this.fetchAllContacts({ eventId: this.eventId, ...filters });
    if (!answer.success) return { success: false, status: answer.status, data: answer.data, error: answer.error, errors: answer.errors };
    writeLocal(contactInfoKey(this.eventId), JSON.stringify({ eventId: this.eventId, lastUpdate: now }));
    writeLocal(contactListKey(this.eventId), JSON.stringify(answer.data));
    return { success: true, data: answer.data };
  }

  /**
   * Every contact, page by page: on while fewer than `resultCount` are
   * gathered, and to a stop at an empty page or the last page, so that a
   * count the pages never reach cannot make it ask forever.
   */
  async fetchAllContacts({ accumulator = [], count = WHOLE_LIST_COUNT, ...query }: { accumulator?: ContactRecord[]; count?: number; [key: string]: unknown } = {}): Promise<ChatApiResult> {
    let gathered = accumulator;
    let page: number | undefined = typeof query.page === 'number' ? query.page : undefined;
    for (;;) {
      const answer = await this.getParticipants({ query: { ...(query as Record<string, QueryValue>), count, ...(page === undefined ? {} : { page }) } });
      if (!answer.success) return { success: false, status: answer.status, error: answer.error, errors: answer.errors };
      const rows = answer.data as ContactRecord[];
      gathered = [...gathered, ...rows];
      const current = Number(answer.page ?? page ?? 1);
      const lastPage = answer.pageCount !== undefined && current >= Number(answer.pageCount);
      if (gathered.length >= Number(answer.resultCount ?? 0) || rows.length === 0 || lastPage) return { success: true, data: gathered };
      page = current + 1;
    }
  }

  getLocalContacts(): ContactRecord[] | undefined {
    chatLogger.info('get contacts from localStorage');
    const list = readStored(contactListKey(this.eventId));
    return Array.isArray(list) ? (list as ContactRecord[]) : undefined;
  }

  /** Merges contacts into the stored list by participant id; the info record stays as it is. */
  updateLocalContacts(contacts: ContactRecord[]): void {
    const list = [...(this.getLocalContacts() ?? [])];
    for (const contact of contacts) {
      const index = list.findIndex((stored) => sameId(stored.participantId, contact.participantId));
      if (index < 0) list.push(contact);
      else list[index] = contact;
    }
    writeLocal(contactListKey(this.eventId), JSON.stringify(list));
  }

  /** Keeps a loaded avatar with the stored contacts, as the `avatarSource` that contacts carry. */
  setContactAvatarStorage(participantId: Id, source: string): void {
    const list = this.getLocalContacts();
    if (!list) return;
    for (const contact of list) if (sameId(contact.participantId, participantId)) contact.avatarSource = source;
    writeLocal(contactInfoKey(this.eventId), JSON.stringify({ eventId: this.eventId, lastUpdate: Date.now() }));
    writeLocal(contactListKey(this.eventId), JSON.stringify(list));
  }
}
